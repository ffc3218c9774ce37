/*
 * Checks with fake timers that components using `useNow` share one interval, show the same second
 * and leave no timer behind after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNow } from './useNow';

function Seconds({ testID }: { testID: string }) {
  return <Text testID={testID}>{String(Math.floor(useNow() / 1000))}</Text>;
}

describe('useNow', () => {
  // The faked clock starts on a whole second, so three ticks of 1000 ms raise the floored value by
  // exactly 3.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('ticks every countdown on screen from one timer and stops it when none is left', () => {
    const view = render(
      <>
        <Seconds testID="a" />
        <Seconds testID="b" />
      </>,
    );
    const start = Number(screen.getByTestId('a').props.children);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(Number(screen.getByTestId('a').props.children)).toBe(start + 3);
    expect(screen.getByTestId('b').props.children).toBe(screen.getByTestId('a').props.children);
    view.unmount();
    // Unmounting removes both listeners, and the last removal clears the interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});
