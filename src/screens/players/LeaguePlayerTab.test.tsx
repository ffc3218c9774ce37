/*
 * Runs the league's players page inside the whole app against a test server. The first group
 * covers which tabs appear for each kind of membership; the second covers the filter and sort of
 * the auction and sale lists. Each test registers its replies, and any stored preferences, before
 * opening the page, then judges the outcome by the queries sent, the stored text and what is on
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { Role, State, sent } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID, memberOf, openLeague, serveLeague } from '@/screens/league/leagueTestUtils';
import { held, ok } from '@/services/testing/apiTestServer';

import { POSITIONS } from '@/models/player/playerFilters';

const api = setupAppServer();

/**
 * The league player id is derived as id + 100, so player 1 gets 101 and the two ids cannot be
 * confused.
 */
const player = (id: number, name: string) => ({
  id,
  l: LEAGUE_ID,
  lp: id + 100,
  cn: name,
  v: 1000,
  t: 0,
  s: 0,
  sp: 900,
  ad: '2099-01-01T00:00:00Z',
  ed: '2099-01-01T00:00:00Z',
  dd: '2099-01-01T00:00:00Z',
  cd: '2099-01-01T00:00:00Z',
});

async function openPlayers() {
  await openLeague(api);
  fireEvent.press(await findText(L.player));
  await screen.findByTestId('league_players');
}

/**
 * Filters by the test id prefix, so other elements with the tab role inside the page are not
 * counted.
 */
const tabKeys = () =>
  within(screen.getByTestId('league_players'))
    .queryAllByRole('tab')
    .map((t) => t.props.testID as string)
    .filter((id) => id.startsWith('league_players.tab.'));

/**
 * Resolves to the queries of all requests made to the list so far: the length counts the loads and
 * an index picks one of them.
 */
const lastQuery = async (list: string) => {
  const requests = await sent(api, 'GET', `Leagues/${LEAGUE_ID}/${list}`);
  return requests.map((r) => r.query);
};

describe('the league players page', () => {
  it.each([
    ['an active member', 5, memberOf(Role.member)],
    ['a dormant member', 4, memberOf(Role.member, State.dormant)],
    ['a visitor', 4, ok(null)],
  ])('%s sees %i tabs', async (_who, count, myInfo) => {
    serveLeague(api, { myInfo });
    await openPlayers();
    // The membership request must be sent and settled before counting. Otherwise the four tabs
    // shown without a membership could satisfy the dormant and visitor cases too early.
    await waitFor(async () => expect(await sent(api, 'GET', 'Groups/5/MyInfo')).toHaveLength(1));
    await api.settle();
    await waitFor(() => expect(tabKeys()).toHaveLength(count));
  });

  it('keeps the chosen tab when the favourites join with the membership', async () => {
    // The reply is held back so that the sales tab can be chosen while the favourites tab is still
    // absent. Releasing it adds that tab, which must not move the selection.
    const myInfo = held(memberOf(Role.member));
    serveLeague(api, { myInfo: myInfo.reply });
    await openPlayers();
    fireEvent.press(screen.getByTestId('league_players.tab.sales'));
    myInfo.release();
    await screen.findByTestId('league_players.tab.favorites');
    expect(screen.getByTestId('league_players.tab.sales').props.accessibilityState.selected).toBe(true);
  });
});

describe('the bid-on and for-sale lists', () => {
  it('on first use send no positions and the default sorts, with badge 13', async () => {
    serveLeague(api);
    await openPlayers();
    fireEvent.press(screen.getByTestId('league_players.tab.sales'));
    await waitFor(async () => expect(await lastQuery('SalePlayers')).toHaveLength(1));
    expect((await lastQuery('SalePlayers'))[0]).toEqual({ page: '1', sort: 'valueAsc' });
    // The auction list has loaded as well, although the test pressed only the sales tab.
    expect((await lastQuery('BiddedPlayers'))[0]).toEqual({ page: '1', sort: 'remainingDesc' });
    // With nothing stored, all 13 positions count as selected, yet the query carries no positions.
    expect(await screen.findByTestId('sale_players.filter.count')).toHaveTextContent('13');
  });

  it('loads the first page with the remembered filter; an index that no longer exists sorts by default', async () => {
    // Stored before the app opens, because the very first request must already carry the choice.
    await AsyncStorage.setItem('lastSalePlayerPositionFilter', JSON.stringify(['GK', 'CB']));
    await AsyncStorage.setItem('lastSalePlayerSorting', '2');
    // Index 7 lies outside the sorts of this list, so the default remainingDesc is expected below.
    await AsyncStorage.setItem('lastBiddedPlayerSorting', '7');
    serveLeague(api);
    await openPlayers();
    await waitFor(async () => expect(await lastQuery('SalePlayers')).toHaveLength(1));
    // Exactly one request is expected: a load with defaults followed by a second one would fail
    // here. Index 2 maps to salePriceAsc.
    expect(await lastQuery('SalePlayers')).toEqual([{ page: '1', sort: 'salePriceAsc', positions: 'GK,CB' }]);
    expect(await lastQuery('BiddedPlayers')).toEqual([{ page: '1', sort: 'remainingDesc' }]);
  });

  it('filters by position and sort, remembers the choice, and a cancelled dialog changes nothing', async () => {
    serveLeague(api);
    api.on('get', `Leagues/${LEAGUE_ID}/SalePlayers`, onePage([player(1, 'Kazu')]));
    await openPlayers();
    fireEvent.press(screen.getByTestId('league_players.tab.sales'));
    await findText('Kazu');
    expect(screen.getByTestId('sale_players.total')).toHaveTextContent('1 player');

    fireEvent.press(screen.getByTestId('sale_players.filter'));
    fireEvent.press(await findText('Cancel'));
    // Gives an unwanted reload time to show up before the request count is checked.
    await api.settle();
    expect(await lastQuery('SalePlayers')).toHaveLength(1);
    expect(await AsyncStorage.getItem('lastSalePlayerPositionFilter')).toBeNull();

    fireEvent.press(screen.getByTestId('sale_players.filter'));
    fireEvent.press(await findText('GK'));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () => expect(await lastQuery('SalePlayers')).toHaveLength(2));
    // All positions start selected, so pressing GK removes it. GK is the last of the 13, which
    // leaves the first 12.
    expect((await lastQuery('SalePlayers'))[1]!.positions).toBe(POSITIONS.slice(0, 12).join(','));
    expect(screen.getByTestId('sale_players.filter.count')).toHaveTextContent('12');

    fireEvent.press(screen.getByTestId('sale_players.sort'));
    // The option's number is the sort's index, the same "2" that is later found in storage.
    fireEvent.press(await screen.findByTestId('option-2'));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () => expect(await lastQuery('SalePlayers')).toHaveLength(3));
    expect((await lastQuery('SalePlayers'))[2]!.sort).toBe('salePriceAsc');
    await waitFor(async () => expect(await AsyncStorage.getItem('lastSalePlayerSorting')).toBe('2'));
    // Changing the sort must leave the stored position choice as it was.
    expect(JSON.parse((await AsyncStorage.getItem('lastSalePlayerPositionFilter'))!)).toHaveLength(12);
  });
});
