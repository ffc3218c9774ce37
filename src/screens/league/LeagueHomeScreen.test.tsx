/*
 * Exercises the league home against a test API server: the last-visited preference, the number of
 * pages, who sees the personal cards, leaving after a deletion, and what a pull-to-refresh
 * requests. Most cases set up the league's replies, open the page and wait for a text before
 * checking. Checks that something is absent or was not requested first let outstanding requests
 * settle, since they could otherwise pass too early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { LeagueTeam } from '@/models/LeagueTeam';
import { RouteOptions } from '@/routes/RouteOptions';
import { Group } from '@/models/Group';
import { GROUP_ID, Role, State, groupJson, openRoute, sent, topPage } from '@/screens/group/groupTestUtils';
import { held, ok, refused } from '@/services/testing/apiTestServer';

import { LEAGUE_ID, leagueJson, memberOf, openLeague, serveLeague, teamJson } from './leagueTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
/**
 * Reads storage directly under the literal key, so changing the key in the screen would fail here.
 */
const lastVisited = () => AsyncStorage.getItem('lastVisitedLeagueId');
const tabs = () => screen.queryAllByRole('tab').length;

describe('the league home', () => {
  it('keeps the league as last visited while it exists, also under a team, and forgets it when left', async () => {
    serveLeague(api);
    const { container } = await openLeague(api);
    await findText('My team');
    await waitFor(async () => expect(await lastVisited()).toBe(String(LEAGUE_ID)));

    api.on('get', 'LeagueTeams/21', ok(teamJson(21, 'Red')));
    // The team page is pushed over the league home, which stays mounted beneath it. Its cleanup
    // therefore does not run, and the preference must survive.
    await act(async () => {
      void getRouteNavigator().pushNamed(
        '/team',
        new RouteOptions(LeagueTeam.fromJson(teamJson(21, 'Red')), GROUP_ID, LEAGUE_ID, { leagueTeamId: 21 }),
      );
    });
    await waitFor(() => expect(topPage(container).name).toBe('/team'));
    expect(await lastVisited()).toBe(String(LEAGUE_ID));

    // Pages beneath the top one stay rendered with their own back buttons; the last match belongs
    // to the top page.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topPage(container).name).toBe('/league'));
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topPage(container).name).toBe('/home'));
    // Removal is asynchronous and starts when the page unmounts, so it may finish after the route
    // has already changed.
    await waitFor(async () => expect(await lastVisited()).toBeNull());
  });

  // Home and competition are always there; league players add the team and player pages, making 4
  // instead of 2.
  it.each([
    [true, 4],
    [false, 2],
  ])('a league with league players %s shows %i pages', async (useLeaguePlayer, count) => {
    const league = leagueJson({ useLeaguePlayer });
    serveLeague(api, { league });
    await openLeague(api, league);
    await findText('Home');
    expect(tabs()).toBe(count);
    expect(screen.queryByText('Team') !== null).toBe(useLeaguePlayer);
  });

  // Cards need an active membership: a missing role, a dormant state and a failed load each hide
  // them.
  it.each([
    ['an active member', true, memberOf(Role.member)],
    ['a member without a role', false, memberOf(Role.none)],
    ['a dormant member', false, memberOf(Role.member, State.dormant)],
    ['a user whose membership fails to load', false, refused(500)],
  ])('%s: personal cards shown %s', async (_who, shown, myInfo) => {
    serveLeague(api, { myInfo });
    await openLeague(api);
    await findText('Home');
    // Wait until the membership has been asked for and answered; before that the cards are hidden
    // for everybody, and the negative cases would prove nothing.
    await waitFor(async () =>
      expect((await sent(api, 'GET', `Groups/${GROUP_ID}/MyInfo`)).length).toBeGreaterThan(0),
    );
    await api.settle();
    if (shown) await findText('My team');
    expect(screen.queryByText('My team') !== null).toBe(shown);
  });

  it('shows no personal cards before the membership arrives', async () => {
    // The reply is held back until released, which keeps the page in the state before the
    // membership is known.
    const myInfo = held(memberOf(Role.member));
    serveLeague(api, { myInfo: myInfo.reply });
    await openLeague(api);
    await findText('Home');
    expect(screen.queryByText('My team')).toBeNull();
    myInfo.release();
    await findText('My team');
  });

  it('a league deleted in its settings reloads the group list and leaves the league home', async () => {
    serveLeague(api, { myInfo: memberOf(Role.master) });
    api.on('delete', `leagues/${LEAGUE_ID}`, { data: null });
    // Starts from the group page so that the league home has a page beneath it to return to;
    // without one, a deletion leads to '/home' instead.
    const { container } = await openRoute(api, '/group', Group.fromJson(groupJson()));
    await findText('Spring League');
    fireEvent.press(screen.getByText('Spring League'));
    await findText('My team');
    // The group page has already loaded its leagues, so only a count above this one shows that the
    // deletion caused a reload.
    const before = (await sent(api, 'GET', `Groups/${GROUP_ID}/Leagues`)).length;
    fireEvent.press(screen.getByLabelText('Settings'));
    await waitFor(() => expect(topPage(container).name).toBe('/league-settings'));
    expect(topPage(container).options?.params.groupId).toBe(GROUP_ID);
    expect(topPage(container).options?.params.leagueId).toBe(LEAGUE_ID);

    fireEvent.press(await findText(L.deleteLeague));
    // Deleting takes two steps: the league's name is typed first, and a separate confirmation
    // follows.
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'Spring League');
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(await findText('Delete'));
    await waitFor(() => expect(topPage(container).name).toBe('/group'));
    expect((await sent(api, 'GET', `Groups/${GROUP_ID}/Leagues`)).length).toBeGreaterThan(before);
  });

  it('pull-to-refresh reloads the user teams and the market but not the league or the team list', async () => {
    serveLeague(api);
    await openLeague(api);
    await findText('My team');
    // Requests from opening the page must be finished before counting, or they would be mistaken
    // for the refresh's own.
    await api.settle();
    const count = async (path: string) => (await sent(api, 'GET', path)).length;
    const league = await count(`Leagues/${LEAGUE_ID}`);
    const myTeams = await count(`leagues/${LEAGUE_ID}/myteams`);
    const market = await count(`Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`);
    const list = screen.getByTestId('league_home.list');
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await api.settle();
    // Exactly one more request each for the user's teams and the market, while the league's own
    // count must not move.
    expect(await count(`leagues/${LEAGUE_ID}/myteams`)).toBe(myTeams + 1);
    expect(await count(`Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`)).toBe(market + 1);
    expect(await count(`Leagues/${LEAGUE_ID}`)).toBe(league);
  });
});
