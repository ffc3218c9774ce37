/*
 * Checks a competition's page: its tabs, the competitors menu and the information tab with its
 * edits and deletion. Each test serves the competition first and then opens it, most of them
 * through openCompetition or openInfo, with the caller's role chosen by the reply for the caller's
 * own membership. Changes are judged from both sides, by the request the server recorded and by
 * what the screen shows afterwards. Where nothing may be sent or reloaded, the recorded requests
 * are counted or a changed reply is left waiting unseen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { Competition } from '@/models/competition/Competition';
import { RouteOptions } from '@/routes/RouteOptions';
import { ME, openOverHome, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import {
  asManager,
  asMember,
  COMPETITION_ID,
  competitionJson,
  competitorJson,
  openCompetition,
  serveCompetition,
  tournamentJson,
} from './competitionTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
const path = `competitions/${COMPETITION_ID}`;
/**
 * Returns null while the menu is not shown, which the role and tab checks depend on.
 */
const menu = () => screen.queryByTestId('competition_home.action.competitors');
/**
 * Gives the zero-based position of the selected tab, or -1 when none is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);
/**
 * Waits for the dialog to go and for open work to finish, so that a following check for no request
 * doesn't run too early.
 */
const settled = async () => {
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  await api.settle();
};

/**
 * Opens the information tab, by default as a manager. The extra values are spread last, so they
 * can also replace the competition or the membership given before them.
 */
async function openInfo(competition = competitionJson(), myInfo = asManager, extra = {}) {
  serveCompetition(api, { competition, myInfo, ...extra });
  const app = await openCompetition(api, competition);
  fireEvent.press(await screen.findByTestId('competition_home.tab.info'));
  await screen.findByTestId('competition_info.name');
  return app;
}

