/*
 * Tests a team's home in the running app: its header, the tabs and menu entries each kind of user
 * gets, pages kept alive behind other tabs, the writing of money, scroll offsets per route, and a
 * route opened without a team. `serveTeam` prepares the replies for a relation such as 'owner' or
 * 'manager', and `openTeam` must follow it. Where something must be absent, a test first waits for
 * evidence that loading is over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { setLocale } from '@/l10n/localizations';
import { LeagueTeam } from '@/models/LeagueTeam';
import { RouteOptions } from '@/routes/RouteOptions';

import {
  GROUP_ID,
  LEAGUE_ID,
  Market,
  TEAM_ID,
  leagueJson,
  openMenu,
  openTeam,
  playerJson,
  sent,
  serveTeam,
  teamJson,
  type Relation,
} from './teamTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * The order matters, since the menu tests choose their expected entries by index. Entries 0 and 1
 * belong to the owner and 2 to 9 to the manager.
 */
const menuTexts = [
  L.changeName,
  'Change emblem',
  L.changeBudgetAdmin,
  L.changeRenewTicketAdmin,
  L.moveAllPlayerAdmin,
  L.releaseAllPlayerAdmin,
  L.enableTeamAdmin,
  L.disableTeamAdmin,
  L.changeOwnerAdmin,
  L.dismissOwnerAdmin,
];
/**
 * Returns the visible entries in the order of `menuTexts`, so a comparison tells which entries are
 * shown and not how the menu arranges them.
 */
const shownEntries = () => menuTexts.filter((t) => screen.queryByText(t) !== null);

describe('the team home', () => {
  it('shows the header from the fetched record with the owner, budget and renew tickets', async () => {
    serveTeam(api, 'member');
    await openTeam(api);
    await findText('Red Lions');
    expect(screen.getByText('Owner: Ann')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('team_home.budget')).toHaveTextContent(/5,000,000/));
    expect(screen.getByTestId('team_home.renew_tickets')).toHaveTextContent(/4/);
  });

  it('shows an empty owner and no budget row for a team without them', async () => {
    // The same record is both served and handed to the route, so the owner and budget are missing
    // from the first drawing as well as after the fetch.
    const team = teamJson({ masterUserId: null, masterName: null, budget: null });
    serveTeam(api, 'member', { team });
    await openTeam(api, {}, team);
    await findText('Owner: ');
    expect(screen.queryByTestId('team_home.budget')).toBeNull();
    expect(screen.getByTestId('team_home.renew_tickets')).toBeTruthy();
  });

  it.each<[Relation, number, boolean, boolean]>([
    // relation, market state, sees the auction tab, has the menu
    ['member', Market.inProgress, false, false],
    ['coach', Market.inProgress, true, false],
    ['owner', Market.inProgress, true, true],
    ['owner', Market.scheduled, false, true],
    ['owner', Market.closed, false, true],
    ['manager', Market.inProgress, false, true],
  ])('a %s with market state %i: auction tab %s, menu %s', async (relation, market, auction, menu) => {
    serveTeam(api, relation, { market });
    await openTeam(api);
    await findText('Red Lions');
    // The auction tab depends on the market's state. Checking for it before this request has been
    // answered would find no tab in any case and prove nothing.
    await waitFor(async () =>
      expect(await sent(api, 'get', `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`)).toHaveLength(1),
    );
    await api.settle();
    // An expected menu is waited for; where none is expected, the settled app is simply asked
    // whether one exists.
    if (menu) await screen.findByLabelText('More actions');
    expect(screen.queryByLabelText('More actions') !== null).toBe(menu);
    expect(screen.queryByLabelText('Change emblem') !== null).toBe(menu);
    expect(screen.queryByTestId('team_home.tab.auction') !== null).toBe(auction);
    // The auction is a fifth tab beside four permanent ones. In this table it appears for the
    // coach and the owner while the market is in progress, and for nobody otherwise.
    expect(screen.getAllByRole('tab')).toHaveLength(auction ? 5 : 4);
  });

  // A manager of an enabled team with an owner gets entries 2 to 5, then 7, 8 and 9: disabling but
  // not enabling, and both owner actions. With the team disabled and ownerless, 6 takes the place
  // of 7, and 9 drops out because there is no owner to dismiss. A manager who also owns the team
  // gets 0 and 1 in addition.
  it.each<[Relation, Record<string, unknown>, string[]]>([
    ['owner', {}, menuTexts.slice(0, 2)],
    ['manager', {}, [...menuTexts.slice(2, 6), menuTexts[7]!, ...menuTexts.slice(8)]],
    [
      'manager',
      { enabled: false, masterUserId: null },
      [...menuTexts.slice(2, 6), menuTexts[6]!, menuTexts[8]!],
    ],
    ['owning manager', {}, [...menuTexts.slice(0, 6), menuTexts[7]!, ...menuTexts.slice(8)]],
  ])('the menu of a %s of %j', async (relation, changes, expected) => {
    const team = teamJson(changes);
    serveTeam(api, relation, { team });
    await openTeam(api, {}, team);
    await openMenu();
    // Waiting for the first expected entry makes sure the menu is open, as `shownEntries` looks
    // only once and does not wait.
    await findText(expected[0]!);
    expect(shownEntries()).toEqual(expected);
  });

  it('keeps the squad page mounted while another tab shows', async () => {
    serveTeam(api, 'member', { players: [playerJson(1, 'Kai', 10)] });
    await openTeam(api);
    fireEvent.press(await screen.findByTestId('team_home.tab.squad'));
    await findText(/^1 player$/);
    fireEvent.press(screen.getByTestId('team_home.tab.coach'));
    // The squad page is hidden behind the coach tab by now, and queries can skip hidden elements
    // unless told otherwise. Finding its text shows that the page was kept and not unmounted.
    expect(screen.getByText(/^1 player$/, { includeHiddenElements: true })).toBeTruthy();
    expect((await sent(api, 'get', `LeagueTeams/${TEAM_ID}/Players`)).length).toBe(1);
  });
});

