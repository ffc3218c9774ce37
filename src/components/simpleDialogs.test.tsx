/*
 * Exercises the promise-returning dialogs through a rendered host: a test opens a dialog, acts on
 * it as a user would, then checks what its promise resolves to. The object returned by open
 * carries the pending promise as result, so awaiting open does not wait for the dialog to be
 * answered. The ways of closing without a button are shared by several tables, which pins down
 * false for the simple dialog and undefined for the input, selection, menu and chips dialogs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { open, pressBack, renderDialogHost, tapOutside, testContext as context } from './dialogTestUtils';
import {
  showChoiceChipsDialog,
  showContentDialog,
  showSimpleDialog,
  showSimpleInputDialog,
  showSimpleMenuDialog,
  showSingleSelectionDialog,
} from './simpleDialogs';

/**
 * getByText throws unless exactly one element matches, so a press also proves that the label is on
 * screen once.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));

// The dialogs are opened by function calls, so a host must be mounted before each test for them to
// appear in.
beforeEach(() => {
  renderDialogHost();
});

/**
 * Name and action pairs, in the shape it.each spreads into its arguments; the name completes the
 * test title.
 */
const closeWays: [string, () => void][] = [
  ['the back key', pressBack],
  ['a tap outside', tapOutside],
];

describe('showSimpleDialog', () => {
  // Each row holds a way to close and the expected result. The shared pairs get false appended,
  // since closing without a button must equal Cancel.
  it.each<[string, () => void, boolean]>([
    ['the button that names the action', () => press('Delete'), true],
    ['Cancel', () => press('Cancel'), false],
    ...closeWays.map(([way, close]) => [way, close, false] as [string, () => void, boolean]),
  ])('completes after %s', async (_way, close, expected) => {
    const { result } = await open(() =>
      showSimpleDialog(context, 'Delete the team?', { showCancelButton: true, confirmText: 'Delete' }),
    );
    expect(screen.getByText('Delete the team?')).toBeOnTheScreen();
    close();
    await expect(result).resolves.toBe(expected);
    // The promise settling is not enough; the dialog must also have left the screen.
    expect(screen.queryByText('Delete the team?')).toBeNull();
  });

  it('shows only the confirm button unless a cancel button or text is asked for', async () => {
    await open(() => showSimpleDialog(context, 'Saved', { confirmText: 'Fine' }));
    expect(screen.getByText('Fine')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();
    press('Fine');

    // The cancelText alone brings up the second button here, as showCancelButton keeps its default
    // of false.
    const { result } = await open(() => showSimpleDialog(context, 'Leave?', { cancelText: 'Stay' }));
    press('Stay');
    await expect(result).resolves.toBe(false);
  });

  it('shows an empty body for an absent message and a view title as it is', async () => {
    const { result } = await open(() =>
      showContentDialog(context, <Text testID="body">body</Text>, false, {
        title: <Text testID="own-title">T</Text>,
      }),
    );
    expect(screen.getByTestId('own-title')).toBeOnTheScreen();
    press('OK');
    await expect(result).resolves.toBe(true);

    // A null message must still open a dialog that can be closed, with an empty text as its body.
    const { result: empty } = await open(() => showSimpleDialog(context, null));
    expect(screen.getByText('', { exact: true })).toBeOnTheScreen();
    tapOutside();
    await expect(empty).resolves.toBe(false);
  });

  it('closes the top dialog first when two are open', async () => {
    const { result: first } = await open(() => showSimpleDialog(context, 'first'));
    const { result: second } = await open(() => showSimpleDialog(context, 'second'));
    // The back key must reach only the newest dialog. The first one stays pending and is answered
    // by its own OK afterwards; by then a single OK is left for press to find.
    pressBack();
    await expect(second).resolves.toBe(false);
    expect(screen.getByText('first')).toBeOnTheScreen();
    press('OK');
    await expect(first).resolves.toBe(true);
  });
});

describe('showSimpleInputDialog', () => {
  it('hands back the text as typed, the default text untouched, and an empty text as empty', async () => {
    let { result } = await open(() => showSimpleInputDialog(context, true, { defaultInputText: 'Old name' }));
    // The surrounding spaces are part of the check: trimming is left to the caller.
    fireEvent.changeText(screen.getByTestId('dialog-input'), '  New name ');
    press('OK');
    await expect(result).resolves.toBe('  New name ');

    // The parentheses are needed because a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ result } = await open(() => showSimpleInputDialog(context, true, { defaultInputText: 'Old name' })));
    press('OK');
    await expect(result).resolves.toBe('Old name');

    // With neither a default nor typing, confirming gives '' and not undefined, which keeps it
    // apart from a cancel.
    ({ result } = await open(() => showSimpleInputDialog(context, true)));
    press('OK');
    await expect(result).resolves.toBe('');
  });

  it.each([['Cancel', () => press('Cancel')], ...closeWays])(
    'completes with nothing after %s',
    async (_way, close) => {
      const { result } = await open(() => showSimpleInputDialog(context, true, { defaultInputText: 'x' }));
      // Text is typed first to prove that a cancel drops the edit and does not hand back 'typed'
      // or the default 'x'.
      fireEvent.changeText(screen.getByTestId('dialog-input'), 'typed');
      close();
      await expect(result).resolves.toBeUndefined();
    },
  );

  it('limits the text to maxLength and shows the count', async () => {
    await open(() => showSimpleInputDialog(context, true, { maxLength: 10, defaultInputText: 'abc' }));
    expect(screen.getByTestId('dialog-input').props.maxLength).toBe(10);
    // The default text counts from the start: 'abc' has 3 of the 10 characters.
    expect(screen.getByText('3/10')).toBeOnTheScreen();
  });
});

describe('a dialog without a title', () => {
  it('keeps its message off the top edge and its gap below small', async () => {
    await open(() => showSimpleDialog(context, 'Saved'));
    let node = screen.getByText('Saved').parent;
    // Climbs from the message to the nearest ancestor that sets paddingBottom, which is the
    // content box; flatten merges style arrays so that the key can be read.
    while (node && StyleSheet.flatten(node.props.style)?.paddingBottom == null) node = node.parent;
    expect(StyleSheet.flatten(node!.props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 8 });
    press('OK');
  });
});

describe('showSingleSelectionDialog', () => {
  // The first two values are equal but separate arrays, so the tests can tell a match by value
  // from a match by reference.
  const options = [
    { value: [1, 2], label: 'first pair' },
    { value: [1, 2], label: 'equal pair' },
    { value: [3], label: 'other' },
  ];
  const isChecked = (index: number) =>
    screen.getByTestId(`option-${index}`).props.accessibilityState?.checked;

  it('preselects the first option of equal value and yields the chosen value on OK', async () => {
    const { result } = await open(() =>
      showSingleSelectionDialog(context, options, 'Pick', { initialSelected: [1, 2] }),
    );
    expect(isChecked(0)).toBe(true);
    // The equal second option stays unchecked because the dialog tracks the chosen row by index.
    expect(isChecked(1)).toBe(false);
    // The row is the radio, inside a group named by the title.
    const group = screen.getByTestId('options');
    expect(group.props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Pick' });
    expect(within(group).getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'first pair', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('option-2'));
    expect(screen.getByRole('radio', { name: 'other', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'first pair', checked: false })).toBeOnTheScreen();
    press('OK');
    // toBe asks for the very array from the options, not an equal copy.
    await expect(result).resolves.toBe(options[2].value);
  });

  it('keeps OK disabled while nothing is selected', async () => {
    // No option equals [9], so the dialog starts with no row chosen, and OK becomes usable only
    // after a tap.
    const { result } = await open(() =>
      showSingleSelectionDialog(context, options, 'Pick', { initialSelected: [9] }),
    );
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('option-0'));
    expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled();
    press('OK');
    await expect(result).resolves.toEqual([1, 2]);
  });

  it.each([['Cancel', () => press('Cancel')], ...closeWays])(
    'yields nothing after a choice and %s',
    async (_way, close) => {
      const { result } = await open(() =>
        showSingleSelectionDialog(context, options, 'Pick', { initialSelected: [3] }),
      );
      // The choice moves from the third row to the first before closing, so neither the new nor
      // the initial value may come back.
      fireEvent.press(screen.getByTestId('option-0'));
      close();
      await expect(result).resolves.toBeUndefined();
    },
  );
});

describe('showSimpleMenuDialog', () => {
  const options = [
    { value: 'rename', label: 'Rename' },
    { value: 'delete', label: 'Delete label', labelView: <Text>Delete view</Text> },
  ];

  it('yields the tapped option and shows a label view in place of the label', async () => {
    const { result } = await open(() => showSimpleMenuDialog(context, options, { title: 'Actions' }));
    // An option with both a label and a labelView must show the view only.
    expect(screen.queryByText('Delete label')).toBeNull();
    press('Delete view');
    await expect(result).resolves.toBe('delete');
  });

  it.each(closeWays)('yields nothing after %s', async (_way, close) => {
    const { result } = await open(() => showSimpleMenuDialog(context, options));
    close();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showChoiceChipsDialog', () => {
  const items = new Set(['GK', 'DF', 'MF']);
  // Items serve as their own labels and share one colour; the cancel and select all buttons are
  // both switched on.
  const openChips = (selected: Set<string>) =>
    open(() =>
      showChoiceChipsDialog(
        context,
        (p) => p,
        () => '#F44336',
        items,
        selected,
        true,
        true,
        'Positions',
      ),
    );

  it('toggles between select all and deselect all by the count of selected items', async () => {
    // Two of three are chosen, so the button offers to select all; after the press three of three
    // are, and it flips.
    const selected = new Set(['GK', 'DF']);
    const { result } = await openChips(selected);
    press('Select all');
    expect(screen.getByText('Deselect all')).toBeOnTheScreen();
    press('Deselect all');
    expect(selected.size).toBe(0);
    // Chips follow the set's insertion order, so chip-2 is 'MF'.
    fireEvent.press(screen.getByTestId('chip-2'));
    press('OK');
    // The same set object must come back, not a copy with equal contents.
    await expect(result).resolves.toBe(selected);
    expect([...selected]).toEqual(['MF']);
  });

  it.each([['Cancel', () => press('Cancel')], ...closeWays])(
    'yields nothing after %s but leaves the passed set edited',
    async (_way, close) => {
      const selected = new Set(['GK']);
      const { result } = await openChips(selected);
      fireEvent.press(screen.getByTestId('chip-1'));
      close();
      await expect(result).resolves.toBeUndefined();
      // The tap on chip-1 added 'DF' to the caller's own set, and cancelling does not undo it.
      expect([...selected]).toEqual(['GK', 'DF']);
    },
  );
});
