/*
 * Tests two views of a user's matches against a fake API server: the card with the latest results
 * and the full matches screen. The card is rendered inside a route scope of its own, while the
 * screen is reached by navigation over the home page. Both parts build their replies with match
 * and end by tapping through to the next page, where they check the route's name and parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import type { Competition } from '@/models/competition/Competition';
import { RouteScope } from '@/providers/coreProviders';
import { NavigationParams } from '@/services/NavigationService';
import { RouteOptions } from '@/routes/RouteOptions';
import { openOverHome, openView, topPage } from '@/screens/group/groupTestUtils';
import { ok } from '@/services/testing/apiTestServer';

import { MyLastMatchesView } from './home/MyLastMatchesView';

const api = setupAppServer();

const ME = 7;
const LEAGUE_ID = 11;
/**
 * The 5 at the end matches the card's five slots, which the first test counts as filled plus empty
 * ones.
 */
const LAST = `Users/${ME}/Leagues/${LEAGUE_ID}/LastMatches/5`;

/**
 * Builds one match with the current user on side A and no teams. The changes are spread last, so a
 * test can override any field, even with null.
 */
const match = (
  competitionId: number,
  aScore: number,
  bScore: number,
  changes: Record<string, unknown> = {},
) => ({
  competitionId,
  competitionName: `Cup ${competitionId}`,
  aUserId: ME,
  bUserId: 8,
  aUserName: 'Me',
  bUserName: 'Bo',
  aScore,
  bScore,
  createdDate: '2026-05-01T10:00:00Z',
  ...changes,
});

describe('the last matches card', () => {
  // The scope supplies the group and league ids that the card passes on when it is tapped; the
  // view itself is given only the league id.
  const openCard = () =>
    openView(
      api,
      '/league',
      <RouteScope params={new NavigationParams({ groupId: 5, leagueId: LEAGUE_ID })}>
        <MyLastMatchesView leagueId={LEAGUE_ID} />
      </RouteScope>,
    );

  it('fills a slot per match and leaves the rest empty, and opens the matches screen', async () => {
    api.on('get', LAST, ok([match(1, 2, 1), match(2, 1, 1)]));
    api.on('get', 'Matches', onePage([]));
    const { container } = await openCard();
    await findText('2 : 1');
    // Two matches fill two of the five slots, which leaves 5 − 2 = 3 empty.
    expect(screen.getAllByTestId('last_matches.match')).toHaveLength(2);
    expect(screen.getAllByTestId('last_matches.empty')).toHaveLength(3);
    // The async act lets the updates set off by the tap finish before the test looks for the new
    // page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('last_matches'));
    });
    await waitFor(() => expect(topPage(container).name).toBe('/matches'));
    expect(topPage(container).options?.params).toMatchObject({ groupId: 5, leagueId: LEAGUE_ID });
  });

  it.each([
    [ok([]), L.noMatchResults],
    [{ status: 500 }, `${L.unableToLoad}\n${L.tryAgainLater}`],
  ])('shows its empty and failed states', async (reply, text) => {
    // An empty list and a failed request must read differently: the first says there are no
    // results, the second asks the user to try again later.
    api.on('get', LAST, reply);
    await openCard();
    await findText(text);
  });
});

describe('the matches screen', () => {
  it('lists the matches, names only the users without teams, and opens a row’s competition', async () => {
    // The user wins both matches from opposite sides: 0 to 2 as side B in the first, 1 to 0 as
    // side A in the second. A colour taken from side A's score alone would tell them apart.
    api.on(
      'get',
      'Matches',
      onePage([
        match(3, 0, 2, { competitionName: null, bUserId: ME, aUserId: 8, aUserName: 'Bo', bUserName: 'Me' }),
        match(4, 1, 0, { aTeamId: 21, aTeamName: 'Lions', bTeamId: 22, bTeamName: 'Bears' }),
      ]),
    );
    // The competition home that a row opens.
    api.on('get', 'Competitions/4', ok({ id: 4, groupId: 5, leagueId: LEAGUE_ID, name: 'Cup 4', state: 3 }));
    // These replies serve the page that the tapped row opens, which loads the competition with its
    // competitors, tournaments and group.
    api.on('get', 'Competitions/4/Competitors', ok([]));
    api.on('get', 'Competitions/4/tournaments', ok([]));
    api.on('get', 'Groups/5', ok({ id: 5, name: 'Tuesday Club' }));
    // Asked for before the competition (and its group) has loaded.
    api.on('get', 'Groups/0', { status: 404 });
    api.on('get', 'Groups/5/MyInfo', ok({ groupId: 5, userId: ME, name: 'Me', role: 3, state: 2 }));
    const { container } = await openOverHome(api, () =>
      getRouteNavigator().pushNamed('/matches', new RouteOptions(undefined, 5, LEAGUE_ID)),
    );
    await findText('Lions');
    const [first, second] = screen.getAllByTestId('matches.score');
    // Both rows are wins for the current user, so both scores have the same background.
    expect(first).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(second).toHaveStyle({ backgroundColor: '#4CAF50' });
    // The first match has its competition name set to null, so the default "Cup 3" from match must
    // not turn up.
    expect(screen.queryByText('Cup 3')).toBeNull();
    await act(async () => {
      // Index 1 is the second match, which belongs to competition 4 and was played between teams.
      fireEvent.press(screen.getAllByTestId('matches.row')[1]);
    });
    await waitFor(() => expect(topPage(container).name).toBe('/competition'));
    const options = topPage(container).options!;
    expect(options.params).toMatchObject({ groupId: 5, leagueId: LEAGUE_ID, competitionId: 4 });
    // The tap hands over a competition for the new page to start with. It has the id and name from
    // the match, and useLeagueTeam is true for this match with team ids.
    const item = options.item as Competition;
    expect([item.id, item.name, item.useLeagueTeam]).toEqual([4, 'Cup 4', true]);
  });
});