describe('the team home and its money', () => {
  // Keeps the real constructor, because the tests replace the global one. It and the locale are
  // shared by all tests in the file, so both are put back after each.
  const DeviceNumberFormat = Intl.NumberFormat;
  afterEach(() => {
    Intl.NumberFormat = DeviceNumberFormat;
    act(() => setLocale('en'));
  });

  it.each(['en', 'ko'] as const)(
    'writes the budget alike in the header and the history (%s)',
    async (locale) => {
      // A device set to the same language: formats made without a locale take the device's.
      Intl.NumberFormat = class extends DeviceNumberFormat {
        constructor(locales?: string | string[], options?: Intl.NumberFormatOptions) {
          super(locales ?? locale, options);
        }
      } as typeof Intl.NumberFormat;
      act(() => setLocale(locale));
      // The variation equals the team's budget of 5,000,000, so the header and the history have
      // the same amount to write and their texts can be compared directly.
      const history = {
        id: 1,
        propertyType: 1,
        actionType: 1,
        variation: 5000000,
        description: null,
        createdDate: '2026-01-01T10:00:00Z',
      };
      serveTeam(api, 'member', { league: leagueJson({ currency: 4 }), histories: [history] });
      await openTeam(api);
      fireEvent.press(await screen.findByTestId('team_home.tab.property'));
      const budget = await screen.findByTestId('team_home.budget');
      const header = await within(budget).findByText(/5,000,000/);
      const amount = String(header.props.children).trim();
      // The pattern demands at least one character directly before the number, so an amount
      // without its currency mark, or with a space between the two, fails before the comparison
      // with the history.
      expect(amount).toMatch(/^\S+5,000,000$/);
      const historyPage = screen.getByTestId('team_home.page.property');
      expect(await within(historyPage).findByText(amount)).toBeTruthy();
    },
  );
});

describe('remembered scroll offsets', () => {
  // Both homes show the same team, so an offset remembered by team or by page name would carry
  // over to the second; only one remembered by route leaves it at the top.
  it('belong to the route: a second team home opens its history at the top', async () => {
    const histories = [1, 2, 3].map((id) => ({
      id,
      propertyType: 2,
      actionType: 1,
      variation: id,
      description: null,
      createdDate: '2026-01-01T10:00:00Z',
    }));
    serveTeam(api, 'member', { histories });
    await openTeam(api);
    fireEvent.press(await screen.findByTestId('team_home.tab.property'));
    // Both homes stay mounted, the first beneath the second, so `page` 0 is the first route's
    // history and 1 the second's. Hidden elements are included because the covered page must still
    // be counted.
    const historyList = async (page: number) =>
      within(
        screen.getAllByTestId('team_home.page.property', { includeHiddenElements: true })[page]!,
      ).findByTestId('paged-list', { includeHiddenElements: true });
    // The content is 5000 high in a window of 600, so an offset of 300 lies well within the
    // scrollable range of 4400.
    fireEvent.scroll(await historyList(0), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    await act(async () => {
      void getRouteNavigator().pushNamed(
        '/team',
        new RouteOptions(LeagueTeam.fromJson(teamJson()), GROUP_ID, LEAGUE_ID, { leagueTeamId: TEAM_ID }),
      );
    });
    // The second home is reached without pressing its history tab, so the test waits until two
    // such pages exist before it reads the one at index 1.
    await waitFor(() =>
      expect(screen.getAllByTestId('team_home.page.property', { includeHiddenElements: true })).toHaveLength(
        2,
      ),
    );
    expect((await historyList(1)).props.contentOffset).toEqual({ x: 0, y: 0 });
  });
});

describe('a team route without its team', () => {
  it('shows the error page and fetches nothing', async () => {
    serveTeam(api, 'member');
    // The null takes the place of the team's record, so the route opens without one.
    await openTeam(api, {}, null);
    await findText('This page cannot be shown.');
    const paths = (await api.requests()).map((r) => r.path);
    // An id of 0 in a path would mean that the missing id had been replaced by a number and
    // requested. The check after it is wider and rules out requests for a team under any id.
    expect(paths.filter((p) => /LeagueTeams\/0|Leagues\/0|leagueteams\/0/i.test(p))).toEqual([]);
    expect(paths.filter((p) => p.startsWith('LeagueTeams/'))).toEqual([]);
  });
});
