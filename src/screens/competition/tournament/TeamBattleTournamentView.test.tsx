/*
 * Tests the team battle view and the team page it leads to, against a stubbed API server. The
 * first group checks how often a team is requested when its button is pressed again after a
 * success or a failure. The second group opens the team page directly and adds a member, once
 * accepted and once refused. Stubs are registered before the action that triggers their request,
 * and a later stub for the same route replaces the earlier answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { TournamentTeam } from '@/models/competition/TournamentTeam';
import { RouteOptions } from '@/routes/RouteOptions';
import { openOverHome, openView, pressAndSettle, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { TeamBattleTournamentView } from './TeamBattleTournamentView';

const api = setupAppServer();

const COMPETITION_ID = 40;
const TOURNAMENT_ID = 55;
/**
 * The id follows from the number: team(0) has id 70 and name Team0, team(1) has id 71. The member
 * routes below rely on this.
 */
const team = (number: number) => ({
  id: 70 + number,
  tournamentId: TOURNAMENT_ID,
  number,
  name: `Team${number}`,
});

/**
 * Answers the lists behind the team page with nothing in them, so that opening a team in the first
 * test does not meet an unstubbed route.
 */
function serveTeams() {
  for (const n of [0, 1]) {
    api.on('get', `TournamentTeams/${70 + n}/Members`, ok([]));
  }
  api.on('get', `Competitions/${COMPETITION_ID}/Competitors`, ok([]));
}

const press = async (testID: string) => pressAndSettle(await screen.findByTestId(testID));
/**
 * The id belongs to the team page, so this works only while that page is on top.
 */
const back = () => pressAndSettle(screen.getByTestId('tournament_team.back'), 20);

describe('the team battle view', () => {
  it('asks for each team once and opens it; a failed ask opens nothing and is asked again', async () => {
    serveTeams();
    // Team 0 is granted and team 1 refused, so a single view shows both outcomes and that the two
    // buttons do not affect each other.
    api.on('post', `Tournaments/${TOURNAMENT_ID}/Team/0`, ok(team(0)));
    api.on('post', `Tournaments/${TOURNAMENT_ID}/Team/1`, errorEnvelope('Not a team battle.'));
    const { container } = await openView(
      api,
      '/tournament',
      <TeamBattleTournamentView
        tournamentId={TOURNAMENT_ID}
        ids={{ groupId: 5, leagueId: 11, competitionId: COMPETITION_ID }}
      />,
    );
    await press('team_battle.team_a');
    await waitFor(() => expect(topPage(container).name).toBe('/tournament-team-details'));
    // 70 is the id of team(0), which shows that the page received the team from the POST answer.
    expect((topPage(container).options?.item as TournamentTeam).id).toBe(70);
    await back();
    await press('team_battle.team_a');
    await waitFor(() => expect(topPage(container).name).toBe('/tournament-team-details'));
    await back();
    // The page was opened twice, yet one POST was sent: the second press reused the team kept by
    // the view.
    expect(await sent(api, 'POST', `Tournaments/${TOURNAMENT_ID}/Team/0`)).toHaveLength(1);

    await press('team_battle.team_b');
    await findText('Not a team battle.');
    // After a refusal the tournament page is still on top, so nothing was pushed.
    expect(topPage(container).name).toBe('/tournament');
    // The message has to be dismissed before the button is pressed again.
    fireEvent.press(screen.getByText('OK'));
    await press('team_battle.team_b');
    await findText('Not a team battle.');
    // Two presses gave two requests, because a failed ask is not remembered.
    expect(await sent(api, 'POST', `Tournaments/${TOURNAMENT_ID}/Team/1`)).toHaveLength(2);
  });
});

describe('the tournament team screen', () => {
  const competitors = [
    { id: 1, competitionId: COMPETITION_ID, userId: 7, name: 'Ann', teamName: 'Lions' },
    { id: 2, competitionId: COMPETITION_ID, userId: 8, name: 'Bo', teamName: null },
  ];

  // Opens the team page over the home page with Ann as its only member, and returns once she is
  // visible. Tests that change the member stub must do so after this call, or the first load would
  // already use the new answer.
  async function openTeam() {
    api.on('get', `Competitions/${COMPETITION_ID}/Competitors`, ok(competitors));
    api.on('get', 'TournamentTeams/70/Members', ok([{ id: 9, teamId: 70, competitorId: 1, name: 'Ann' }]));
    await openOverHome(api, () =>
      getRouteNavigator().pushNamed(
        '/tournament-team-details',
        new RouteOptions(TournamentTeam.fromJson(team(0)), 5, 11, { competitionId: COMPETITION_ID }),
      ),
    );
    await findText('Ann');
  }

  // Opens the picker and chooses Bo. Options are numbered from 0 in the order of the competitors,
  // so option-1 is the second one.
  async function addBo() {
    fireEvent.press(screen.getByTestId('tournament_team.action.add'));
    await findText(L.selectCompetitor);
    expect(screen.getByText('Lions')).toBeTruthy();
    // A competitor without a team name is listed under the name, with the name below.
    expect(screen.getAllByText('Bo')).toHaveLength(2);
    await press('option-1');
  }

  it('adds the chosen competitor and shows the list again', async () => {
    await openTeam();
    api.on('post', `Tournaments/${TOURNAMENT_ID}/TeamMembers`, ok(null));
    // From here the member list answers with both members. Bo can therefore appear on the page
    // only if the list is requested again after the add.
    api.on(
      'get',
      'TournamentTeams/70/Members',
      ok([
        { id: 9, teamId: 70, competitorId: 1, name: 'Ann' },
        { id: 10, teamId: 70, competitorId: 2, name: 'Bo' },
      ]),
    );
    await addBo();
    await findText('Bo');
    const [add] = await sent(api, 'POST', `Tournaments/${TOURNAMENT_ID}/TeamMembers`);
    // Competitor 2 is Bo, so the pick was turned into the right id together with the open team's
    // id.
    expect(add.body).toMatchObject({ teamId: 70, competitorId: 2 });
  });

  it('shows a failed add and keeps the list', async () => {
    await openTeam();
    api.on('post', `Tournaments/${TOURNAMENT_ID}/TeamMembers`, errorEnvelope('Already in this team.'));
    await addBo();
    await findText('Already in this team.');
    fireEvent.press(screen.getByText('OK'));
    // Bo is also a text in the picker, so his absence shows both that the picker has gone and that
    // no member was added.
    await waitFor(() => expect(screen.queryByText('Bo')).toBeNull());
    expect(screen.getByText('Ann')).toBeTruthy();
  });
});
