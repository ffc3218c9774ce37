/*
 * Runs the read-only lineup tab against a fake server and a fake picture share, from drawing and
 * tapping through to sharing. Tests mostly start at `openLineup`, which serves a team for one
 * relation, opens it and lays out the pitch. The share tests then follow the busy indicator on
 * real timers, because the view keeps it up for fixed waits. The image share fake is shared by the
 * whole file and is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { getDialogStack } from '@/components/dialogStack';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import type { Player } from '@/models/player/Player';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { imageShareFake } from '@/platform/imageShareFake';
import { held, ok } from '@/services/testing/apiTestServer';

import { GROUP_ID, LEAGUE_ID, openTeam, serveTeam, TEAM_ID, type Relation } from '../teamTestUtils';
import { layOutPitch, squadPlayer } from './lineupTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * Kai and Leo start, Max sits in bench slot 3 (a substitute's x is its slot) and Ned has no place
 * in the lineup. Kai at y 30 counts as a forward and Leo at y 120 as a midfielder, which gives
 * 0-1-1.
 */
const squad = [
  squadPlayer(1, 'Kai', 12, { type: 1, x: 127, y: 30 }),
  squadPlayer(2, 'Leo', 5, { type: 1, x: 60, y: 120 }),
  squadPlayer(3, 'Max', 1, { type: 2, x: 3, y: 0 }),
  squadPlayer(4, 'Ned', 0),
];

/**
 * The replies must be in place before the team opens. Markers are drawn once the pitch has a size,
 * so the layout comes last, after the formation title shows that the squad has arrived.
 */
