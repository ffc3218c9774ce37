/*
 * Drives the lineup editor as the team's owner, from the lineup tab to the request that saves the
 * lineup. `openEditor` brings up the editor with a given squad, and the helpers play taps, drags
 * and menu choices on it. The tests then check the players offered, the markers and formation
 * drawn, and the body posted to the server. Menus and messages must be awaited and closed in turn,
 * since a dialog left open would be found by the next step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { openTeam, sent, serveTeam, TEAM_ID } from '../teamTestUtils';
import { layOutPitch, PITCH, squadPlayer } from './lineupTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { unreadableTexts } from '@/testing/screenColours';

const api = setupAppServer();
const LINEUP = `leagueteams/${TEAM_ID}/lineup`;

// Position codes: a higher code is further forward, so the pick list reads Cid, Bo, Al, then Dan.
const AL = squadPlayer(1, 'Al', 1);
/**
 * The plain constants have no place in the lineup. Tests put a player in by spreading in `lt` for
 * the type (1 starter, 2 substitute) and `lx` and `ly` for the position.
 */
const BO = squadPlayer(2, 'Bo', 5);
const CID = squadPlayer(3, 'Cid', 12);
const DAN = squadPlayer(4, 'Dan', 0);

/**
 * Ids 20 to 30 give eleven different x values, from 0 to 220, so no two of these starters share a
 * spot.
 */
const starter = (id: number, y = 100) => squadPlayer(id, `P${id}`, 5, { type: 1, x: 20 * (id % 12), y });

/** Opens the editor as the team's owner, from the lineup tab's speed dial. */
async function openEditor(players: unknown[]) {
  serveTeam(api, 'owner', { players });
  await openTeam(api);
  await findText(/^Starters \(/);
  // The edit button is mounted only after the menu button has opened the dial, so the two presses
  // cannot change places.
  fireEvent.press(await screen.findByTestId('lineup.action.menu'));
  fireEvent.press(await screen.findByTestId('lineup.action.edit'));
  await findText(L.editLineup);
  // The editor has a pitch of its own, which needs a layout before it draws markers or accepts
  // taps.
  return layOutPitch();
}

/**
 * The lineup tab uses the same test ids for its markers and slots, so searches are kept within the
 * editor.
 */
const editor = () => within(screen.getByTestId('lineup_edit'));
const formation = () => editor().getByTestId('lineup.formation');

/** A tap on the free pitch at fractions of its size. */
function tapPitch(pitch: ReturnType<typeof layOutPitch>, fx: number, fy: number) {
  // The page position is the same for press and release, so the movement is 0 and counts as a tap.
  // The location carries the chosen spot.
  const at = { pageX: 10, pageY: 10, locationX: fx * PITCH.width, locationY: fy * PITCH.height };
  fireEvent(pitch, 'responderGrant', { nativeEvent: at });
  fireEvent(pitch, 'responderRelease', { nativeEvent: at });
}

function tapMarker(id: number) {
  const marker = editor().getByTestId(`lineup.marker.${id}`);
  fireEvent(marker, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 0 } });
  fireEvent(marker, 'responderRelease', { nativeEvent: { pageX: 0, pageY: 0 } });
}

/**
 * Goes halfway first and then the full distance. The touch starts at page position 0, 0, so the
 * page values equal the distance moved.
 */
function dragMarker(id: number, dx: number, dy: number) {
  const marker = editor().getByTestId(`lineup.marker.${id}`);
  fireEvent(marker, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 0 } });
  fireEvent(marker, 'responderMove', { nativeEvent: { pageX: dx / 2, pageY: dy / 2 } });
  fireEvent(marker, 'responderMove', { nativeEvent: { pageX: dx, pageY: dy } });
  fireEvent(marker, 'responderRelease', { nativeEvent: { pageX: dx, pageY: dy } });
}

/** The names the open menu offers, in order. */
async function offered(title: string) {
  // The place of a name in the result is the index that `choose` takes. When changing a player,
  // index 0 is the entry that takes the player out.
  const dialog = within(await screen.findByTestId('dialog'));
  expect(dialog.getByText(title)).toBeTruthy();
  // The name is the last text of a row, after its chip or icon.
  return dialog
    .getAllByTestId(/^option-\d+$/)
    .map((option) => within(option).getAllByText(/\S/).at(-1)!.props.children as string);
}

