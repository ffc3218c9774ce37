/*
 * Checks reading and writing preferences, putting some texts straight into AsyncStorage to test
 * the reading alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getInt, getString, remove, setInt } from './preferences';

// The integer tests share one key, so storage is emptied before each test.
beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  it('an integer written reads back; a removed one is gone', async () => {
    await setInt('lastVisitedLeagueId', 42);
    expect(await getInt('lastVisitedLeagueId')).toBe(42);
    await remove('lastVisitedLeagueId');
    expect(await getInt('lastVisitedLeagueId')).toBeNull();
  });

  // `Number` would accept "1e3" as 1000 and "" as 0; the digit pattern turns both away first.
  it.each(['twelve', '1.5', '', '1e3'])('a stored %p is no integer', async (text) => {
    await AsyncStorage.setItem('lastVisitedLeagueId', text);
    expect(await getInt('lastVisitedLeagueId')).toBeNull();
  });

  it('reads the text that the sign-in stores as it is', async () => {
    await AsyncStorage.setItem('email', 'a@example.com');
    expect(await getString('email')).toBe('a@example.com');
    expect(await getString('absent')).toBeNull();
  });
});
