/*
 * Drives the competitors tab inside the whole app, with API answers registered per test. `open`
 * serves a competition, the caller's role and a list, then switches to the tab. The tests go on to
 * press entries and buttons and check the sheet's entries, the request bodies or the reloaded
 * list. Where a command reloads the list, the new answer has to be registered before the press
 * that triggers it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { GROUP_ID, ME, Role, memberJson, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';
import { unreadableTexts } from '@/testing/screenColours';

import {
  asManager,
  asMember,
  COMPETITION_ID,
  competitionJson,
  competitorJson,
  openCompetition,
  serveCompetition,
} from './competitionTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

// The device's light or dark setting, per test.
let mockScheme: 'light' | 'dark' = 'light';
// Jest moves this call above the imports and lets the factory use outer variables only when their
// names start with `mock`, so `mockScheme` must keep that prefix.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on each call, so a test can switch the scheme before it renders.
  default: () => mockScheme,
}));

const api = setupAppServer();
const competitorsPath = `Competitions/${COMPETITION_ID}/Competitors`;
/**
 * The caller's own entry has id 1 and the other one id 2 with user 40; the request checks below
 * rely on these ids.
 */
const mine = competitorJson(1, ME, 'Me', { teamName: 'Blue' });
const theirs = competitorJson(2, 40, 'Olga', { teamName: 'Red' });
/**
 * One test id can be found on several nodes, so the set reduces them to one each, in drawing
 * order. The dot in the pattern keeps out ids such as 'competitor_sheet-surface'.
 */
const sheetEntries = () => [
  ...new Set(screen.queryAllByTestId(/^competitor_sheet\.\w+$/).map((e) => e.props.testID as string)),
];

/**
 * Waits for 'Olga' as the sign that the list is drawn, so each list passed in has to contain
 * `theirs`.
 */
async function open(
  competition = competitionJson(),
  myInfo = asMember,
  competitors: unknown[] = [mine, theirs],
) {
  serveCompetition(api, { competition, myInfo, competitors });
  const app = await openCompetition(api, competition);
  fireEvent.press(await screen.findByTestId('competition_home.tab.competitors'));
  await findText('Olga');
  return app;
}

