/*
 * Tests the final ranks screen in its two forms: a plain one that proposes ranks from a knockout
 * bracket, and one that turns exhibition points into prizes. Each group registers the competitors
 * and the results it ranks by, and the open helper adds the league, the competition and the other
 * result list. The tests then drive the form by test ids and check the row order, the posted body
 * and the value the page closes with. Registration has to come before opening, since opening
 * starts the requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { Competition } from '@/models/competition/Competition';
import { Tournament } from '@/models/competition/Tournament';
import type { SavedRecord } from '@/models/savedRecord';
import { competitionServiceProvider } from '@/providers/competitionProviders';
import { leagueTeamsProvider, playerCareerGoalRanksProvider } from '@/providers/leagueProviders';
import { openView, pressAndSettle, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { CompetitionResultAdjustmentScreen } from './CompetitionResultAdjustmentScreen';

const api = setupAppServer();

const LEAGUE_ID = 11;
const COMPETITION_ID = 40;
const TOURNAMENT_ID = 50;
const CLOSE = `Competitions/${COMPETITION_ID}/CompetitorRanks`;

/**
 * User and team ids are offset by 100 and 200, so a mix-up with the competitor id would show.
 * Competitor 1 has user 101 and, if a team name is given, team 201.
 */
const competitor = (id: number, name: string, teamName: string | null = null) => ({
  id,
  competitionId: COMPETITION_ID,
  userId: id + 100,
  name,
  leagueTeamId: teamName ? id + 200 : null,
  teamName,
});

/**
 * The winner is a side, not an id: 1 means competitor A and 2 means competitor B. So fixture(1, 3,
 * 4, 2) gets id 13 and is won by competitor 4.
 */
const fixture = (round: number, a: number, b: number, winner: number) => ({
  id: round * 10 + a,
  tournamentId: TOURNAMENT_ID,
  type: 0,
  round,
  competitorAId: a,
  competitorBId: b,
  winner,
  matches: [],
});

/**
 * Type 2 gives a knockout and any other number an exhibition. The list the form ranks by is left
 * to the calling test's setup. The league's minimum player value of 1,000,000 is the base for the
 * default prizes the points tests expect.
 */
function open(useLeagueTeam: boolean, type: number) {
  api.on('get', `Leagues/${LEAGUE_ID}`, ok({ id: LEAGUE_ID, minPlayerValue: 1_000_000, currency: 2 }));
  api.on('get', `Competitions/${COMPETITION_ID}`, ok({ id: COMPETITION_ID, leagueId: LEAGUE_ID, state: 3 }));
  // The lists the screen holds but does not rank by.
  if (type === 2) api.on('get', `tournaments/${TOURNAMENT_ID}/ranks`, ok([]));
  else api.on('get', `Tournaments/${TOURNAMENT_ID}/Fixtures`, ok([]));
  const competition = new Competition({
    id: COMPETITION_ID,
    leagueId: LEAGUE_ID,
    name: 'Winter Cup',
    useLeagueTeam,
  });
  const tournament = new Tournament({
    id: TOURNAMENT_ID,
    type: type === 2 ? 'singleEliminate' : 'exhibition',
  }) as SavedRecord<Tournament>;
  return openView(
    api,
    '/competition-evaluate',
    <CompetitionResultAdjustmentScreen
      ids={{ groupId: 5, leagueId: LEAGUE_ID, competitionId: COMPETITION_ID }}
      competition={competition}
      tournament={tournament}
    />,
  );
}

/**
 * Pressing the button only opens the confirmation; the request is sent after the finish text is
 * pressed too.
 */
async function confirmSave(button: string) {
  fireEvent.press(screen.getByTestId(button));
  await pressAndSettle(await findText(L.finish));
}

/** The points form over the exhibition, its criteria switched to renew ticket prizes. */
async function openWithRenewTicketPrizes() {
  await open(true, 6);
  await findText(L.prizeStandard);
  fireEvent.press(screen.getByTestId('competition_evaluate.criteria.prize_type'));
  fireEvent.press(await screen.findByTestId('option-1'));
  // Waits until the row ends with the new type, so the tests don't read criteria that still belong
  // to the money prizes.
  await waitFor(() =>
    expect(screen.getByTestId('competition_evaluate.criteria.prize_type')).toHaveTextContent(
      new RegExp(`${L.renewTicket}$`),
    ),
  );
}

/**
 * Gives the competitor ids from top to bottom, taken from the last part of each test id:
 * competition_evaluate.row.4 becomes '4'.
 */
const rowOrder = () =>
  screen.getAllByTestId(/^competition_evaluate\.row\./).map((row) => row.props.testID.split('.').pop());

