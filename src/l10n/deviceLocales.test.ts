/*
 * Checks the device's language tags against a mocked expo-localization: the order is kept, and a
 * throwing module gives an empty list.
 */
import { getLocales } from 'expo-localization';

import { deviceLocaleTags } from './deviceLocales';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

it('lists the language tags in the order the user chose', () => {
  // Only languageTag is read, so the mocked locales hold nothing else and need the cast.
  mockedGetLocales.mockReturnValue([
    { languageTag: 'fr-FR' },
    { languageTag: 'ja-JP' },
  ] as unknown as ReturnType<typeof getLocales>);
  expect(deviceLocaleTags()).toEqual(['fr-FR', 'ja-JP']);
});

it('gives no locales when the platform cannot tell', () => {
  mockedGetLocales.mockImplementation(() => {
    throw new Error('native module missing');
  });
  expect(deviceLocaleTags()).toEqual([]);
});