describe('the competitors tab', () => {
  it.each([
    ['a member on another entry', asMember, 'Olga', [] as string[]],
    ['a member on the own entry', asMember, 'Me', ['competitor_sheet.changeTeamName']],
    [
      'a manager',
      asManager,
      'Olga',
      [
        'competitor_sheet.changeUser',
        'competitor_sheet.changeTeamName',
        'competitor_sheet.delete',
        'competitor_sheet.deleteMatches',
      ],
    ],
  ])('%s gets these sheet entries', async (_who, myInfo, row, entries) => {
    await open(competitionJson(), myInfo);
    fireEvent.press(screen.getByText(row));
    // An empty expectation leaves no entry to wait for, so that case is compared directly after
    // the press.
    if (entries.length > 0) await screen.findByTestId(entries[0]!);
    // Compares the order of the entries too, not just which ones are there.
    expect(sheetEntries()).toEqual(entries);
  });

  it('with league teams the own entry offers the team, which a competitor without one cannot open', async () => {
    const competition = competitionJson({ useLeagueTeam: true });
    // The own entry is built without a league team here, so `showTeam` returns before it pushes a
    // page.
    const { container } = await open(competition, asMember, [competitorJson(1, ME, 'Me'), theirs]);
    fireEvent.press(screen.getByText('Me'));
    fireEvent.press(await screen.findByTestId('competitor_sheet.showTeam'));
    await waitFor(() => expect(screen.queryByTestId('competitor_sheet.showTeam')).toBeNull());
    await api.settle();
    expect(topPage(container).name).toBe('/competition');
  });

  it('joining without league teams asks for a team name: cancel sends nothing, empty sends empty', async () => {
    // The caller is missing from this list, which makes the button offer joining instead of
    // leaving.
    await open(competitionJson(), asMember, [theirs]);
    api.on('post', 'competitors', ok(null));
    fireEvent.press(await screen.findByTestId('competition_competitors.join'));
    await screen.findByTestId('dialog-input');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog-input')).toBeNull());
    // Cancelling gives `undefined`, and `join` returns before any command is run.
    expect(await sent(api, 'POST', 'competitors')).toHaveLength(0);

    // Registered before joining, because the command reloads the list and the leave button appears
    // only once the caller is in it.
    api.on('get', competitorsPath, ok([theirs, mine]));
    fireEvent.press(screen.getByTestId('competition_competitors.join'));
    await screen.findByTestId('dialog-input');
    // The dialog's confirmation, drawn above the join button of the same name.
    fireEvent.press(screen.getAllByText(L.participation).at(-1)!);
    await screen.findByTestId('competition_competitors.leave');
    const [request] = await sent(api, 'POST', 'competitors');
    // The untouched input gives '', which is sent as the team name; only `undefined` counts as
    // cancelled. The id 0 is that of an entry not stored yet.
    expect(request!.body).toEqual({
      id: 0,
      competitionId: COMPETITION_ID,
      userId: ME,
      name: null,
      leagueTeamId: null,
      teamName: '',
    });
  });

  it('withdraws without asking; a refusal shows its message and keeps the list', async () => {
    await open();
    // Leaving has no confirmation, so one press sends the request and the refusal comes back at
    // once.
    api.on('post', `competitions/${COMPETITION_ID}/leave`, errorEnvelope('You are seated'));
    fireEvent.press(await screen.findByTestId('competition_competitors.leave'));
    await findText(/You are seated/);
    expect(screen.getByText('Me')).toBeTruthy();
    expect(screen.getByTestId('competition_competitors.leave')).toBeTruthy();
  });

  it.each([2, 3, 4])('a competition in state %i has no join button', async (state) => {
    // The caller is not in the list, so the join button would be drawn if the competition accepted
    // competitors.
    await open(competitionJson({ state }), asMember, [theirs]);
    expect(screen.queryByTestId('competition_competitors.join')).toBeNull();
  });

  it("a manager replaces a competitor's user with a member of the group, sending only the two ids", async () => {
    await open(competitionJson(), asManager);
    api.on('get', `Groups/${GROUP_ID}/Members`, onePage([memberJson(50, 'Pia', Role.member)]));
    api.on('put', 'competitors', ok(null));
    fireEvent.press(screen.getByText('Olga'));
    fireEvent.press(await screen.findByTestId('competitor_sheet.changeUser'));
    fireEvent.press(await findText('Pia'));
    // Accepts the two names in either order, and the `s` flag lets a line break stand between
    // them.
    await findText(/Olga.*Pia|Pia.*Olga/s);
    fireEvent.press(screen.getByText(L.change));
    await waitFor(async () => expect(await sent(api, 'PUT', 'competitors')).toHaveLength(1));
    const [request] = await sent(api, 'PUT', 'competitors');
    // The screen builds a new record from the id and the user alone, so the remaining fields go
    // out as null.
    expect(request!.body).toEqual({
      id: 2,
      competitionId: null,
      userId: 50,
      name: null,
      leagueTeamId: null,
      teamName: null,
    });
  });

  it('a manager deletes a competitor after confirming and the list reloads', async () => {
    await open(competitionJson(), asManager);
    api.on('delete', 'competitors/2', ok(null));
    // The list without Olga must be in place before the confirmation, since the reload follows the
    // deletion.
    api.on('get', competitorsPath, ok([mine]));
    fireEvent.press(screen.getByText('Olga'));
    fireEvent.press(await screen.findByTestId('competitor_sheet.delete'));
    fireEvent.press(await findText(L.remove));
    await waitFor(() => expect(screen.queryByText('Olga')).toBeNull());
  });

  it.each(['light', 'dark'] as const)('draws the sheet readably in the %s theme', async (scheme) => {
    mockScheme = scheme;
    // The scheme is shared by the whole module, so it is set back even when a check fails; later
    // tests would otherwise draw in the dark theme.
    try {
      await open(competitionJson(), asManager);
      fireEvent.press(screen.getByText('Olga'));
      const sheet = await screen.findByTestId('competitor_sheet-surface');
      expect(unreadableTexts(sheet)).toEqual([]);
    } finally {
      mockScheme = 'light';
    }
  });
});