describe('the competition home', () => {
  // The last column is zero-based, so the first row opens on the last of four tabs. With league
  // teams off one tab is gone and the last one is at 2. Rows with empty flags use the defaults of
  // competitionJson.
  it.each([
    [1, { useLeagueTeam: true, usePlayerStats: true }, 4, 3],
    [1, { useLeagueTeam: false, usePlayerStats: true }, 3, 2],
    [3, { useLeagueTeam: true, usePlayerStats: false }, 3, 1],
    [2, {}, 3, 0],
    [4, {}, 3, 0],
  ])('state %i with %j shows %i tabs and opens on tab %i', async (state, flags, tabs, first) => {
    const competition = competitionJson({ state, ...flags });
    serveCompetition(api, { competition });
    await openCompetition(api, competition);
    await screen.findByTestId('competition_home.tab.info');
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
    expect(selectedTab()).toBe(first);
  });

  // The organiser is recognised by masterUserId being the caller's own id, which gives a plain
  // member the menu as well. User 5 stands for somebody else.
  it.each([
    ['a group manager', true, asManager, 5],
    ['the organiser who is a plain member', true, asMember, ME],
    ['a plain member', false, asMember, 5],
  ])('%s gets the competitors menu only on the competitors tab: %s', async (_who, shown, myInfo, master) => {
    const competition = competitionJson({ masterUserId: master });
    serveCompetition(api, { competition, myInfo });
    await openCompetition(api, competition);
    await findText('Competitors');
    await waitFor(() => expect(menu() !== null).toBe(shown));
    // Leaving the competitors tab must remove the menu, even for those who are allowed to use it.
    fireEvent.press(screen.getByTestId('competition_home.tab.info'));
    await waitFor(() => expect(menu()).toBeNull());
  });

  it('adds a dummy without a user or team and reloads the list; a refusal leaves the list', async () => {
    serveCompetition(api, { myInfo: asManager });
    // A single competitor is posted to its own path, apart from the one under the competition that
    // takes a whole selection.
    api.on('post', 'competitors', ok(null));
    await openCompetition(api);
    await findText(L.noCompetitors);
    // Swapped after the empty list was shown, so Dummy9 can appear only through a reload.
    api.on('get', `Competitions/${COMPETITION_ID}/Competitors`, ok([competitorJson(9, null, null)]));
    fireEvent.press(await screen.findByTestId('competition_home.action.competitors'));
    fireEvent.press(await screen.findByTestId('competition_home.menu.addDummyCompetitor'));
    await findText('Dummy9');
    const [request] = await sent(api, 'POST', 'competitors');
    expect(request!.body).toEqual({
      id: 0,
      competitionId: COMPETITION_ID,
      userId: null,
      name: null,
      leagueTeamId: null,
      teamName: null,
    });

    api.on('post', 'competitors', errorEnvelope('Finished'));
    // The server would now answer with an empty list. Dummy9 still being visible shows that the
    // refusal caused no reload.
    api.on('get', `Competitions/${COMPETITION_ID}/Competitors`, ok([]));
    fireEvent.press(screen.getByTestId('competition_home.action.competitors'));
    fireEvent.press(await screen.findByTestId('competition_home.menu.addDummyCompetitor'));
    await findText(/Finished/);
    expect(screen.getByText('Dummy9')).toBeTruthy();
  });

  it('returning from the competitor selection without a result reloads nothing', async () => {
    serveCompetition(api, { myInfo: asManager });
    api.on('get', `Competitions/${COMPETITION_ID}/TargetUsers`, ok([]));
    const { container } = await openCompetition(api);
    await findText(L.noCompetitors);
    fireEvent.press(await screen.findByTestId('competition_home.action.competitors'));
    fireEvent.press(await screen.findByTestId('competition_home.menu.addCompetitor'));
    await findText(L.noCompetitorsForAdd);
    expect(topPage(container).name).toBe('/competition-competitor-add');
    // Taken while the selection is on top, so that a request made after going back would raise the
    // count.
    const before = (await sent(api, 'GET', `Competitions/${COMPETITION_ID}/Competitors`)).length;
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topPage(container).name).toBe('/competition'));
    // A reload started by the return would be recorded by now, which makes the equal count
    // meaningful.
    await api.settle();
    expect(await sent(api, 'GET', `Competitions/${COMPETITION_ID}/Competitors`)).toHaveLength(before);
  });

  // A match row knows only the competition; its group and league come with the competition's record.
  it.each([
    ['read', ok(competitionJson()), 'competition_info.name'],
    ['refused', errorEnvelope('No such competition.'), 'competition_home.error'],
  ])('opened with the competition id alone, its record %s', async (_what, reply, shown) => {
    serveCompetition(api, { myInfo: asManager });
    // Replaces one of the replies just served, so the record is either read or refused while the
    // rest stays available.
    api.on('get', `Competitions/${COMPETITION_ID}`, reply);
    // Pushes the route by hand, with a competition that has nothing but its id and name.
    await openOverHome(api, () =>
      getRouteNavigator().pushNamed(
        '/competition',
        new RouteOptions(new Competition({ id: COMPETITION_ID, name: 'Spring Cup' })),
      ),
    );
    await screen.findByTestId(shown);
    await api.settle();
    const paths = (await api.requests()).map((r) => r.path);
    // Finds paths in which a whole segment is 0, the mark of a request sent before the group or
    // league id was known. A path such as groups/0/members would match, while competitions/10
    // would not.
    expect(paths.filter((p) => /(^|\/)0(\/|$)/.test(p))).toEqual([]);
  });
});

