/*
 * Runs the league's team list against a fake API server, as a member and as a manager or master.
 * openTeams serves two contrasting teams and an optional upcoming market, opens the league and
 * switches to its team tab. The tests then use taps, long presses and the menu, and compare the
 * requests sent with what the list shows afterwards. It waits for the first loads to finish, so
 * later request counts start from a steady number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { PROGRESS_MIN_SHOW_MS } from '@/components/ProgressDialog';
import { GROUP_ID, Role, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { LEAGUE_ID, leagueJson, memberOf, openLeague, serveLeague, teamJson } from './leagueTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
/**
 * The two teams are opposites. Red has a budget and no market penalty; Blue has no budget and does
 * have a penalty. One list therefore covers both sides of each condition.
 */
const TEAMS = [teamJson(21, 'Red'), teamJson(22, 'Blue', { budget: null, hasMarketPenalty: true })];

/**
 * A null market stands for a league with no upcoming transfer market, which changes the step of
 * the budget picker.
 */
async function openTeams(role: number, market: unknown = null) {
  const league = leagueJson();
  serveLeague(api, { myInfo: memberOf(role), teams: TEAMS, league });
  api.on('get', `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`, ok(market));
  const app = await openLeague(api, league);
  fireEvent.press(await findText('Team'));
  await findText('Blue');
  // The reload test counts team requests from here on, so the first load has to be over before
  // openTeams returns.
  await api.settle();
  return app;
}

