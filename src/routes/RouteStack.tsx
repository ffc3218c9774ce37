import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Unfocus } from '@/app/Unfocus';
import { RouteErrorPage } from '@/components/RouteErrorPage';

import { GENERIC_SCREEN, pageRouteOf, type PageParams } from './pageStack';
import { Routes } from './Routes';

const Stack = createNativeStackNavigator<Record<string, PageParams>>();

function PageScreen({ route }: NativeStackScreenProps<Record<string, PageParams>>) {
  const pageKey = route.params?.pageKey;
  // The first route ("/") is not pushed, so it has no page of its own yet. A page that is no longer
  // known (a long-gone page of the browser's history) cannot be rebuilt without its record.
  const page = useMemo(() => {
    if (pageKey === undefined) return Routes.onGenerateRoute({ name: route.name }).page;
    return pageRouteOf(pageKey)?.page ?? <RouteErrorPage screen="page" />;
  }, [pageKey, route.name]);
  return <Unfocus>{page}</Unfocus>;
}

/** The one stack of the app: a screen per route name of the table, and one for everything else. */
export function RouteStack() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={({ route }) => ({
        headerShown: false,
        presentation: pageRouteOf(route.params?.pageKey)?.fullscreenDialog ? 'fullScreenModal' : 'card',
      })}
    >
      {[...Routes.names, GENERIC_SCREEN].map((name) => (
        <Stack.Screen key={name} name={name} component={PageScreen} />
      ))}
    </Stack.Navigator>
  );
}
