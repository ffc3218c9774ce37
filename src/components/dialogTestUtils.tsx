import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildContextFor } from '@/extensions/BuildContextExtension';

import { DialogHost } from './DialogHost';
import { dismissAllDialogs } from './dialogStack';

// Helpers for tests of the dialogs: the host as the root app mounts it, the system back key, and
// a tap beside the top dialog.

type BackHandlerFn = () => boolean | null | undefined;
const backHandlers: BackHandlerFn[] = [];

jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return {
    remove: () => {
      const index = backHandlers.indexOf(handler);
      if (index >= 0) backHandlers.splice(index, 1);
    },
  };
});

// A case that fails with a dialog open must not leave it to the next case.
afterEach(() => act(() => dismissAllDialogs()));

export const testContext = buildContextFor('en');

export function renderDialogHost() {
  return render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

/** The system back key: the newest handler that takes it wins. */
export function pressBack(): void {
  act(() => {
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return;
  });
}

/** A tap beside the top dialog. */
export function tapOutside(): void {
  const backdrops = screen.getAllByTestId('dialog-backdrop');
  fireEvent.press(backdrops[backdrops.length - 1]);
}

/**
 * Runs an opener inside act. The pending result comes back wrapped: an async function that returned
 * the promise itself would wait for it.
 */
export async function open<T>(opener: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = opener();
  });
  return { result };
}