async function openLineup(relation: Relation, players: unknown[] = squad) {
  serveTeam(api, relation, { players });
  await openTeam(api);
  await findText(/^Starters \(/);
  layOutPitch();
}

beforeEach(() => imageShareFake.reset());

/**
 * Lets real time pass inside act, so state updates made by the view's timers are applied before
 * the next check.
 */
const idle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const busy = () => getDialogStack().busy;
/** Waits, inside act, until the busy indicator is down. */
const untilIdle = () =>
  act(async () => {
    // Gives up quietly after 5 seconds, so callers must still check that the indicator is gone.
    const end = Date.now() + 5000;
    while (busy() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
  });

describe('the lineup tab', () => {
  it('draws the squad lineup: formation, starters on the pitch, substitutes in their slots', async () => {
    await openLineup('member');
    expect(screen.getByTestId('lineup.formation')).toHaveTextContent('Starters (0-1-1)');
    expect(screen.getByTestId('lineup.marker.1')).toHaveTextContent('KAI');
    expect(screen.getByTestId('lineup.marker.2')).toHaveTextContent('LEO');
    expect(screen.queryByTestId('lineup.marker.3')).toBeNull();
    expect(screen.getByTestId('lineup.slot.3')).toHaveTextContent('MAX');
    // An empty slot still draws a portrait but no name, hence the empty text.
    for (const slot of [0, 1, 2, 4, 5, 6])
      expect(screen.getByTestId(`lineup.slot.${slot}`)).toHaveTextContent('');
    expect(screen.queryByText('NED')).toBeNull();
    expect(screen.queryByTestId('lineup.header')).toBeNull();
  });

  it('shows an empty lineup as Starters (0-0-0) with seven empty slots', async () => {
    await openLineup('member', [squadPlayer(4, 'Ned', 0)]);
    expect(screen.getByTestId('lineup.formation')).toHaveTextContent('Starters (0-0-0)');
    expect(screen.queryAllByTestId(/^lineup\.marker\./)).toHaveLength(0);
    expect(screen.getAllByTestId(/^lineup\.slot\./)).toHaveLength(7);
  });

  it('opens a tapped starter or substitute and never changes the lineup', async () => {
    await openLineup('owner');
    // The stubbed push keeps the app on this tab, so several taps can be checked in one go.
    const push = jest.spyOn(getRouteNavigator(), 'pushNamed').mockResolvedValue(undefined);
    const marker = screen.getByTestId('lineup.marker.1');
    const { left, top } = StyleSheet.flatten(marker.props.style) as { left: number; top: number };
    const markerStyleBefore = { left, top };
    // This gesture travels 35 across and 60 - 5 = 55 down, which is a drag and must not open the
    // player; the next one ends where it began and counts as a tap.
    fireEvent(marker, 'responderGrant', { nativeEvent: { pageX: 5, pageY: 5 } });
    fireEvent(marker, 'responderMove', { nativeEvent: { pageX: 40, pageY: 60 } });
    fireEvent(marker, 'responderRelease', { nativeEvent: { pageX: 40, pageY: 60 } });
    expect(push).not.toHaveBeenCalled();
    fireEvent(marker, 'responderGrant', { nativeEvent: { pageX: 5, pageY: 5 } });
    fireEvent(marker, 'responderRelease', { nativeEvent: { pageX: 5, pageY: 5 } });
    fireEvent.press(screen.getByTestId('lineup.slot.3'));
    // Slot 0 is empty and has no press handler in the read-only lineup, so just two pushes are
    // expected below.
    fireEvent.press(screen.getByTestId('lineup.slot.0'));
    expect(
      push.mock.calls.map(([name, options]) => [name, (options.item as Player).name, options.params]),
    ).toEqual([
      ['/player', 'Kai', expect.objectContaining({ groupId: GROUP_ID, leagueId: LEAGUE_ID })],
      ['/player', 'Max', expect.objectContaining({ groupId: GROUP_ID, leagueId: LEAGUE_ID })],
    ]);
    expect(marker).toHaveStyle(markerStyleBefore);
    expect(screen.getByTestId('lineup.formation')).toHaveTextContent('Starters (0-1-1)');
    push.mockRestore();
  });

  it.each([
    ['owner', true],
    ['coach', false],
    ['member', false],
  ] as const)('the %s gets the speed dial: %s', async (relation, dial) => {
    await openLineup(relation);
    // The plain share button is drawn as long as `isOwner` is false, so wait for the expected
    // button before checking that the other one is absent.
    await waitFor(() =>
      expect(screen.queryByTestId(dial ? 'lineup.action.menu' : 'lineup.action.share')).toBeTruthy(),
    );
    expect(screen.queryByTestId(dial ? 'lineup.action.share' : 'lineup.action.menu')).toBeNull();
    if (!dial) return;
    // The small buttons are mounted only while the dial is open.
    fireEvent.press(screen.getByLabelText('Lineup'));
    expect(await screen.findByLabelText(L.edit)).toBeTruthy();
    expect(screen.getByLabelText('Share the lineup')).toBeTruthy();
  });

  // The 15 second limit leaves room for the 2500 ms pause and up to 5000 ms of polling in
  // `untilIdle`.
  it('shares a picture of the lineup with the team header, then hides the header and the busy indicator', async () => {
    await openLineup('coach');
    const header: (string | null)[] = [];
    // The header is up only briefly, so it is looked for at the moment of the capture. A missing
    // header or name would record null and fail the comparison.
    imageShareFake.onCapture(() => {
      const shown = screen.queryByTestId('lineup.header');
      header.push(shown && within(shown).queryByText('Red Lions') ? 'Red Lions' : null);
    });
    fireEvent.press(await screen.findByTestId('lineup.action.share'));
    await waitFor(() => expect(header).toEqual(['Red Lions']));
    await waitFor(() => expect(imageShareFake.shared).toHaveLength(1));
    expect(within(screen.getByTestId('lineup.capture')).queryByText('Red Lions')).toBeNull();
    expect(imageShareFake.shared).toEqual([
      {
        uri: expect.stringMatching(/^data:image\/png/),
        title: 'brovant_lineup',
        fileName: 'brovant_lineup.png',
      },
    ]);
    // Up while the share sheet opens.
    expect(busy()).toBe(true);
    // Still inside the view's 3000 ms settling time after the share, so the indicator must not
    // have closed yet.
    await idle(2500);
    expect(busy()).toBe(true);
    await untilIdle();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  }, 15_000);

  // Both failures end in the same catch and finally of `share`: the error is logged without a
  // dialog, the header goes and the progress dialog closes.
  it.each([
    ['capture', () => imageShareFake.failCapture(new Error('no view'))],
    ['share sheet', () => imageShareFake.failShare(new Error('refused'))],
  ])('a failed %s closes the busy indicator and leaves the lineup as it was', async (_, fail) => {
    fail();
    await openLineup('coach');
    fireEvent.press(await screen.findByTestId('lineup.action.share'));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await untilIdle();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(imageShareFake.shared).toHaveLength(0);
    expect(screen.queryByTestId('lineup.header')).toBeNull();
    expect(screen.getByTestId('lineup.formation')).toHaveTextContent('Starters (0-1-1)');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a share while the squad still loads ends without a picture and closes the busy indicator', async () => {
    serveTeam(api, 'coach', { players: squad });
    // The squad's reply is held back until `release`. This handler is set after `serveTeam`, so
    // that it takes the place of the normal one.
    const loading = held(ok(squad));
    api.on('get', `LeagueTeams/${TEAM_ID}/Players`, loading.reply);
    await openTeam(api);
    // The share button does not depend on the squad, so it can be pressed while the spinner shows.
    // No header image exists to report its loading, so the share runs into its 1500 ms emblem
    // limit, well within the 5 seconds of `untilIdle`.
    fireEvent.press(await screen.findByTestId('lineup.action.share'));
    await untilIdle();
    expect(imageShareFake.shared).toHaveLength(0);
    expect(screen.queryByTestId('lineup.header')).toBeNull();
    loading.release();
    expect(await findText('Starters (0-1-1)')).toBeTruthy();
  });
});