describe('the final ranks screen, plain form over a knockout', () => {
  beforeEach(() => {
    api.on(
      'get',
      `Competitions/${COMPETITION_ID}/Competitors`,
      ok([
        competitor(1, 'Ann'),
        competitor(2, 'Bo'),
        competitor(3, 'Cy'),
        competitor(4, 'Di'),
        competitor(5, 'Ed'),
      ]),
    );
    // In round 1 competitor 1 beats 2 and competitor 4 beats 3; in round 2 competitor 4 beats 1.
    // Competitor 5 has no fixture at all.
    api.on(
      'get',
      `Tournaments/${TOURNAMENT_ID}/Fixtures`,
      ok([fixture(1, 1, 2, 1), fixture(1, 3, 4, 2), fixture(2, 1, 4, 2)]),
    );
  });

  it('proposes the bracket ranks, sends the ranked rows and closes with true', async () => {
    api.on('post', CLOSE, ok(null));
    const { pushed, container } = await open(false, 2);
    let closed: unknown;
    // Not awaited, because the result arrives only when the page closes, which happens further
    // down in the test.
    void pushed.then((result) => (closed = result));
    await waitFor(() => expect(rowOrder()).toEqual(['4', '1', '2', '3', '5']));
    expect(screen.queryByText(L.prize)).toBeNull();
    await confirmSave('competition_evaluate.save');
    await waitFor(() => expect(closed).toBe(true));
    const [close] = await sent(api, 'POST', CLOSE);
    // Competitors 2 and 3 both lost in round 1 and share rank 3. Competitor 5 has no rank: it is
    // shown last but left out of the body.
    expect(close.body).toEqual([
      { id: 4, rank: 1, prizeType: 0, prize: null },
      { id: 1, rank: 2, prizeType: 0, prize: null },
      { id: 2, rank: 3, prizeType: 0, prize: null },
      { id: 3, rank: 3, prizeType: 0, prize: null },
    ]);
    expect(topPage(container).name).not.toBe('/competition-evaluate');
  });

  it('reloads the league lists the close changes: team money and career ranks', async () => {
    api.on('post', CLOSE, ok(null));
    const lists = [`Leagues/${LEAGUE_ID}/Teams`, `Leagues/${LEAGUE_ID}/CareerGoalRanks`];
    for (const path of lists) api.on('get', path, onePage([]));
    const { container } = await open(false, 2);
    // The listeners keep both league lists in use, so they are fetched once now and can be seen to
    // load a second time after the close.
    const held = [
      container.listen(leagueTeamsProvider(LEAGUE_ID), () => undefined),
      container.listen(playerCareerGoalRanksProvider(LEAGUE_ID), () => undefined),
    ];
    for (const path of lists) await waitFor(async () => expect(await sent(api, 'GET', path)).toHaveLength(1));
    await waitFor(() => expect(rowOrder()).toHaveLength(5));
    await confirmSave('competition_evaluate.save');
    for (const path of lists) await waitFor(async () => expect(await sent(api, 'GET', path)).toHaveLength(2));
    // Lets outstanding requests end before the listeners are released.
    await api.settle();
    held.forEach((h) => h.close());
  });

  it('keeps the screen, its rows and the competition in progress when the close fails', async () => {
    api.on('post', CLOSE, errorEnvelope('The competition is not in progress.'));
    const { container } = await open(false, 2);
    await waitFor(() => expect(rowOrder()).toHaveLength(5));
    await confirmSave('competition_evaluate.save');
    await findText('The competition is not in progress.');
    expect(topPage(container).name).toBe('/competition-evaluate');
    // The failed close must not touch the held competition: it still has the state the server gave
    // at opening, where 3 is in progress.
    expect(container.read(competitionServiceProvider(COMPETITION_ID)).state?.state).toBe('inProgress');
    expect(rowOrder()).toEqual(['4', '1', '2', '3', '5']);
  });

  it('sends nothing when the confirmation is cancelled, and re-sorts after a rank is changed', async () => {
    await open(false, 2);
    await waitFor(() => expect(rowOrder()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('competition_evaluate.rank.4'));
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '5');
    fireEvent.press(screen.getByText('OK'));
    // After the change the ranks are 2 for competitor 1, 3 for both 2 and 3, and 5 for 4.
    // Competitor 5, still without a rank, stays behind even rank 5.
    await waitFor(() => expect(rowOrder()).toEqual(['1', '2', '3', '4', '5']));
    fireEvent.press(screen.getByTestId('competition_evaluate.save'));
    fireEvent.press(await findText('Cancel'));
    // Settling first gives a wrongly sent request time to show up; counting at once could miss it.
    await api.settle();
    expect(await sent(api, 'POST', CLOSE)).toHaveLength(0);
  });
});

