/*
 * Tests the path from the information tab's state row to a finished competition, through the real
 * screens over a stubbed server. A shared helper opens a running competition and picks the finish
 * command; each test then continues from there. One covers a single tournament, where no question
 * is asked, and the other covers the choice between several.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { pressAndSettle, topPage } from '@/screens/group/groupTestUtils';
import { ok } from '@/services/testing/apiTestServer';

import {
  asManager,
  COMPETITION_ID,
  competitionJson,
  competitorJson,
  openCompetition,
  serveCompetition,
  tournamentJson,
} from './competitionTestUtils';

const api = setupAppServer();

const running = competitionJson({ state: 3 });

/**
 * The server answers are registered before the screen opens, because opening it starts the
 * requests. Ranks default to an empty list for a tournament that isn't in the ranks argument.
 */
async function finishWith(
  tournaments: unknown[],
  { competitors = [] as unknown[], ranks = {} as Record<number, unknown[]> } = {},
) {
  serveCompetition(api, { competition: running, myInfo: asManager, tournaments, competitors });
  for (const t of tournaments as { id: number }[]) {
    api.on('get', `tournaments/${t.id}/ranks`, ok(ranks[t.id] ?? []));
    api.on('get', `Tournaments/${t.id}/Fixtures`, ok([]));
  }
  const app = await openCompetition(api, running);
  // The information tab is pressed explicitly, since the tab shown first depends on the
  // competition's state.
  fireEvent.press(await screen.findByTestId('competition_home.tab.info'));
  fireEvent.press(await screen.findByTestId('competition_info.state'));
  await pressAndSettle(await screen.findByText(L.changeToFinished), 20);
  return app;
}

const evaluated = (container: Parameters<typeof topPage>[0]) =>
  topPage(container).name === '/competition-evaluate';

describe('finishing a competition', () => {
  it('opens the final ranks at once with the only tournament, and shows the competition finished after the close', async () => {
    const { container } = await finishWith([tournamentJson(51, 1, 'League')]);
    await waitFor(() => expect(evaluated(container)).toBe(true));
    // These answers are set only now, after the page has loaded with state 3. The refresh that
    // follows the close then reads state 4, which is what turns the row to finished.
    api.on('post', `Competitions/${COMPETITION_ID}/CompetitorRanks`, ok(null));
    api.on('get', `Competitions/${COMPETITION_ID}`, ok(competitionJson({ state: 4 })));
    fireEvent.press(await screen.findByTestId('competition_evaluate.save'));
    await pressAndSettle(await findText(L.finish));
    await waitFor(() =>
      expect(screen.getByTestId('competition_info.state.value')).toHaveTextContent(L.finished),
    );
  });

  it('asks for the final tournament, the last one first and chosen', async () => {
    // Each tournament ranks the two competitors its own way.
    const rank = (competitorId: number, points: number) => ({
      competitorId,
      name: null,
      points,
      play: 1,
      goal: points,
      goalAgainst: 0,
    });
    // Tournament 52 ranks competitor 1 first and 53 ranks competitor 2 first, so the row order
    // reveals which tournament was used.
    const { container } = await finishWith(
      [tournamentJson(51, 1, 'A'), tournamentJson(52, 2, 'B'), tournamentJson(53, 3, 'C')],
      {
        competitors: [competitorJson(1, null, 'Bea'), competitorJson(2, null, 'Cid')],
        ranks: { 52: [rank(1, 3), rank(2, 0)], 53: [rank(2, 3), rank(1, 0)] },
      },
    );
    await findText(L.selectTournamentForFinishCompetition);
    const dialog = within(screen.getAllByTestId('dialog').pop()!);
    expect(dialog.getAllByText(/^[ABC]$/).map((label) => label.props.children)).toEqual(['C', 'B', 'A']);
    expect(screen.getByTestId('option-0').props.accessibilityState).toMatchObject({ checked: true });
    // The options run C, B, A, so option-1 is B with id 52. Keeping the preselected C would give
    // the rows 2, 1 instead.
    fireEvent.press(screen.getByTestId('option-1'));
    await pressAndSettle(screen.getByText('OK'), 20);
    await waitFor(() => expect(evaluated(container)).toBe(true));
    // The final ranks are those of the chosen tournament.
    const rows = () => screen.queryAllByTestId(/^competition_evaluate\.row\.\d+$/).map((r) => r.props.testID);
    await waitFor(() => expect(rows()).toEqual(['competition_evaluate.row.1', 'competition_evaluate.row.2']));
  });
});
