/*
 * Drives `sendCommand` from the question to its result: a test starts a command, presses the
 * buttons that appear and then awaits the outcome. The dialog host is rendered before a command
 * starts. A result settles only after its last dialog is answered, so the press has to come before
 * the await. A counting provider member shows whether the refreshes ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failedOutcome, type ApiOutcome } from '@/api/apiCall';
import { ApiError } from '@/networking/ApiResult';
import { autoDisposeFamily, ProviderContainer } from '@/providers/registry';

import { renderDialogHost, testContext as context } from './dialogTestUtils';
import { sendCommand, type CommandOptions } from './useCommand';

/**
 * Having a `refresh` method, it is refreshed in place by `runRefreshes` rather than re-created, so
 * the count stays on the instance the test holds.
 */
class Counter {
  refreshed = 0;
  refresh() {
    this.refreshed += 1;
  }
}
const counterProvider = autoDisposeFamily((_ref, _id: number) => new Counter(), 'counterProvider');

function setUp() {
  renderDialogHost();
  const container = new ProviderContainer();
  // Listening makes member 1 exist in the container; `runRefreshes` passes over members that do
  // not.
  const held = container.listen(counterProvider(1), () => undefined);
  return { container, counter: held.read() };
}

/** Starts a command and gives its pending result; dialogs are answered by the test. */
function start<T>(container: ProviderContainer, work: () => unknown, options: CommandOptions<T>) {
  let result!: Promise<unknown>;
  // The callback runs at once, so `result` is set before the return. The promise is not awaited
  // here, as it may wait for a dialog the test has yet to answer.
  act(() => {
    result = sendCommand(context, container, work as () => T, options);
  });
  return result;
}

/**
 * A failure that the work returns instead of throwing; `sendCommand` throws it on as an exception,
 * so both kinds end alike.
 */
const refused = (message: string): ApiOutcome<never> => failedOutcome(new ApiError(null, message));

describe('sendCommand', () => {
  it.each([
    ['Start', { status: 'done', value: 5 }, 1],
    ['Cancel', { status: 'cancelled' }, 0],
  ])('asks first; %s gives %j', async (answer, expected, calls) => {
    const { container, counter } = setUp();
    const work = jest.fn(async () => 5);
    const result = start(container, work, {
      confirm: 'Really?',
      confirmText: 'Start',
      refresh: [counterProvider(1)],
    });
    fireEvent.press(await screen.findByText(answer));
    await act(async () => {
      await expect(result).resolves.toEqual(expected);
    });
    // One number serves both checks: 1 after Start, 0 after Cancel, when neither the work nor the
    // refresh may run.
    expect(work).toHaveBeenCalledTimes(calls);
    expect(counter.refreshed).toBe(calls);
  });

  it.each([
    ['a failed outcome', () => Promise.resolve(refused('Name taken'))],
    ['a thrown error', () => Promise.reject(new Error('Name taken'))],
  ])('shows the message of %s, no success text, and refreshes nothing', async (_case, work) => {
    const { container, counter } = setUp();
    const after = jest.fn(() => undefined);
    const result = start(container, work, {
      success: 'Renamed',
      refresh: [counterProvider(1), after],
    });
    await screen.findByText(/Name taken/);
    fireEvent.press(screen.getByText('OK'));
    await act(async () => {
      await expect(result).resolves.toEqual({
        status: 'failed',
        message: expect.stringMatching(/Name taken/),
      });
    });
    expect(screen.queryByText('Renamed')).toBeNull();
    expect(counter.refreshed).toBe(0);
    expect(after).not.toHaveBeenCalled();
  });

  it('after success refreshes the live providers, then shows the success text made from the value', async () => {
    const { container, counter } = setUp();
    const order: string[] = [];
    const result = start<{ ok: string }>(container, async () => ({ ok: 'v' }), {
      // Built from the value: the first entry is live and refreshed, the second is skipped, and
      // the function is simply called.
      refresh: (value) => [counterProvider(1), counterProvider(2), () => order.push(`then ${value.ok}`)],
      success: (value) => `Done ${value.ok}`,
    });
    await screen.findByText('Done v');
    fireEvent.press(screen.getByText('OK'));
    await act(async () => {
      await expect(result).resolves.toEqual({ status: 'done', value: { ok: 'v' } });
    });
    expect(counter.refreshed).toBe(1);
    // Nobody held the second member: it is not made just to be refreshed.
    expect(container.exists(counterProvider(2))).toBe(false);
    expect(order).toEqual(['then v']);
  });
});
