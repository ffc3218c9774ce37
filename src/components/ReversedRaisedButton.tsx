import { Button, useTheme } from 'react-native-paper';

export interface ReversedRaisedButtonProps {
  /** None disables the button. */
  onPressed?: (() => void) | null;
  label: string;
}

/** A raised button in the theme's colours swapped: on-primary background, primary text. */
export function ReversedRaisedButton({ onPressed, label }: ReversedRaisedButtonProps) {
  const { colors } = useTheme();
  const disabled = onPressed == null;
  return (
    <Button
      mode="contained"
      disabled={disabled}
      onPress={onPressed ?? undefined}
      buttonColor={disabled ? colors.primaryContainer : colors.onPrimary}
      textColor={colors.primary}
      style={disabled ? { backgroundColor: colors.primaryContainer } : undefined}
      labelStyle={{ color: colors.primary }}
    >
      {label}
    </Button>
  );
}