describe('the league team list', () => {
  it('a member sees the teams with budgets but no menu; long press does nothing, a tap opens the team', async () => {
    const { container } = await openTeams(Role.member);
    expect(screen.getByText('€2M')).toBeTruthy();
    // Only Red's amount may appear: a null budget leaves the right side of Blue's row empty rather
    // than showing zero.
    expect(screen.getAllByText(/€/)).toHaveLength(1);
    expect(screen.queryByTestId('league_teams.action.menu')).toBeNull();
    fireEvent(screen.getByText('Red'), 'longPress');
    expect(screen.queryByText(L.adminMenu)).toBeNull();
    // Needed by the team page that the tap on the next line opens.
    api.on('get', 'LeagueTeams/21', ok(teamJson(21, 'Red')));
    fireEvent.press(screen.getByText('Red'));
    await waitFor(() => expect(topPage(container).name).toBe('/team'));
    expect(topPage(container).options?.params).toMatchObject({
      groupId: GROUP_ID,
      leagueId: LEAGUE_ID,
      leagueTeamId: 21,
    });
  });

  it('the disabled teams open with the league id only and list owners with their e-mail', async () => {
    const { container } = await openTeams(Role.manager);
    api.on(
      'get',
      `Leagues/${LEAGUE_ID}/DisabledTeams`,
      onePage([teamJson(30, 'Gone', { masterEmail: null }), teamJson(31, 'Old', { masterName: 'Bo' })]),
    );
    fireEvent.press(screen.getByTestId('league_teams.action.menu'));
    fireEvent.press(await findText('Disabled teams'));
    await findText('Gone');
    // The menu passes the league id alone, so the group id comes out as null on the new page.
    expect(topPage(container).options?.params).toMatchObject({ groupId: null, leagueId: LEAGUE_ID });
    // The owner line joins name and e-mail. The first team has no e-mail, so just the name
    // remains.
    expect(screen.getByText('Ann ')).toBeTruthy();
    expect(screen.getByText('Bo ann@example.com')).toBeTruthy();
  });

  it('a league without disabled teams says so', async () => {
    await openTeams(Role.manager);
    fireEvent.press(screen.getByTestId('league_teams.action.menu'));
    fireEvent.press(await findText('Disabled teams'));
    await findText(L.noDisabledTeams);
  });

  it('switching a penalty on asks first; switching it off does not', async () => {
    await openTeams(Role.manager);
    // The reply is the team's new penalty state, which the list takes over: true for Red, false
    // for Blue.
    api.on('post', 'leagueteams/21/marketpenalty', ok(true));
    api.on('post', 'leagueteams/22/marketpenalty', ok(false));

    fireEvent(screen.getByText('Red'), 'longPress');
    fireEvent.press(await findText(L.activeMarketPenalty));
    // Switching on needs this extra confirmation. Blue's switch-off further down goes straight
    // from the sheet to the request.
    fireEvent.press(await screen.findByText(L.apply));
    await waitFor(async () =>
      expect(await sent(api, 'POST', 'leagueteams/21/marketpenalty')).toHaveLength(1),
    );

    fireEvent(screen.getByText('Blue'), 'longPress');
    fireEvent.press(await findText(L.deactiveMarketPenalty));
    await waitFor(async () =>
      expect(await sent(api, 'POST', 'leagueteams/22/marketpenalty')).toHaveLength(1),
    );
    // The body is the bare wanted state, not an object.
    expect((await sent(api, 'POST', 'leagueteams/22/marketpenalty'))[0]!.body).toBe(false);

    // Once the busy indicator has gone, the sheet shows the state the reply gave.
    await act(() => new Promise((done) => setTimeout(done, PROGRESS_MIN_SHOW_MS * 2)));
    // The sheet now offers the opposite action for Red, which shows that the reply was written
    // into the listed row.
    fireEvent(screen.getByText('Red'), 'longPress');
    await findText(L.deactiveMarketPenalty);
  });

  it('a refused penalty change shows the message', async () => {
    await openTeams(Role.manager);
    api.on('post', 'leagueteams/22/marketpenalty', errorEnvelope('No market'));
    fireEvent(screen.getByText('Blue'), 'longPress');
    fireEvent.press(await findText(L.deactiveMarketPenalty));
    await findText(/No market/);
  });

  it.each([
    ['without an upcoming market, a tenth of the minimum player value', null, '+€10', '€10'],
    [
      'with one, the market minimum increment',
      { id: 3, leagueId: LEAGUE_ID, name: 'Summer', state: 1, minIncrement: 1000 },
      '+€10K',
      '€10K',
    ],
  ])(
    'the budget change steps %s, reloads the list and repeats the amount',
    async (_how, market, step, amount) => {
      await openTeams(Role.master, market);
      api.on('post', `leagues/${LEAGUE_ID}/changeteamproperty`, ok(null));
      // Counted before the change, so the last check can demand exactly one more load.
      const loads = (await sent(api, 'GET', `Leagues/${LEAGUE_ID}/Teams`)).length;
      fireEvent.press(screen.getByTestId('league_teams.action.menu'));
      fireEvent.press(await findText(L.changeAllTeamBudgetAdmin));
      // The button's width follows the base step. With a market increment of 1000 the test presses
      // the one worth ten steps: 10 × 1000 = 10000, shown as €10K.
      fireEvent.press(await findText(step));
      fireEvent.press(screen.getByText('OK'));
      // The amount shows up again in the confirmation, and nothing is sent until Change is pressed
      // there.
      await findText(new RegExp(amount));
      fireEvent.press(screen.getByText(L.change));
      await findText(L.allTeamBudgetChanged(amount));
      const [request] = await sent(api, 'POST', `leagues/${LEAGUE_ID}/changeteamproperty`);
      // toEqual compares the whole body. A null team id addresses all teams of the league, and the
      // type 'budget' goes out as 0.
      expect(request!.body).toEqual({
        leagueTeamId: null,
        type: 0,
        variation: amount === '€10' ? 10 : 10000,
        description: null,
      });
      expect((await sent(api, 'GET', `Leagues/${LEAGUE_ID}/Teams`)).length).toBe(loads + 1);
    },
    10000,
  );

  it('a cancelled budget picker sends nothing', async () => {
    await openTeams(Role.master);
    fireEvent.press(screen.getByTestId('league_teams.action.menu'));
    fireEvent.press(await findText(L.changeAllTeamBudgetAdmin));
    fireEvent.press(await findText('Cancel'));
    // Lets any request still under way arrive first; otherwise the zero below would prove nothing.
    await api.settle();
    expect(await sent(api, 'POST', `leagues/${LEAGUE_ID}/changeteamproperty`)).toHaveLength(0);
  });
});
