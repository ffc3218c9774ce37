/*
 * Covers the image module in two halves: the addresses it builds from storage paths and player
 * ids, and the views that draw them. The address cases are plain string comparisons, while the
 * view cases render an element and fire a load error by hand to reach the fallback.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  defaultStorage,
  emblemUrl,
  getEmblem,
  groupEmblemUrl,
  playerPortrait,
  playerPortraitUrl,
  portraitUrl,
} from './networkImages';

// The other settings stay real because defaultStorage is computed from them on import.
// playerPortrait accepts no sites argument, so its PES address can only be fixed here.
jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  pesPlayerSiteAddress: 'https://pes.example',
}));

const sites = { pes: 'https://pes.example', fifa: 'https://fifa.example' };

describe('image addresses', () => {
  // The addresses are computed while the table is built. A path starting with a slash splits into
  // an empty first segment, so the slash survives and follows the one that ends defaultStorage.
  it.each([
    ['a team without emblem', emblemUrl(null), 'app/team_emblems/0.png'],
    ['a group without emblem', groupEmblemUrl(undefined), 'app/group_emblems/0.png'],
    ['a user without portrait', portraitUrl(''), 'app/user_portraits/0.png'],
    ['a stored emblem', emblemUrl('team_emblems/12.png'), 'team_emblems/12.png'],
    ['a path with a leading slash', emblemUrl('/team_emblems/12.png'), '/team_emblems/12.png'],
    [
      'a name that tries to add a query',
      emblemUrl('team_emblems/a?b=1#x.png'),
      'team_emblems/a%3Fb%3D1%23x.png',
    ],
    ['a name with blanks', portraitUrl('user portraits/my face.png'), 'user%20portraits/my%20face.png'],
  ])('%s', (_what, url, path) => {
    expect(url).toBe(defaultStorage + path);
  });

  it('keeps the storage on https outside development builds and ends it with a slash', () => {
    expect(defaultStorage).toMatch(/^https:\/\/.*\/$/);
  });

  // An id must be a non-negative safe integer, so 1.5 gives null even for a title that has
  // portraits.
  it.each([
    ['pes', 123, 'https://pes.example/pes-2021/graphics/players/player_123.png'],
    [
      'fifa',
      45,
      'https://fifa.example/fifa/ultimate-team/web-app/content/7D49A6B1-760B-4491-B10C-167FBC81D58A/2019/fut/items/images/mobile/portraits/45.png',
    ],
    ['none', 45, null],
    ['pes', null, null],
    ['pes', 1.5, null],
  ] as const)('a %s player %p has the portrait %p', (title, id, url) => {
    expect(playerPortraitUrl(title, id, sites)).toBe(url);
  });

  it('has no portrait address while a site is not configured', () => {
    // Empty site strings are falsy, which yields null instead of an address without a host.
    expect(playerPortraitUrl('pes', 123, { pes: '', fifa: '' })).toBeNull();
  });
});

describe('image views', () => {
  it('shows the local portrait when a player portrait fails to load', () => {
    render(playerPortrait('pes', 5));
    expect(screen.getByTestId('remote-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://pes.example/pes-2021/graphics/players/player_5.png' }),
    ]);
    // Calls the image's error handler directly, so the outcome does not depend on a real request.
    fireEvent(screen.getByTestId('remote-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('image-fallback')).toBeOnTheScreen();
  });

  it('shows the local portrait for a title without portraits, without a download', () => {
    render(playerPortrait('none', 5));
    expect(screen.getByTestId('portrait-asset')).toBeOnTheScreen();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('remote-image')).toBeNull();
  });

  it('shows the error icon when an emblem fails to load', async () => {
    render(getEmblem('team_emblems/1.png'));
    fireEvent(screen.getByTestId('remote-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('image-error')).toBeOnTheScreen();
    // The icon draws its glyph once its font has loaded.
    await waitFor(() => expect(within(screen.getByTestId('image-error')).getByText(/./)).toBeOnTheScreen());
  });
});
