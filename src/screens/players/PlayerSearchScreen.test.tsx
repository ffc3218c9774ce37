/*
 * Drives the player search through the app's navigator against a fake server and checks which
 * requests leave, what is kept in AsyncStorage and what the header shows. Each case opens the
 * screen through one helper, then acts on the name field or the filter dialog. A case that needs
 * an earlier filter must write it to storage before opening, because the screen takes its filter
 * from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { RouteOptions } from '@/routes/RouteOptions';
import { GROUP_ID, openOverHome, sent } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID } from '@/screens/league/leagueTestUtils';
import { unreadableTexts } from '@/testing/screenColours';

import { POSITIONS } from '@/models/player/playerFilters';

const api = setupAppServer();
const PATH = `Leagues/${LEAGUE_ID}/Players`;

/**
 * Waits for the badge as well as the prompt, since the badge shows its number once the stored
 * filter has been read; a submit before that would search with the empty filter. The default 13
 * stands for nothing stored: thirteen positions and free agents off.
 */
async function openSearch(badge = '13') {
  api.on('get', `Leagues/${LEAGUE_ID}`, {
    data: { id: LEAGUE_ID, groupId: GROUP_ID, name: 'L', gameTitle: 2 },
  });
  api.on('get', PATH, onePage([]));
  await openOverHome(api, () =>
    getRouteNavigator().pushNamed('/player-search', new RouteOptions(null, GROUP_ID, LEAGUE_ID)),
  );
  await findText(L.pleaseSearchPlayer);
  await waitFor(() => expect(screen.getByTestId('player_search.filter.count')).toHaveTextContent(badge));
}

/**
 * Reads the recorded requests afresh on each call, so it can be polled inside waitFor.
 */
const queries = async () => (await sent(api, 'GET', PATH)).map((r) => r.query);
const field = () => screen.getByTestId('player_search.name');

describe('the player search', () => {
  it('searches on submit only, with all thirteen positions and no free agents on first use', async () => {
    await openSearch();
    fireEvent.changeText(field(), 'ka');
    // Gives a request wrongly started by typing the time to be recorded; without this the zero
    // below would prove little.
    await act(() => api.settle());
    expect(await queries()).toHaveLength(0);
    fireEvent(field(), 'submitEditing');
    await findText(L.noPlayerSearchResults);
    expect(await queries()).toEqual([{ page: '1', name: 'ka', fa: 'false', positions: POSITIONS.join(',') }]);
    // The screen does not wait for its own storing, so the value is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('lastPlayerFaFilter')).toBe('false'));
  });

  it('searches free agents alone with an empty positions value and badge 1', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('player_search.filter'));
    // The dialog opens with thirteen positions chosen and FA not. The first press completes the
    // choice, which turns the button into its deselect form; the second empties it, so FA ends up
    // alone.
    fireEvent.press(await findText(L.selectAll));
    fireEvent.press(screen.getByText(L.deselectAll));
    fireEvent.press(screen.getByText('FA'));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () => expect(await queries()).toHaveLength(1));
    expect((await queries())[0]).toMatchObject({ fa: 'true', positions: '' });
    expect(screen.getByTestId('player_search.filter.count')).toHaveTextContent('1');
  });

  it('a cancelled filter neither searches nor stores', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('player_search.filter'));
    fireEvent.press(await findText('Cancel'));
    await api.settle();
    expect(await queries()).toHaveLength(0);
    expect(await AsyncStorage.getItem('lastPlayerPositionFilter')).toBeNull();
  });

  // Badge 2 is one position plus the free agents. The text '{' is not valid JSON, and the
  // positions then fall back to all thirteen.
  it.each([
    ['free agents and one position', 'true', JSON.stringify(['GK']), '2', { fa: 'true', positions: 'GK' }],
    ['an unreadable position list', 'false', '{', '13', { fa: 'false', positions: POSITIONS.join(',') }],
  ])('opens with the filter of the last search: %s', async (_case, fa, positions, badge, query) => {
    await AsyncStorage.multiSet([
      ['lastPlayerFaFilter', fa],
      ['lastPlayerPositionFilter', positions],
    ]);
    await openSearch(badge);
    fireEvent(field(), 'submitEditing');
    await waitFor(async () => expect(await queries()).toHaveLength(1));
    expect((await queries())[0]).toMatchObject(query);
  });

  it('sends an empty name after the clear button', async () => {
    await AsyncStorage.setItem('lastPlayerPositionFilter', JSON.stringify(['GK']));
    await openSearch('1');
    fireEvent.changeText(field(), 'ka');
    fireEvent.press(screen.getByTestId('player_search.clear'));
    expect(screen.queryByTestId('player_search.clear')).toBeNull();
    fireEvent(field(), 'submitEditing');
    await waitFor(async () => expect(await queries()).toHaveLength(1));
    // The empty name must replace the 'ka' already set on the list's query, not merely vanish from
    // the field.
    expect((await queries())[0]).toMatchObject({ name: '', positions: 'GK' });
  });

  it('draws the typed name, its hint, the clear button and the filter in colours that stand out from the app bar', async () => {
    await openSearch();
    const bar = screen.getByTestId('player_search.app_bar');
    // Checked twice, because the hint shows just while the field is empty and the clear button
    // just while it is not.
    expect(unreadableTexts(bar)).toEqual([]);
    fireEvent.changeText(field(), 'ka');
    expect(screen.getByTestId('player_search.clear')).toBeOnTheScreen();
    expect(unreadableTexts(bar)).toEqual([]);
  });

  it('labels chosen and unchosen position chips of the filter readably', async () => {
    await AsyncStorage.setItem('lastPlayerPositionFilter', JSON.stringify(['GK']));
    await openSearch('1');
    fireEvent.press(screen.getByTestId('player_search.filter'));
    await findText(L.selectAll);
    const chips = screen.getAllByTestId(/^chip-\d+$/);
    // Keeps the loop from passing on an empty match; with GK alone stored, more than one chip
    // means that unchosen ones are covered too.
    expect(chips.length).toBeGreaterThan(1);
    for (const chip of chips) expect(unreadableTexts(chip)).toEqual([]);
  });
});
