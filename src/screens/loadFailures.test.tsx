/*
 * Checks that views across the competition and league screens show a failed load and recover when
 * the user asks for a retry. A table describes each view by its request, a working reply, the way
 * to open it and the place where it is drawn. One test body runs over all the rows: it makes the
 * request fail, opens the screen, looks for the failure, swaps in the working reply and presses
 * retry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { onePage, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import {
  COMPETITION_ID,
  competitionJson,
  openCompetition,
  openCompetitionRoute,
  serveCompetition,
} from '@/screens/competition/competitionTestUtils';
import { Role, sent } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID, memberOf, openLeague, serveLeague } from '@/screens/league/leagueTestUtils';
import { ok, refused, type Reply } from '@/services/testing/apiTestServer';

const api = setupAppServer();

interface LoadingView {
  /** The request that fails, and the reply that later works. */
  path: string;
  /**
   * These replies are empty, so a successful load shows the view's text for having no data.
   */
  works: Reply;
  /** Serves what the view's screen reads, then opens it. */
  serve: () => void;
  open: () => Promise<unknown>;
  /** The tab that shows the view, when it is not the first; where the view is drawn; what it shows once its load works. */
  tab?: string;
  /**
   * The testID of the area to search, which keeps the assertions away from the rest of the screen.
   */
  scope: string;
  /**
   * Matched as part of a text, so it may sit inside a longer one.
   */
  loaded: string;
}

/**
 * Spread into each row that lives on the league home; such a row adds only its request, place and
 * text, and a tab where needed.
 */
const leagueHome = {
  serve: () => serveLeague(api, { myInfo: memberOf(Role.member) }),
  open: () => openLeague(api),
};
/**
 * Takes the state because the rows need different ones: 3 for the tournament list, 1 for the
 * competitor list.
 */
const competition = (state: number) => ({
  serve: () => serveCompetition(api),
  open: () => openCompetition(api, competitionJson({ state })),
});

/**
 * The first item of each row fills the %s of the test name; the second drives the test.
 */
const views: [string, LoadingView][] = [
  [
    "the competition home's tournament list",
    {
      path: `Competitions/${COMPETITION_ID}/tournaments`,
      works: ok([]),
      ...competition(3),
      scope: 'competition_home.page.tournament',
      loaded: L.noTournaments,
    },
  ],
  [
    "the competitor selection's candidates",
    {
      path: `Competitions/${COMPETITION_ID}/TargetUsers`,
      works: ok([]),
      serve: () => serveCompetition(api),
      // The candidates have a route of their own, so this row opens it directly instead of going
      // through the competition home.
      open: () => openCompetitionRoute(api, '/competition-competitor-add', null),
      scope: 'competitor_selection',
      loaded: L.noCompetitorsForAdd,
    },
  ],
  [
    "the competition home's competitor list",
    {
      path: `Competitions/${COMPETITION_ID}/Competitors`,
      works: ok([]),
      ...competition(1),
      scope: 'competition_home.page.competitors',
      loaded: L.noCompetitors,
    },
  ],
  [
    "the league home's upcoming-market card",
    {
      path: `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`,
      works: ok(null),
      ...leagueHome,
      scope: 'market_card',
      loaded: L.noScheduledMarket,
    },
  ],
  [
    "the league home's own-team card",
    {
      path: `leagues/${LEAGUE_ID}/myteams`,
      works: ok([]),
      ...leagueHome,
      scope: 'league_home.page.home',
      loaded: L.noMyTeams,
    },
  ],
  [
    "the league home's competition progress card",
    {
      path: `Leagues/${LEAGUE_ID}/RemainMatches`,
      works: ok([]),
      ...leagueHome,
      scope: 'league_home.page.home',
      loaded: L.noParticipatingCompetitions,
    },
  ],
  [
    "the league home's last matches card",
    {
      path: `Users/7/Leagues/${LEAGUE_ID}/LastMatches/5`,
      works: ok([]),
      ...leagueHome,
      scope: 'league_home.page.home',
      loaded: L.noMatchResults,
    },
  ],
  [
    "the league home's competition list",
    {
      path: `Leagues/${LEAGUE_ID}/Competitions`,
      works: onePage([]),
      ...leagueHome,
      tab: 'league_home.tab.competition',
      scope: 'league_home.page.competition',
      loaded: L.noCompetitions,
    },
  ],
  [
    "the league's team list",
    {
      path: `Leagues/${LEAGUE_ID}/Teams`,
      works: onePage([]),
      ...leagueHome,
      tab: 'league_home.tab.team',
      scope: 'league_home.page.team',
      loaded: L.noTeams,
    },
  ],
];

describe('a view whose load fails', () => {
  it.each(views)('%s shows the failure and loads again on request', async (_view, view) => {
    // Counts the GET requests for this path so far; it is a function because the count is taken
    // twice.
    const tries = async () => (await sent(api, 'GET', view.path)).length;
    view.serve();
    // Served after the view's own replies, so that this one wins.
    api.on('get', view.path, refused(500));
    await view.open();
    if (view.tab) fireEvent.press(await screen.findByTestId(view.tab));
    // Looks the area up anew on each call, so an element replaced by a later render is not
    // searched. Only one request fails per row, which lets getByTestId find a single failure even
    // on the league home page that holds several cards.
    const scope = () => within(screen.getByTestId(view.scope));
    await waitFor(() => expect(scope().getByTestId('load-failed')).toBeTruthy());
    expect(scope().getByText(`${L.unableToLoad}\n${L.tryAgainLater}`)).toBeTruthy();
    // Opening the screen may already have asked more than once, so the count is compared with this
    // one and not with a fixed number.
    const before = await tries();
    // The working reply has to be in place before the press, or the retry would fail again.
    api.on('get', view.path, view.works);
    fireEvent.press(scope().getByTestId('load-failed.retry'));
    await waitFor(() => expect(scope().getByText(view.loaded, { exact: false })).toBeTruthy());
    // Proves that the text came from a new request: with one request before, the retry must bring
    // the count to at least two.
    expect(await tries()).toBeGreaterThan(before);
  });
});
