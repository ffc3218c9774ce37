/*
 * Checks the competitor selection screen through the whole app, with a test server standing behind
 * it. openSelection registers the replies first and then opens the route, because the screen loads
 * its candidates as soon as it appears. The tests then tap rows and buttons by test id or text,
 * and read the outcome from the title count, the recorded POST body and the page on top. Two tests
 * register a second reply for a path already served, and rely on the later one being used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { COMPETITION_ID, competitionJson, openCompetitionRoute } from './competitionTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
const targets = `Competitions/${COMPETITION_ID}/TargetUsers`;
const addPath = `competitions/${COMPETITION_ID}/competitors`;
/**
 * A candidate without a team gets null for both team fields, while candidate(1, 'Ann', 21) gets
 * the team name 'Ann FC'.
 */
const candidate = (userId: number, name: string, teamId: number | null = null) => ({
  userId,
  name,
  teamId,
  teamName: teamId === null ? null : `${name} FC`,
  teamEmblem: null,
});
const title = () => screen.getByTestId('competitor_selection.title');
// Lets the checkbox and page animations finish inside the test.
const settled = () =>
  waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull()).then(() => api.settle());

async function openSelection(candidates: unknown[]) {
  api.on('get', targets, ok(candidates));
  api.on('get', `Competitions/${COMPETITION_ID}`, ok(competitionJson()));
  api.on('post', addPath, ok(null));
  const app = await openCompetitionRoute(api, '/competition-competitor-add', null);
  await screen.findByTestId('competitor_selection.title');
  return app;
}

describe('the competitor selection', () => {
  it('counts ticks in the title and turns select all into save', async () => {
    await openSelection([candidate(1, 'Ann', 21), candidate(2, 'Bob')]);
    await findText('Ann');
    expect(title()).toHaveTextContent(`${L.addCompetitor} (0/2)`);
    fireEvent.press(screen.getByText('Bob'));
    expect(title()).toHaveTextContent(`${L.addCompetitor} (1/2)`);
    expect(screen.getByTestId('competitor_selection.action.save')).toBeTruthy();
    await settled();
  });

  it('selects all, confirms with the count and sends them in order, a missing team as null', async () => {
    // pushed is the promise of the opened route, so it settles with whatever value the screen
    // closes with.
    const { pushed, container } = await openSelection([candidate(1, 'Ann', 21), candidate(2, 'Bob')]);
    await findText('Ann');
    fireEvent.press(screen.getByTestId('competitor_selection.action.select_all'));
    fireEvent.press(screen.getByTestId('competitor_selection.action.save'));
    fireEvent.press(await findText(L.addCompetitorsConfirm(2)));
    fireEvent.press(screen.getByText(L.add));
    await waitFor(() => expect(topPage(container).name).toBe('/home'));
    expect(await pushed).toBe(true);
    // Select all takes the loaded order, so user 1 comes before user 2 in the body. Ann's team 21
    // goes out as leagueTeamId.
    const [request] = await sent(api, 'POST', addPath);
    expect(request!.body).toEqual([
      { id: 0, competitionId: COMPETITION_ID, userId: 1, name: null, leagueTeamId: 21, teamName: null },
      { id: 0, competitionId: COMPETITION_ID, userId: 2, name: null, leagueTeamId: null, teamName: null },
    ]);
  });

  it('keeps the ticks by user id across a reload and drops those no longer offered', async () => {
    await openSelection([candidate(1, 'Ann'), candidate(2, 'Bob'), candidate(3, 'Cy')]);
    await findText('Ann');
    // Cy is ticked first, so the selection is [3, 1]. The reload offers users 1 and 2, which
    // leaves Ann as the one match and gives 1/2.
    fireEvent.press(screen.getByText('Cy'));
    fireEvent.press(screen.getByText('Ann'));
    api.on('get', targets, ok([candidate(1, 'Ann'), candidate(2, 'Bob')]));
    const list = screen.getByTestId('items-list');
    // The handler is called through the refresh control's props instead of a pull gesture.
    // Wrapping it in act applies the state updates it causes before the test goes on.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText('Cy')).toBeNull());
    expect(title()).toHaveTextContent(`${L.addCompetitor} (1/2)`);
    await settled();
  });

  it('a refused addition shows its message and keeps the selection', async () => {
    await openSelection([candidate(1, 'Ann')]);
    api.on('post', addPath, errorEnvelope('Already competing'));
    await findText('Ann');
    fireEvent.press(screen.getByText('Ann'));
    fireEvent.press(screen.getByTestId('competitor_selection.action.save'));
    fireEvent.press(await findText(L.add));
    await findText(/Already competing/);
    fireEvent.press(screen.getByText('OK'));
    // A refusal must not close the page, and Ann's tick must survive so that the user can try
    // again.
    expect(title()).toHaveTextContent(`${L.addCompetitor} (1/1)`);
  });

  it('an empty candidate list shows its message and a title without a count', async () => {
    await openSelection([]);
    await findText(L.noCompetitorsForAdd);
    // The anchors make a trailing count such as (0/0) fail the match.
    expect(title()).toHaveTextContent(new RegExp(`^${L.addCompetitor}$`));
  });
});
