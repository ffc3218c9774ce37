/*
 * Checks the busy indicator's timing, ownership and error handling against a rendered dialog host
 * under fake timers. Each test starts a command, moves the clock by hand and then looks at both
 * the screen and the command's promise. `open` hands that promise back inside an object, so
 * awaiting `open` does not wait for the command itself, which could not finish before the clock
 * moves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getDialogStack } from './dialogStack';
import { open, pressBack, renderDialogHost, testContext as context } from './dialogTestUtils';
import { ProgressDialog, showProgressDialog, showProgressDialogWithBackgroundWork } from './ProgressDialog';
import { showSimpleDialog } from './simpleDialogs';

/**
 * The query form returns null for a missing element instead of throwing, so it can also prove
 * absence.
 */
const indicatorShown = () => screen.queryByTestId('busy-indicator') !== null;

/**
 * The async timer call lets promise callbacks run between timers, and act applies the React
 * updates they cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Installed before the host renders, so timers started from there on follow the fake clock.
  jest.useFakeTimers();
  renderDialogHost();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProgressDialog', () => {
  it('shows one indicator at a time, and only its own handle takes it down', async () => {
    const first = new ProgressDialog();
    const second = new ProgressDialog();
    const { result: firstShown } = await open(() => first.show(context));
    // Set before the wait, so a second show during the wait cannot put a second one up.
    const { result: secondShown } = await open(() => second.show(context));
    // The refusal arrives before the clock has moved, while the first show is still in its 200 ms
    // wait.
    await expect(secondShown).resolves.toBe(false);
    await advance(200);
    await expect(firstShown).resolves.toBe(true);
    expect(screen.getAllByTestId('busy-indicator')).toHaveLength(1);

    // Hiding through the refused handle reports false and leaves the indicator up. The owner's
    // first hide reports true, and its second reports false because nothing is left to close.
    await expect(act(() => second.hide())).resolves.toBe(false);
    expect(indicatorShown()).toBe(true);
    await expect(act(() => first.hide())).resolves.toBe(true);
    expect(indicatorShown()).toBe(false);
    await expect(act(() => first.hide())).resolves.toBe(false);
  });

  it('ignores the back key and taps beside it', async () => {
    // The clock must move before `pending` is returned: the async callback completes only when
    // that promise does, so returning it first would leave nobody to advance the timers.
    const dialog = await act(async () => {
      const pending = showProgressDialog(context);
      await jest.advanceTimersByTimeAsync(200);
      return pending;
    });
    pressBack();
    fireEvent.press(screen.getByTestId('busy-indicator-backdrop'));
    expect(indicatorShown()).toBe(true);
    await act(() => dialog.hide());
  });

  it('is not left up by a dialog opened above it', async () => {
    const dialog = new ProgressDialog();
    await open(() => dialog.show(context));
    await advance(200);
    // The question now lies above the indicator, so hiding must remove the indicator's own entry
    // rather than the topmost one. The question has to stay answerable afterwards.
    const { result: question } = await open(() => showSimpleDialog(context, 'Still there?'));
    await act(() => dialog.hide());
    expect(indicatorShown()).toBe(false);
    expect(screen.getByText('Still there?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await expect(question).resolves.toBe(true);
  });
});

describe('showProgressDialogWithBackgroundWork', () => {
  it('keeps the indicator up at least 200 ms and calls back only after it closed', async () => {
    const seen: string[] = [];
    // The work is already resolved, so only the minimum display time can hold the result back. The
    // checks at 199 ms and one millisecond later pin that limit.
    const { result } = await open(() =>
      showProgressDialogWithBackgroundWork(context, Promise.resolve(7), {
        onDone: (value) => {
          // The busy flag is read inside the callback, which records the order of closing and
          // calling back rather than just the final state.
          seen.push(`done ${value} with indicator ${getDialogStack().busy ? 'up' : 'down'}`);
        },
      }),
    );
    expect(indicatorShown()).toBe(true);
    await advance(199);
    expect(seen).toEqual([]);
    expect(indicatorShown()).toBe(true);
    await advance(1);
    await expect(result).resolves.toBe(7);
    expect(seen).toEqual(['done 7 with indicator down']);
  });

  it.each([
    ['a service exception', new Error('E01: The team is full')],
    [
      'a sign-in error',
      Object.assign(new Error('Firebase: Error (auth/wrong-password).'), { code: 'auth/wrong-password' }),
    ],
  ])('passes the message of %s to onError and completes empty', async (_what, error) => {
    const onDone = jest.fn();
    const onError = jest.fn();
    const { result } = await open(() =>
      showProgressDialogWithBackgroundWork(context, Promise.reject(error), { onDone, onError }),
    );
    await advance(200);
    // The failure goes to onError only; the caller's promise resolves with undefined instead of
    // rejecting.
    await expect(result).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(error.message);
    expect(onDone).not.toHaveBeenCalled();
    expect(indicatorShown()).toBe(false);
  });

  // The work itself succeeds with 1, but the throw in onDone makes the command complete empty, as
  // if the work had failed.
  it('hands a failing onDone to onError instead of the caller', async () => {
    const onError = jest.fn();
    const { result } = await open(() =>
      showProgressDialogWithBackgroundWork(context, Promise.resolve(1), {
        onDone: () => {
          throw new Error('cannot refresh');
        },
        onError,
      }),
    );
    await advance(200);
    await expect(result).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith('cannot refresh');
  });

  it('lets an overlapping command neither open a second indicator nor close the first', async () => {
    // The `!` is needed because the compiler cannot see that a Promise runs its executor at once,
    // which sets `finishFirst` before it is used.
    let finishFirst!: (value: string) => void;
    const firstWork = new Promise<string>((resolve) => (finishFirst = resolve));
    const { result: first } = await open(() => showProgressDialogWithBackgroundWork(context, firstWork));
    const { result: second } = await open(() =>
      showProgressDialogWithBackgroundWork(context, Promise.resolve('b')),
    );
    await advance(200);
    // The second command still delivers its own result without an indicator of its own. The first
    // one's work is pending past the 200 ms, so its indicator must remain until `finishFirst` is
    // called.
    await expect(second).resolves.toBe('b');
    expect(indicatorShown()).toBe(true);
    await act(async () => finishFirst('a'));
    await expect(first).resolves.toBe('a');
    expect(indicatorShown()).toBe(false);
  });
});
