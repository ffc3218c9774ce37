import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the text fields (by test id) show their hints. The text input draws a hint a moment
 * after the field appears; a test that ended before would leave that update to run outside act.
 */
export const fieldHintsShown = (...testIds: string[]) =>
  waitFor(() => {
    for (const id of testIds) {
      expect(screen.getByTestId(id).props.placeholderTextColor).not.toBe('transparent');
    }
  });
