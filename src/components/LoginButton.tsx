import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

export interface LoginButtonProps {
  /** None disables the button. */
  onPressed?: (() => void) | null;
  label: string;
  icon: ReactNode;
}

/** The button of one way of signing in: white with black text, grey when disabled. */
export function LoginButton({ onPressed, label, icon }: LoginButtonProps) {
  const disabled = onPressed == null;
  return (
    <Button
      mode="contained"
      icon={() => icon}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      buttonColor={disabled ? '#9E9E9E' : '#FFFFFF'}
      textColor="#000000"
      style={[styles.button, disabled && styles.disabled]}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4 },
  // Paper fades disabled buttons; keep the grey and the black text readable.
  disabled: { backgroundColor: '#9E9E9E', opacity: 1 },
  // Paper ignores textColor on a disabled button; the label style still holds.
  label: { color: '#000000' },
});
