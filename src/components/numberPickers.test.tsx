/*
 * Drives the two number pickers through a real dialog host: it opens a picker, presses steps or
 * types text, then checks the field, the OK button and the promised result. A picker accepts OK
 * only after its field has reported a first value, so the helpers wait for that before a test
 * acts. The tests also pin down the two result shapes: the general picker wraps its value in an
 * object, while the player picker yields the bare number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fieldHintsShown } from '@/testing/fieldHints';

import { open, pressBack, renderDialogHost, tapOutside, testContext as context } from './dialogTestUtils';
import { showNumberPickerDialog, showPlayerNumberPickerDialog } from './numberPickers';

const press = (label: string) => fireEvent.press(screen.getByText(label));
const input = () => screen.getByTestId('number-field-input');
const typeText = (text: string) => fireEvent.changeText(input(), text);
const okButton = () => screen.getByRole('button', { name: 'OK' });
/**
 * Gives null when no error is drawn, so a test can compare the message and its absence in the same
 * way.
 */
const errorText = () => screen.queryByTestId('number-field-error')?.props.children ?? null;

// The field reports its starting value on the turn after it is first drawn; its hint comes after.
const settle = () => fieldHintsShown('number-field-input');

/**
 * Hands back `result` still inside its object. An async function that returned the bare promise
 * would make the caller wait for the dialog to close before it could press anything.
 */
async function openPicker(...args: Parameters<typeof showNumberPickerDialog>) {
  const opened = await open(() => showNumberPickerDialog(...args));
  await settle();
  return opened;
}

beforeEach(() => {
  renderDialogHost();
});