describe('the competition information', () => {
  // Both names fail in the dialog: the empty one, and the one that is a single unit over the limit
  // of 48.
  it.each([
    ['empty', '', 'Name is required.'],
    ['49 units long', 'x'.repeat(49), 'A name must be at most 48 characters.'],
  ])('a rename that is %s is refused before sending', async (_what, typed, message) => {
    await openInfo();
    fireEvent.press(screen.getByTestId('competition_info.name'));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), typed);
    fireEvent.press(screen.getByText('OK'));
    await findText(message);
    expect(await sent(api, 'PUT', path)).toHaveLength(0);
  });

  it('a rename sends only the name as typed, and a refused one keeps the shown name', async () => {
    await openInfo();
    api.on('put', path, ok(null));
    fireEvent.press(screen.getByTestId('competition_info.name'));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), ' Autumn Cup ');
    fireEvent.press(screen.getByText('OK'));
    // The matcher trims and collapses white space, so it accepts the padded name here. The request
    // body below is what proves that the spaces were kept.
    await waitFor(() => expect(screen.getByTestId('competition_home.title')).toHaveTextContent('Autumn Cup'));
    const [request] = await sent(api, 'PUT', path);
    // Fields that were not edited go out as null instead of repeating their current values.
    expect(request!.body).toMatchObject({
      id: null,
      name: ' Autumn Cup ',
      usePlayerStats: null,
      state: null,
    });

    // From here on the server refuses, so the row must keep the name from the first rename and not
    // show Winter Cup.
    api.on('put', path, errorEnvelope('Not now'));
    fireEvent.press(screen.getByTestId('competition_info.name'));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'Winter Cup');
    fireEvent.press(screen.getByText('OK'));
    await findText(/Not now/);
    expect(screen.getByTestId('competition_info.name.value')).toHaveTextContent(' Autumn Cup ');
  });

  it('choosing the current statistics value sends nothing', async () => {
    await openInfo(competitionJson({ useLeagueTeam: true, usePlayerStats: true }));
    fireEvent.press(screen.getByTestId('competition_info.use_player_stats'));
    // The first option stands for statistics on, which is the value the competition already has.
    fireEvent.press(await screen.findByTestId('option-0'));
    fireEvent.press(screen.getByText('OK'));
    await settled();
    expect(await sent(api, 'PUT', path)).toHaveLength(0);
  });

  it('starting asks first: a cancel sends nothing, a confirmation moves the state', async () => {
    await openInfo();
    // The target state is part of the path, so counting requests on this path counts attempts to
    // start.
    api.on('post', `${path}/state/3`, ok(null));
    // Stops at the open confirmation and leaves the answer to the test, which first cancels and
    // then confirms.
    const start = async () => {
      fireEvent.press(screen.getByTestId('competition_info.state'));
      fireEvent.press(await screen.findByText(L.changeToInProgress));
      await findText(/A started competition cannot go back/);
    };
    await start();
    fireEvent.press(screen.getByText('Cancel'));
    await settled();
    // The reply for starting was already registered, so the empty record comes from the cancel and
    // not from a missing answer.
    expect(await sent(api, 'POST', `${path}/state/3`)).toHaveLength(0);
    await start();
    fireEvent.press(screen.getByText(L.start));
    await waitFor(() =>
      expect(screen.getByTestId('competition_info.state.value')).toHaveTextContent(L.inProgress),
    );
  });

  it('a manager of a finished competition edits nothing but may delete it', async () => {
    await openInfo(competitionJson({ state: 4 }));
    // In state 4 the row is still there, but pressing it must open no dialog.
    fireEvent.press(screen.getByTestId('competition_info.state'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('competition_info.add_tournament')).toBeNull();
    expect(screen.getByTestId('competition_info.delete')).toBeTruthy();
  });

  it('a member sees no delete button but opens a tournament settings, unnamed ones by stage', async () => {
    // The tournament has id 51, stage 2 and no name, so its row falls back to the text Stage 2.
    const { container } = await openInfo(competitionJson(), asMember, {
      tournaments: [tournamentJson(51, 2, null)],
    });
    expect(screen.queryByTestId('competition_info.delete')).toBeNull();
    // Registered before the tap, because the settings page asks for the tournament when it opens.
    api.on('get', 'Tournaments/51', ok(tournamentJson(51, 2, null)));
    fireEvent.press(await findText('Stage 2'));
    await waitFor(() => expect(topPage(container).name).toBe('/tournament-settings'));
  });

  it('a name typed in another letter case stops the deletion', async () => {
    await openInfo();
    fireEvent.press(screen.getByTestId('competition_info.delete'));
    // Differs from Spring Cup in letter case alone; the comparison is exact, so the deletion ends
    // before its confirmation.
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'spring cup');
    fireEvent.press(screen.getByText('OK'));
    await findText(L.competitionNameNotMatch);
    expect(await sent(api, 'DELETE', `Competitions/${COMPETITION_ID}`)).toHaveLength(0);
  });

  it('a deletion closes the competition with true', async () => {
    // A deletion passes two dialogs: the name has to be typed first, and then the deletion has to
    // be confirmed.
    const { container, pushed } = await openInfo();
    api.on('delete', `Competitions/${COMPETITION_ID}`, ok(null));
    fireEvent.press(screen.getByTestId('competition_info.delete'));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'Spring Cup');
    fireEvent.press(screen.getByText('OK'));
    await findText(/This deletes the competition Spring Cup/);
    // The information tab has a delete button too, so the last match is taken to reach the one in
    // the dialog.
    fireEvent.press(screen.getAllByText(L.delete).pop()!);
    await waitFor(() => expect(topPage(container).name).toBe('/home'));
    // The true is the signal to the opener that the competition is gone; the league's list reloads
    // on it.
    expect(await pushed).toBe(true);
  });

  it('fewer than two competitors stop the tournament creation', async () => {
    // A single competitor is one short of the minimum, so pressing the button leads to the
    // message.
    await openInfo(competitionJson(), asManager, { competitors: [competitorJson(9, null, null)] });
    fireEvent.press(screen.getByTestId('competition_info.create_tournament'));
    await findText(L.needsTwoOrMoreCompetitorsForCreateTournament);
  });
});
