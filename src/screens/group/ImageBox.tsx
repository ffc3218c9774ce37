import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/**
 * The 100 by 100 framed image of the group screens. With `editable` a camera badge marks it and a tap
 * calls `onPress` (`label` names that action); without, the box does nothing.
 */
export function ImageBox({
  image,
  editable = false,
  onPress,
  label,
  testID,
}: {
  image: ReactNode;
  editable?: boolean;
  onPress?: () => void;
  label?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      style={styles.box}
      disabled={!editable}
      onPress={editable ? onPress : undefined}
      accessibilityRole={editable ? 'button' : undefined}
      accessibilityLabel={editable ? label : undefined}
    >
      <View style={styles.image}>{image}</View>
      {editable ? (
        <View style={styles.badge} testID="camera-badge">
          <MaterialCommunityIcons name="camera" size={18} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    overflow: 'hidden',
  },
  image: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
