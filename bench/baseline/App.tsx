// The bare app that `npm run bench:start` compares the app's start with: Expo, Paper and one React
// Navigation stack screen with the two sign-in buttons.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function SignIn() {
  return (
    <View style={styles.screen}>
      <Button mode="contained">Sign in with Google</Button>
      <Button mode="contained">Sign in with Email</Button>
    </View>
  );
}

export function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="sign-in" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