/** Picks an option and lets the menu close and the lineup redraw. */
async function choose(index: number) {
  fireEvent.press(screen.getByTestId(`option-${index}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function message(text: string) {
  expect(await findText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // Waits for the dialog to go, so that a following `offered` or `message` cannot pick up this
  // one.
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
}

async function save() {
  fireEvent.press(screen.getByTestId('lineup_edit.action.save'));
  // Real time for the request and its answer to pass through the app before the test looks at the
  // outcome.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

const savedBodies = async () => (await sent(api, 'post', LINEUP)).map((r) => r.body);

describe('the lineup editor', () => {
  // Eli already sits on the bench and is therefore not offered, although his code 9 would place
  // him between Cid and Bo.
  it('adds a starter where the pitch is tapped, from the players not in the lineup in position order', async () => {
    const pitch = await openEditor([AL, BO, CID, DAN, { ...squadPlayer(5, 'Eli', 9), lt: 2, lx: 0, ly: 0 }]);
    tapPitch(pitch, 0.5, 0.1);
    expect(await offered(L.registerPlayer)).toEqual(['Cid', 'Bo', 'Al', 'Dan']);
    // Index 1 is Bo. The tap at a tenth of the pitch's height puts him among the forwards, hence
    // 0-0-1.
    await choose(1);
    await waitFor(() => expect(editor().getByTestId('lineup.marker.2')).toHaveTextContent('BO'));
    expect(formation()).toHaveTextContent('Starters (0-0-1)');

    tapMarker(2);
    // The tapped player himself appears only in the take-out entry, not among the replacements.
    expect(await offered(L.changePlayer)).toEqual([L.exceptPlayerFromLineup('Bo'), 'Cid', 'Al', 'Dan']);
  });

  it('swaps a starter in place, and offers the replaced player again', async () => {
    const pitch = await openEditor([{ ...AL, lt: 1, lx: 127, ly: 200 }, BO, CID]);
    tapMarker(1);
    expect(await offered(L.changePlayer)).toEqual([L.exceptPlayerFromLineup('Al'), 'Cid', 'Bo']);
    // Cid takes over Al's spot at y 200. The formation staying at 1-0-0 shows that the position
    // was kept.
    await choose(1);
    await waitFor(() => expect(editor().getByTestId('lineup.marker.3')).toHaveTextContent('CID'));
    expect(editor().queryByTestId('lineup.marker.1')).toBeNull();
    expect(formation()).toHaveTextContent('Starters (1-0-0)');
    tapPitch(pitch, 0.2, 0.2);
    expect(await offered(L.registerPlayer)).toEqual(['Bo', 'Al']);
  });

  it('takes a player out, and offers the player again at the next tap', async () => {
    await openEditor([{ ...AL, lt: 1, lx: 127, ly: 200 }, BO]);
    tapMarker(1);
    await offered(L.changePlayer);
    await choose(0);
    await waitFor(() => expect(editor().queryByTestId('lineup.marker.1')).toBeNull());
    expect(formation()).toHaveTextContent('Starters (0-0-0)');
    // The freed player can go somewhere else: Al leaves the pitch and is put in bench slot 4, once
    // again listed after Bo by position code.
    fireEvent.press(editor().getByTestId('lineup.slot.4'));
    expect(await offered(L.registerPlayer)).toEqual(['Bo', 'Al']);
    await choose(1);
    await waitFor(() => expect(editor().getByTestId('lineup.slot.4')).toHaveTextContent('AL'));
  });

  // The limit applies to adding. Changing P24 for Cid keeps the number at eleven, so the menu
  // opens as usual.
  it('refuses a twelfth starter but still changes one of the eleven', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => starter(i + 20));
    const pitch = await openEditor([...eleven, CID]);
    tapPitch(pitch, 0.5, 0.5);
    await message(L.startingCannotBeExceedEleven);
    tapMarker(24);
    expect(await offered(L.changePlayer)).toEqual([L.exceptPlayerFromLineup('P24'), 'Cid']);
    await choose(1);
    await waitFor(() => expect(editor().getByTestId('lineup.marker.3')).toHaveTextContent('CID'));
    expect(editor().getAllByTestId(/^lineup\.marker\./)).toHaveLength(11);
  });

  it('with the whole squad placed, offers nothing to add and only the take-out to change', async () => {
    const pitch = await openEditor([
      { ...AL, lt: 1, lx: 100, ly: 100 },
      { ...BO, lt: 2, lx: 0, ly: 0 },
    ]);
    // Adding needs a player outside the lineup, and the same message answers a tap on the free
    // pitch and on the empty slot 1. Slot 0 holds Bo, so its menu still opens with the take-out
    // entry alone.
    tapPitch(pitch, 0.5, 0.5);
    await message(L.noPlayersForRegister);
    fireEvent.press(editor().getByTestId('lineup.slot.1'));
    await message(L.noPlayersForRegister);
    fireEvent.press(editor().getByTestId('lineup.slot.0'));
    expect(await offered(L.changePlayer)).toEqual([L.exceptPlayerFromLineup('Bo')]);
  });

  it('drags a marker to the edges and keeps it on the pitch', async () => {
    await openEditor([
      { ...AL, lt: 1, lx: 127, ly: 127 },
      { ...BO, lt: 1, lx: 127, ly: 127 },
    ]);
    // Both drags go far beyond the pitch, one to each corner, so the markers must stop at its
    // edges.
    dragMarker(1, -2000, -2000);
    dragMarker(2, 2000, 2000);
    const marker = editor().getByTestId('lineup.marker.1');
    expect(marker).toHaveStyle({ left: 0, top: 0 });
    // The marker at the bottom edge is in none of the three lines, so two starters give 0-0-1.
    expect(editor().getByTestId('lineup.marker.2')).toHaveStyle({ left: 300, top: PITCH.height - 70 });
    // The formation follows once the drag has ended.
    expect(formation()).toHaveTextContent('Starters (0-0-1)');
    api.on('post', LINEUP, ok(null));
    await save();
    await waitFor(async () => expect(await savedBodies()).toHaveLength(1));
    // The saved point lies 30 below a marker's top edge: top 0 is saved from 30, and top height -
    // 70 from height - 40. Fractions of the pitch are scaled to 255 and rounded down. The body
    // names players by `leaguePlayerId`, 101 for player 1, not by the id used in the marker.
    const [body] = await savedBodies();
    expect(body).toEqual({
      players: [
        { leaguePlayerId: 101, x: 21, y: Math.floor((30 / PITCH.height) * 255), type: 1 },
        { leaguePlayerId: 102, x: 233, y: Math.floor(((PITCH.height - 40) / PITCH.height) * 255), type: 1 },
      ],
    });
  });

  // Al is there from the start, then Cid is added to the pitch and Bo to the bench. The body keeps
  // that order instead of grouping starters and substitutes. Cid's tap at 0.5 becomes 127.5 and is
  // saved as 127.
  it('saves the lineup in lineup order, refreshes the squad and stays open', async () => {
    const pitch = await openEditor([{ ...AL, lt: 2, lx: 3, ly: 0 }, BO, CID]);
    tapPitch(pitch, 0.5, 0.5);
    await offered(L.registerPlayer);
    await choose(0);
    fireEvent.press(editor().getByTestId('lineup.slot.0'));
    await offered(L.registerPlayer);
    await choose(0);
    await waitFor(() => expect(editor().getByTestId('lineup.slot.0')).toHaveTextContent('BO'));
    // Opening the team has already loaded the squad, so the loads are counted before saving and
    // must have grown afterwards.
    const squadLoads = (await sent(api, 'get', `LeagueTeams/${TEAM_ID}/Players`)).length;
    api.on('post', LINEUP, ok(null));
    await save();
    await message(L.lineupSaved);
    expect(await savedBodies()).toEqual([
      {
        players: [
          { leaguePlayerId: 101, x: 3, y: 0, type: 2 },
          { leaguePlayerId: 103, x: 127, y: 127, type: 1 },
          { leaguePlayerId: 102, x: 0, y: 0, type: 2 },
        ],
      },
    ]);
    expect((await sent(api, 'get', `LeagueTeams/${TEAM_ID}/Players`)).length).toBeGreaterThan(squadLoads);
    expect(screen.getByText(L.editLineup)).toBeTruthy();
  });

  it('shows a refused save and keeps the edited lineup', async () => {
    await openEditor([{ ...AL, lt: 1, lx: 127, ly: 20 }]);
    // The server's own text is expected in the dialog. The marker check after it shows that a
    // refusal does not throw away the edited lineup.
    api.on('post', LINEUP, errorEnvelope('A lineup has at most 11 starters.'));
    await save();
    await message('A lineup has at most 11 starters.');
    expect(screen.queryByText(L.lineupSaved)).toBeNull();
    expect(editor().getByTestId('lineup.marker.1')).toHaveTextContent('AL');
  });

  it('draws its save button, the only way to save, in a colour that stands out from the app bar', async () => {
    await openEditor([AL]);
    expect(screen.getByTestId('lineup_edit.action.save')).toBeOnTheScreen();
    expect(unreadableTexts(screen.getByTestId('lineup_edit.app_bar'))).toEqual([]);
  });
});
