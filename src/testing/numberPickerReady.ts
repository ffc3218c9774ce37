import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the open number picker can be confirmed: its OK stays disabled until the field has
 * reported its first value, a moment after it is drawn.
 */
export async function numberPickerReady() {
  await screen.findByTestId('number-field-input');
  await waitFor(() => expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled());
}
