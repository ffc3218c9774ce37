import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, IconButton, Text, TextInput, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/localizations';

export interface NumberBounds {
  minValue?: number | null;
  maxValue?: number | null;
  allowNull: boolean;
}

// Without a bound of its own a value still stays within the safe integer range, where every
// whole number is exact.
function lowerBound(minValue?: number | null): number {
  return minValue ?? Number.MIN_SAFE_INTEGER;
}

function upperBound(maxValue?: number | null): number {
  return maxValue ?? Number.MAX_SAFE_INTEGER;
}

/** The text read as a whole number, or null when it is not one. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The validation message of a value, or null when the value is valid. */
export function numberFieldError(
  value: number | null,
  { minValue, maxValue, allowNull }: NumberBounds,
  l: AppLocalizations,
): string | null {
  if (value === null) return allowNull ? null : l.valueRequired;
  if (value < lowerBound(minValue)) return l.numberAtLeast(lowerBound(minValue));
  if (value > upperBound(maxValue)) return l.numberAtMost(upperBound(maxValue));
  return null;
}

export interface NumberFieldProps extends NumberBounds {
  onChanged: (value: number | null) => void;
  initValue?: number | null;
  increments: readonly number[];
  formatter?: ((value: number) => string) | null;
}

const MAX_CHARACTERS = 19;

/** A whole-number input between a row of "+" step buttons and a row of "-" step buttons. */
export function NumberField({
  onChanged,
  initValue,
  minValue,
  maxValue,
  increments,
  formatter,
  allowNull,
}: NumberFieldProps) {
  const l = useAppLocalizations();
  const theme = useTheme();
  // Fixed at creation: what a step sets while the field is empty.
  const [fallback] = useState(() => initValue ?? minValue ?? 0);
  const [value, setValue] = useState<number | null>(allowNull ? (initValue ?? null) : fallback);
  const [text, setText] = useState(value === null ? '' : String(value));
  useEffect(() => {
    // Tell the owner the starting value once, on the turn after the first draw.
    const timer = setTimeout(() => onChanged(value), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: number | null, nextText: string) => {
    setValue(next);
    setText(nextText);
    onChanged(next);
  };
  // The bound applies to the fallback too: a start outside the bounds must not come back by a step.
  const stepUp = (step: number) => {
    const next = Math.min(value === null ? fallback : value + step, upperBound(maxValue));
    change(next, String(next));
  };
  const stepDown = (step: number) => {
    const next = Math.max(value === null ? fallback : value - step, lowerBound(minValue));
    change(next, String(next));
  };
  const stepText = (step: number) => (formatter ? formatter(step) : String(step));
  const error = numberFieldError(value, { minValue, maxValue, allowNull }, l);
  const barColors = { backgroundColor: theme.colors.primary };
  const onBar = theme.colors.onPrimary;

  return (
    <View style={styles.column}>
      <View style={[styles.bar, styles.topBar, barColors]}>
        {increments.map((step, index) => (
          <Button key={index} textColor={onBar} compact onPress={() => stepUp(step)}>
            {`+${stepText(step)}`}
          </Button>
        ))}
      </View>
      <View style={[styles.band, { borderColor: theme.colors.primary }]}>
        <View style={styles.inputRow}>
          <TextInput
            testID="number-field-input"
            style={styles.input}
            contentStyle={[styles.inputText, theme.fonts.titleLarge]}
            mode="flat"
            dense
            underlineColor="transparent"
            keyboardType="number-pad"
            maxLength={MAX_CHARACTERS}
            placeholder={l.none}
            value={text}
            onChangeText={(nextText) => change(parseWholeNumber(nextText), nextText)}
          />
          {allowNull && value !== null ? (
            <IconButton
              testID="number-field-delete"
              icon="delete"
              size={24}
              style={styles.delete}
              accessibilityLabel={l.clearValue}
              onPress={() => change(null, '')}
            />
          ) : null}
        </View>
        {error !== null ? (
          <HelperText type="error" testID="number-field-error">
            {error}
          </HelperText>
        ) : null}
        {formatter ? (
          <View style={[styles.formatted, { borderTopColor: theme.colors.outlineVariant }]}>
            <Text style={styles.formattedText}>{value === null ? l.none : formatter(value)}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.bar, styles.bottomBar, barColors]}>
        {increments.map((step, index) => (
          <Button key={index} textColor={onBar} compact onPress={() => stepDown(step)}>
            {`-${stepText(step)}`}
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  bar: { height: 40, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  topBar: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  bottomBar: { borderBottomLeftRadius: 4, borderBottomRightRadius: 4 },
  band: { borderLeftWidth: 2, borderRightWidth: 2 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, backgroundColor: 'transparent' },
  inputText: { textAlign: 'center' },
  delete: { width: 30, height: 24, margin: 0 },
  formatted: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 8, paddingVertical: 2 },
  formattedText: { fontSize: 14, textAlign: 'right' },
});
