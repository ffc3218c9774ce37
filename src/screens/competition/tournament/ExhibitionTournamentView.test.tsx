import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { RouteScope } from '@/providers/coreProviders';
import { openView, topPage } from '@/screens/group/groupTestUtils';
import { NavigationParams } from '@/services/NavigationService';
import { ok } from '@/services/testing/apiTestServer';

import { ExhibitionTournamentView } from './ExhibitionTournamentView';

const api = setupAppServer();

const COMPETITION_ID = 40;
const TOURNAMENT_ID = 50;
const InProgress = 3;
const Finished = 4;

const fixtureJson = {
  id: 60,
  tournamentId: TOURNAMENT_ID,
  competitorAId: 1,
  competitorBId: 2,
  competitorAName: '',
  competitorBName: 'Bo',
  competitorATeam: { id: 21, name: 'Lions' },
  winner: 1,
  createdDate: '2026-05-01T10:00:00Z',
  matches: [
    { aScore: 1, bScore: 0, bUserName: 'Bo' },
    { aScore: 1, bScore: 0 },
    { aScore: 2, bScore: 2 },
  ],
};

async function open(state: number, mine: unknown[]) {
  api.on(
    'get',
    `Competitions/${COMPETITION_ID}`,
    ok({ id: COMPETITION_ID, leagueId: 11, name: 'Cup', state, useLeagueTeam: true }),
  );
  api.on('get', `tournaments/${TOURNAMENT_ID}/MyCompetitors`, ok(mine));
  api.on(
    'get',
    `tournaments/${TOURNAMENT_ID}/ranks`,
    ok([
      { competitorId: 1, name: 'Ann', leagueTeamId: 21, leagueTeamName: 'Lions', play: 1, points: 3, win: 1 },
    ]),
  );
  api.on('get', `Tournaments/${TOURNAMENT_ID}/Fixtures`, onePage([fixtureJson]));
  // The team home that a standings row opens.
  api.on('get', 'LeagueTeams/21', ok({ id: 21, leagueId: 11, name: 'Lions' }));
  for (const list of ['Managers', 'PropertyHistories']) api.on('get', `LeagueTeams/21/${list}`, onePage([]));
  api.on('get', 'LeagueTeams/21/Players', ok([]));
  api.on('get', 'Leagues/11', ok({ id: 11, groupId: 5, name: 'Spring League' }));
  api.on('get', 'leagues/11/myteams', ok([]));
  api.on('get', 'Groups/5', ok({ id: 5, name: 'Tuesday Club' }));
  api.on('get', 'Groups/5/MyInfo', ok({ groupId: 5, userId: 7, name: 'Me', role: 3, state: 2 }));
  api.on('get', 'Leagues/11/TransferMarkets/Upcoming', ok(null));
  const app = await openView(
    api,
    '/competition',
    // As from a match row: the route knows only the competition; the ids come from its record.
    <RouteScope params={new NavigationParams({ competitionId: COMPETITION_ID })}>
      <ExhibitionTournamentView
        tournamentId={TOURNAMENT_ID}
        ids={{ groupId: 5, leagueId: 11, competitionId: COMPETITION_ID }}
      />
    </RouteScope>,
  );
  await findText('Lions');
  return app;
}

const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

describe('the exhibition view', () => {
  it.each([
    ['a competitor while in progress', InProgress, [{ id: 1, name: 'Ann' }], true],
    ['a user without competitor', InProgress, [], false],
    ['a competitor once finished', Finished, [{ id: 1, name: 'Ann' }], false],
  ])('offers the add button to %s', async (_, state, mine, shown) => {
    await open(state, mine);
    fireEvent.press(screen.getByTestId('exhibition.tab.matches'));
    await screen.findByTestId('exhibition.fixture.60');
    await api.settle();
    expect(screen.queryByTestId('exhibition.action.add') !== null).toBe(shown);
  });

  it('shows each side with its round results, the winner in bold', async () => {
    await open(InProgress, []);
    fireEvent.press(screen.getByTestId('exhibition.tab.matches'));
    await screen.findByText(L.winsCount(2) + ' ' + L.drawsCount(1));
    expect(weightOf(L.winsCount(2) + ' ' + L.drawsCount(1))).toBe('700');
    expect(weightOf(L.drawsCount(1) + ' ' + L.lossesCount(2))).toBe('400');
    // Side A has no user name in its first round: the fixture's side name stands for it.
    expect(screen.getByText('Competitor1')).toBeTruthy();
    expect(screen.getAllByText('Bo').length).toBeGreaterThan(0);
  });

  it('opens a standings row’s league team', async () => {
    const { container } = await open(InProgress, []);
    await act(async () => {
      fireEvent.press(screen.getAllByText('Lions')[0]!);
    });
    await waitFor(() => expect(topPage(container).name).toBe('/team'));
    expect(topPage(container).options?.params).toMatchObject({ groupId: 5, leagueId: 11, leagueTeamId: 21 });
  });
});
