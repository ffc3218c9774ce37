import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { BuildContext } from '@/extensions/BuildContextExtension';
import { useAppLocalizations } from '@/l10n/localizations';

import { openDialog } from './dialogStack';
import { NumberField, numberFieldError, type NumberBounds } from './NumberField';

/** A confirmed pick; `value` is null only where an empty answer is allowed. A cancelled picker gives no result at all. */
export interface PickerResult<T> {
  readonly value: T | null;
}

/** Raises a value to the next whole multiple of the step; a multiple stays as it is. */
export function ceilToMultiple(value: number, baseIncrement: number): number {
  if (baseIncrement <= 0) return value;
  return Math.ceil(value / baseIncrement) * baseIncrement;
}

function defaultSteps(baseIncrement: number): number[] {
  return [baseIncrement * 10, baseIncrement * 5, baseIncrement];
}

interface PickerDialogProps extends NumberBounds {
  close: (result: PickerResult<number> | undefined) => void;
  title?: string | null;
  initValue?: number | null;
  increments: readonly number[];
  formatter?: ((value: number) => string) | null;
  ml: BuildContext['ml'];
}

// OK stays disabled until the field has reported its first value, and whenever that value fails
// validation, so a picker never hands back a value outside its bounds.
function NumberPickerDialog({
  close,
  title,
  initValue,
  increments,
  formatter,
  ml,
  ...bounds
}: PickerDialogProps) {
  const l = useAppLocalizations();
  const [reported, setReported] = useState<{ value: number | null } | null>(null);
  const valid = reported !== null && numberFieldError(reported.value, bounds, l) === null;
  return (
    <Dialog visible onDismiss={() => close(undefined)} testID="dialog">
      {title != null ? <Dialog.Title>{title}</Dialog.Title> : null}
      <View style={styles.content}>
        <NumberField
          onChanged={(value) => setReported({ value })}
          initValue={initValue}
          increments={increments}
          formatter={formatter}
          {...bounds}
        />
      </View>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{ml.cancelButtonLabel}</Button>
        <Button disabled={!valid} onPress={() => reported && close({ value: reported.value })}>
          {ml.okButtonLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

export interface NumberPickerOptions {
  minValue?: number | null;
  maxValue?: number | null;
  increments?: readonly number[] | null;
  compactNumberFormat?: ((value: number) => string) | null;
  allowNull?: boolean;
  ceiling?: boolean;
}

/** Completes with a `PickerResult` on OK and undefined on Cancel or dismissal. */
export function showNumberPickerDialog(
  baseIncrement: number,
  context: BuildContext,
  initValue: number | null | undefined,
  title: string | null | undefined,
  {
    minValue,
    maxValue,
    increments,
    compactNumberFormat,
    allowNull = false,
    ceiling = false,
  }: NumberPickerOptions = {},
): Promise<PickerResult<number> | undefined> {
  const start = ceiling && initValue != null ? ceilToMultiple(initValue, baseIncrement) : initValue;
  return openDialog<PickerResult<number> | undefined>(
    (close) => (
      <NumberPickerDialog
        close={close}
        title={title}
        initValue={start}
        minValue={minValue}
        maxValue={maxValue}
        allowNull={allowNull}
        increments={increments ?? defaultSteps(baseIncrement)}
        formatter={compactNumberFormat}
        ml={context.ml}
      />
    ),
    undefined,
  );
}

export interface PlayerNumberPickerOptions {
  title?: string | null;
  minValue?: number | null;
  maxValue?: number | null;
  /** A number format such as the league's compact money format. */
  compactNumberFormat?: { format(value: number): string } | null;
  ceiling?: boolean;
}

/** An amount in steps of 10, 5 and 1 times `baseIncrement`; the value on OK, undefined otherwise. */
export async function showPlayerNumberPickerDialog(
  baseIncrement: number,
  context: BuildContext,
  initValue: number | null | undefined,
  { title, minValue, maxValue, compactNumberFormat, ceiling = true }: PlayerNumberPickerOptions = {},
): Promise<number | undefined> {
  const formatter = compactNumberFormat ? (value: number) => compactNumberFormat.format(value) : null;
  const result = await showNumberPickerDialog(baseIncrement, context, initValue, title, {
    minValue,
    maxValue,
    compactNumberFormat: formatter,
    ceiling,
  });
  return result?.value ?? undefined;
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingHorizontal: 20 },
});
