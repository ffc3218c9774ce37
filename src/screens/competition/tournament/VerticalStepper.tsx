/*
 * Draws a vertical list of numbered steps and opens the content of the current one. It holds no
 * state: the parent owns the current index and each step's status, and moves on by passing new
 * props after a continue or cancel callback. Content is rendered only while its step is current,
 * so anything typed there must be kept by the parent to survive a change of step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useBuildContext } from '@/extensions/BuildContextExtension';

/** One step: its texts, content and own continue action (none disables the button). */
export interface StepWrapper {
  title: string;
  subtitle?: string | null;
  content: ReactNode;
  /**
   * A complete step shows a check mark instead of its number, except while it is the current one.
   */
  state: 'indexed' | 'complete';
  /**
   * The result is discarded, so a promise returned here is not awaited and its rejection is not
   * handled by the stepper.
   */
  onContinue: (() => unknown) | null;
}

export interface VerticalStepperProps {
  /** Test-id prefix: `<screen>.step.<i>`, `.continue`, `.cancel`. */
  screen: string;
  steps: readonly StepWrapper[];
  /**
   * Counts from 0, while the circles count from 1: a value of 1 opens the step labelled 2. An
   * index outside the list leaves all steps closed.
   */
  currentStep: number;
  onCancel: () => void;
}

/** Steps one below the other; only the current one is open, with continue and cancel under it. */
export function VerticalStepper({ screen, steps, currentStep, onCancel }: VerticalStepperProps) {
  const theme = useTheme();
  const { ml } = useBuildContext();
  return (
    <View>
      {steps.map((step, i) => {
        // At most one index matches, which is why the continue and cancel test ids can do without
        // a step number.
        const active = i === currentStep;
        // Going back to a completed step keeps the primary colour but brings its number back; only
        // steps that are neither current nor complete get the outline colour.
        const circle = active || step.state === 'complete' ? theme.colors.primary : theme.colors.outline;
        return (
          <View key={i} style={styles.step} testID={`${screen}.step.${i}`}>
            <View style={styles.header}>
              <View style={[styles.circle, { backgroundColor: circle }]}>
                {step.state === 'complete' && !active ? (
                  <MaterialCommunityIcons name="check" size={16} color={theme.colors.onPrimary} />
                ) : (
                  <Text style={{ color: theme.colors.onPrimary }}>{i + 1}</Text>
                )}
              </View>
              <View style={styles.texts}>
                <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
                  {step.title}
                </Text>
                {step.subtitle ? (
                  <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail">
                    {step.subtitle}
                  </Text>
                ) : null}
              </View>
            </View>
            {active ? (
              <View style={styles.body}>
                {step.content}
                <View style={styles.controls}>
                  <Button
                    mode="contained"
                    testID={`${screen}.continue`}
                    disabled={step.onContinue === null}
                    onPress={() => void step.onContinue?.()}
                  >
                    {ml.continueButtonLabel}
                  </Button>
                  <Button testID={`${screen}.cancel`} onPress={onCancel}>
                    {ml.cancelButtonLabel}
                  </Button>
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The body's left margin of 36 is the circle's width of 24 plus the header gap of 12, which lines
 * the content up with the titles; change them together.
 */
const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  body: { marginLeft: 36, marginTop: 8, gap: 8 },
  controls: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