describe('the number field', () => {
  it('offers steps of 10, 5 and 1 times the base step above and below the field', async () => {
    await openPicker(1, context, 3, 'Points');
    ['+10', '+5', '+1', '-10', '-5', '-1'].forEach((label) =>
      expect(screen.getByText(label)).toBeOnTheScreen(),
    );
    expect(input().props.value).toBe('3');
  });

  // From 8, +5 would reach 13 and stops at 12; from there -10 would reach 2 and stops at 5.
  // Without bounds 2 - 5 simply gives -3.
  it('stops a step on the bound it would cross and lets unbounded steps go below 0', async () => {
    await openPicker(1, context, 8, 'Points', { minValue: 5, maxValue: 12 });
    press('+5');
    expect(input().props.value).toBe('12');
    press('-10');
    expect(input().props.value).toBe('5');

    // The first picker has to close before the second opens, or the lookup by test id would find
    // two fields.
    await act(() => pressBack());
    await openPicker(1, context, 2, 'Goal difference');
    press('-5');
    expect(input().props.value).toBe('-3');
  });

  // The fallback is the starting value 40. With a base step of 10 the largest step is 100, so a
  // plain addition would show 140 instead.
  it('sets the fallback, not fallback plus step, on the first step after the field was emptied', async () => {
    await openPicker(10, context, 40, 'Prize', { allowNull: true, minValue: 20 });
    fireEvent.press(screen.getByTestId('number-field-delete'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('number-field-delete')).toBeNull();
    press('+100');
    expect(input().props.value).toBe('40');
  });

  // A start outside the bounds is a poor fallback: 3 with a minimum of 5 comes back as 5, and 30
  // with a maximum of 20 as 20.
  it.each([
    ['"-"', 'a start below the minimum', 3, { minValue: 5 }, '-1', '5'],
    ['"+"', 'a start above the maximum', 30, { maxValue: 20 }, '+1', '20'],
  ])(
    'keeps the fallback of a %s step within the bounds for %s',
    async (_step, _what, init, bounds, label, shown) => {
      await openPicker(1, context, init, 'Rank', { allowNull: true, ...bounds });
      fireEvent.press(screen.getByTestId('number-field-delete'));
      press(label);
      expect(input().props.value).toBe(shown);
    },
  );

  // The empty field is refused because `allowNull` is off by default. The huge number still gets
  // the message about 20, as the given maximum is tighter than the safe integer limit.
  it.each([
    ['letters', 'abc', 'Enter a whole number.'],
    ['a decimal point', '1.5', 'Enter a whole number.'],
    ['an empty field', '', 'Enter a whole number.'],
    ['a value below the minimum', '3', 'The value must be greater than or equal to 5.'],
    ['a value above the maximum', '21', 'The value must be less than or equal to 20.'],
    [
      'a value beyond the safe integer range',
      '9007199254740993',
      'The value must be less than or equal to 20.',
    ],
  ])('rejects %s and disables OK', async (_what, text, message) => {
    await openPicker(1, context, 10, 'Rank', { minValue: 5, maxValue: 20 });
    expect(okButton()).toBeEnabled();
    typeText(text);
    expect(errorText()).toBe(message);
    expect(okButton()).toBeDisabled();
    // A valid value after the bad one shows that neither the message nor the disabled button
    // sticks.
    typeText('7');
    expect(errorText()).toBeNull();
    expect(okButton()).toBeEnabled();
  });

  // Without a given maximum the safe integer limit takes its place, both for the message and for a
  // step: +1 on the oversized number lands on the limit.
  it('keeps an unbounded value within the safe integer range', async () => {
    await openPicker(1, context, 0, 'Budget');
    typeText('99999999999999999');
    expect(errorText()).toBe(
      `The value must be less than or equal to ${Number.MAX_SAFE_INTEGER.toLocaleString('en')}.`,
    );
    expect(okButton()).toBeDisabled();
    press('+1');
    expect(input().props.value).toBe(String(Number.MAX_SAFE_INTEGER));
  });

  it('takes at most 19 characters', async () => {
    await openPicker(1, context, 0, 'Budget');
    // `fireEvent` passes text on without cutting it, so the limit can only be read from the prop.
    expect(input().props.maxLength).toBe(19);
  });
});

describe('showNumberPickerDialog', () => {
  it('yields the value in a result on OK', async () => {
    const { result } = await openPicker(1, context, 10, 'Rank', { maxValue: 20 });
    typeText('15');
    press('OK');
    await expect(result).resolves.toEqual({ value: 15 });
  });

  it('opens empty with the hint "None" when empty is allowed and confirms an empty result', async () => {
    const { result } = await openPicker(1, context, null, 'Limit', {
      allowNull: true,
      // Shows that an empty field reads 'None' even when a formatter for numbers is given.
      compactNumberFormat: (n) => `€${n}`,
    });
    expect(input().props.placeholder).toBe('None');
    expect(screen.getAllByText('None').length).toBeGreaterThan(0);
    press('OK');
    // An object with null means "confirmed as empty", which callers must keep apart from the
    // undefined of a cancelled picker.
    await expect(result).resolves.toEqual({ value: null });
  });

  it('keeps OK disabled until the field has reported its first value', async () => {
    // Fake timers hold the field's first report back, however long the render takes.
    jest.useFakeTimers();
    try {
      // Opens directly and not through `openPicker`, whose wait for the first report would skip
      // the moment under test.
      await open(() => showNumberPickerDialog(1, context, 3, 'Points'));
      expect(okButton()).toBeDisabled();
      // Advancing by 0 runs the timers that are already due, which lets the report through without
      // real waiting.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(okButton()).toBeEnabled();
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that never moves.
      jest.useRealTimers();
    }
  });

  it.each([
    ['Cancel', () => press('Cancel')],
    ['the back key', pressBack],
    ['a tap outside', tapOutside],
  ])('yields nothing after %s', async (_way, close) => {
    const { result } = await openPicker(1, context, 3, 'Points');
    close();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showPlayerNumberPickerDialog', () => {
  // The player picker takes an object with a `format` method, such as this one, and wraps it into
  // the function the general picker expects.
  const money = new Intl.NumberFormat('en', { notation: 'compact', style: 'currency', currency: 'EUR' });
  const openPlayerPicker = async (...args: Parameters<typeof showPlayerNumberPickerDialog>) => {
    const opened = await open(() => showPlayerNumberPickerDialog(...args));
    await settle();
    return opened;
  };

  // 2,500,000 / 1,000,000 is 2.5, raised to 3 whole steps, so the field opens at 3,000,000.
  it('offers the steps in the given format and raises the start to a whole step', async () => {
    await openPlayerPicker(1_000_000, context, 2_500_000, { compactNumberFormat: money });
    ['+€10M', '+€5M', '+€1M', '-€10M', '-€5M', '-€1M'].forEach((label) =>
      expect(screen.getByText(label)).toBeOnTheScreen(),
    );
    expect(input().props.value).toBe('3000000');
    expect(screen.getByText('€3M')).toBeOnTheScreen();
  });

  // 23 / 10 is 2.3 and goes up to 30, while 30 is already a multiple and stays. A null start is
  // not rounded, and the field opens at 0.
  it.each([
    [10, 23, true, '30'],
    [10, 30, true, '30'],
    [10, 23, false, '23'],
    [10, null, true, '0'],
  ])('with step %d opens %p (ceiling %s) at %s', async (base, init, ceiling, shown) => {
    await openPlayerPicker(base, context, init, { ceiling });
    expect(input().props.value).toBe(shown);
  });

  it('yields the value on OK and nothing on Cancel', async () => {
    let { result } = await openPlayerPicker(10, context, 20, { maxValue: 100 });
    press('+50');
    press('OK');
    // 20 + 50, as a bare number without the wrapping object.
    await expect(result).resolves.toBe(70);

    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ result } = await openPlayerPicker(10, context, 20));
    press('Cancel');
    await expect(result).resolves.toBeUndefined();
  });

  // This picker never passes `allowNull`, so an empty field cannot be confirmed and undefined is
  // left to mean cancelled.
  it.each([
    ['an emptied field', ''],
    ['a value above the maximum', '150'],
  ])('cannot be confirmed with %s', async (_what, text) => {
    await openPlayerPicker(10, context, 20, { maxValue: 100 });
    typeText(text);
    expect(errorText()).not.toBeNull();
    expect(okButton()).toBeDisabled();
  });
});
