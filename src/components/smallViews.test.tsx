/*
 * Renders small shared components inside a Paper provider and checks what a user meets: texts,
 * line limits, presses and button colours. Each case is set up through props alone. Where a button
 * goes from enabled to disabled or back, the same tree is rendered again with other props and
 * queried afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { CardWithTitle } from './CardWithTitle';
import { InfoRow } from './InfoRow';
import { ItemCountTab } from './ItemCountTab';
import { LoginButton } from './LoginButton';
import { ReversedRaisedButton } from './ReversedRaisedButton';
import { SelectionDialogItem } from './SelectionDialogItem';

const inPaper = (view: React.ReactElement) => render(<PaperProvider>{view}</PaperProvider>);

describe('small shared views', () => {
  // Zero is the case worth pinning: a plain truthiness check on the count would hide it.
  it('shows a count of 0 in parentheses under the label', () => {
    inPaper(<ItemCountTab label="Members" count={0} />);
    expect(screen.getByText('Members')).toBeOnTheScreen();
    expect(screen.getByText('(0)')).toBeOnTheScreen();
  });

  // With no children passed, the box found by `card-empty` stands in for them. The action needs a
  // key because it is handed over in an array.
  it('shows only the title bar over an empty box without content, and the actions at its end', () => {
    inPaper(<CardWithTitle title="Last matches" actions={[<Text key="more">More</Text>]} />);
    expect(screen.getByText('Last matches')).toBeOnTheScreen();
    expect(screen.getByText('More')).toBeOnTheScreen();
    expect(screen.getByTestId('card-empty')).toBeOnTheScreen();
  });

  it('keeps the label of an info row whole beside a long value, which wraps and fills the rest', () => {
    const onPress = jest.fn();
    // Seven letters thirty times make 210 characters without a space, so the value has no word
    // boundary to break at.
    const value = 'Mikaela'.repeat(30);
    inPaper(<InfoRow title="Nickname" value={value} onPress={onPress} testID="row" />);
    const label = screen.getByText('Nickname');
    expect(label.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ flexShrink: 0 });
    const shown = screen.getByTestId('row.value');
    expect(shown).toHaveTextContent(value);
    expect(shown.props.numberOfLines).toBeUndefined();
    // The test renderer does no layout, so wrapping is checked through its conditions: no line
    // limit, `flex: 1` to take the leftover width, and `minWidth: 0` to let the text shrink below
    // its content's width.
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ flex: 1, minWidth: 0 });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows an info row without an action as no button', () => {
    inPaper(<InfoRow title="State" value="Active" />);
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['a name', 1, 1],
    ['an explanation', undefined, undefined],
  ])('cuts a selection row title at two lines and its subtitle as %s asks', (_case, lines, shown) => {
    // With `subtitleLines` 1 the subtitle is cut at one line; with undefined it has no limit. The
    // title keeps its two lines in both cases.
    inPaper(<SelectionDialogItem title="Rovers" subtitle="Mikaela" subtitleLines={lines} />);
    expect(screen.getByText('Rovers').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(screen.getByText('Mikaela').props.numberOfLines).toBe(shown);
  });

  it.each([
    [
      'LoginButton',
      (onPressed?: () => void) => <LoginButton label="Sign in" icon={<Text>G</Text>} onPressed={onPressed} />,
    ],
    [
      'ReversedRaisedButton',
      (onPressed?: () => void) => <ReversedRaisedButton label="Sign in" onPressed={onPressed} />,
    ],
  ])('%s is disabled without an action', (_name, make) => {
    const onPressed = jest.fn();
    const { rerender } = inPaper(make());
    expect(screen.getByRole('button')).toBeDisabled();
    // `rerender` replaces the root element, so the provider must be wrapped around the button
    // again, or the theme would be gone.
    rerender(<PaperProvider>{make(onPressed)}</PaperProvider>);
    // The press is fired on the text and travels up to the button's handler.
    fireEvent.press(screen.getByText('Sign in'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'LoginButton',
      (onPressed?: () => void) => <LoginButton label="Sign in" icon={<Text>G</Text>} onPressed={onPressed} />,
      { enabled: ['#FFFFFF', '#000000'], disabled: ['#9E9E9E', '#000000'] },
    ],
    [
      'ReversedRaisedButton',
      (onPressed?: () => void) => <ReversedRaisedButton label="Sign in" onPressed={onPressed} />,
      {
        enabled: [MD3LightTheme.colors.onPrimary, MD3LightTheme.colors.primary],
        disabled: [MD3LightTheme.colors.primaryContainer, MD3LightTheme.colors.primary],
      },
    ],
  ])('%s keeps its background and text colours, also when disabled', (_name, make, colours) => {
    // Queries the screen on each call, so it reads the colours after a rerender too. The pair is
    // background first, then text, as in the table above.
    const colourOf = () => {
      const surface = StyleSheet.flatten(screen.getByTestId('button-container').props.style);
      const label = StyleSheet.flatten(screen.getByText('Sign in').props.style);
      return [surface.backgroundColor, label.color];
    };
    // An action that does nothing is enough to enable the button; `make()` below leaves it out to
    // disable it.
    const { rerender } = inPaper(make(() => undefined));
    expect(colourOf()).toEqual(colours.enabled);
    rerender(<PaperProvider>{make()}</PaperProvider>);
    expect(colourOf()).toEqual(colours.disabled);
  });
});