describe('the final ranks screen, points form over an exhibition', () => {
  beforeEach(() => {
    api.on(
      'get',
      `Competitions/${COMPETITION_ID}/Competitors`,
      ok([competitor(1, 'Ann', 'Lions'), competitor(2, 'Bo', 'Bears'), competitor(3, 'Cy', 'Owls')]),
    );
    // The points are picked to hit three cases: 400 goes over the prize cap, 12 stays below it and
    // 0 earns nothing.
    api.on(
      'get',
      `tournaments/${TOURNAMENT_ID}/ranks`,
      ok([
        { competitorId: 2, name: 'Bo', play: 10, points: 400 },
        { competitorId: 1, name: 'Ann', play: 10, points: 12 },
        { competitorId: 3, name: 'Cy', play: 10, points: 0 },
      ]),
    );
  });

  it('builds the rows from the criteria on continue and sends the capped prizes', async () => {
    api.on('post', CLOSE, ok(null));
    const { pushed } = await open(true, 6);
    let closed: unknown;
    void pushed.then((result) => (closed = result));
    await findText(L.prizeStandard);
    await waitFor(() =>
      expect(screen.getByTestId('competition_evaluate.criteria.max_prize')).toHaveTextContent(/3,000,000/),
    );
    expect(screen.getByTestId('competition_evaluate.criteria.prize_per_point')).toHaveTextContent(/10,000/);
    // The first press builds the rows from the criteria. The same button then serves as save,
    // which is why the confirmation below is opened with it again.
    fireEvent.press(screen.getByTestId('competition_evaluate.continue'));
    await waitFor(() => expect(rowOrder()).toEqual(['2', '1', '3']));
    expect(screen.getByTestId('competition_evaluate.prize.3')).toHaveTextContent('-');
    await confirmSave('competition_evaluate.continue');
    await waitFor(() => expect(closed).toBe(true));
    const [close] = await sent(api, 'POST', CLOSE);
    // At 10,000 per point, 400 points would give 4,000,000 and are capped at 3,000,000, while 12
    // points give 120,000. Zero points send null rather than 0, matching the dash in the row.
    expect(close.body).toEqual([
      { id: 2, rank: 1, prizeType: 0, prize: 3_000_000 },
      { id: 1, rank: 2, prizeType: 0, prize: 120_000 },
      { id: 3, rank: 3, prizeType: 0, prize: null },
    ]);
  });

  it('resets the criteria when the prize type changes, and a row type change zeroes its prize', async () => {
    await openWithRenewTicketPrizes();
    // The money defaults don't carry over to tickets: the cap becomes unset, shown as a dash, and
    // the prize per point becomes 0. The rows built from these criteria therefore start at 0.
    await waitFor(() =>
      expect(screen.getByTestId('competition_evaluate.criteria.max_prize')).toHaveTextContent(/-$/),
    );
    expect(screen.getByTestId('competition_evaluate.criteria.prize_per_point')).toHaveTextContent(/0$/);
    fireEvent.press(screen.getByTestId('competition_evaluate.continue'));
    await waitFor(() => expect(rowOrder()).toEqual(['2', '1', '3']));
    expect(screen.getByTestId('competition_evaluate.prize.2')).toHaveTextContent('0');
    // Competitor 3 switches back to the first prize type on its own row, without changing the
    // criteria.
    fireEvent.press(screen.getByTestId('competition_evaluate.prize_type.3'));
    fireEvent.press(await screen.findByTestId('option-0'));
    await waitFor(() => expect(screen.getByTestId('competition_evaluate.prize.3')).toHaveTextContent(/0/));
  });

  it('counts renew ticket prizes in the criteria and the rows, never as money', async () => {
    await openWithRenewTicketPrizes();
    for (const [criterion, value] of [
      ['prize_per_point', '2'],
      ['max_prize', '5'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`competition_evaluate.criteria.${criterion}`));
      fireEvent.changeText(await screen.findByTestId('number-field-input'), value);
      fireEvent.press(screen.getByText('OK'));
      const row = screen.getByTestId(`competition_evaluate.criteria.${criterion}`);
      // The non-digit before the value makes the whole number match: 5 is accepted, but 15 is not.
      await waitFor(() => expect(row).toHaveTextContent(new RegExp(`\\D${value}$`)));
      expect(row).not.toHaveTextContent(/€/);
    }
    fireEvent.press(screen.getByTestId('competition_evaluate.continue'));
    await waitFor(() => expect(rowOrder()).toEqual(['2', '1', '3']));
    // 400 and 12 points at 2 tickets each, capped at 5.
    expect(screen.getByTestId('competition_evaluate.prize.2')).toHaveTextContent(/^5$/);
    // The anchored pattern allows the bare count only, so a currency sign or a grouped money
    // amount would fail here.
    expect(screen.getByTestId('competition_evaluate.prize.1')).toHaveTextContent(/^5$/);
  });
});
