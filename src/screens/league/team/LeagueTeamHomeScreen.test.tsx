import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { setLocale } from '@/l10n/localizations';
import { LeagueTeam } from '@/models/LeagueTeam';
import { leagueTeamsProvider } from '@/providers/leagueProviders';
import { RouteOptions } from '@/routes/RouteOptions';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import {
  GROUP_ID,
  LEAGUE_ID,
  Market,
  TEAM_ID,
  leagueJson,
  openTeam,
  playerJson,
  sent,
  serveTeam,
  teamJson,
  type Relation,
} from './teamTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

const openMenu = async () =>
  fireEvent.press(await screen.findByLabelText('More actions', {}, { timeout: 4000 }));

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
    await waitFor(async () =>
      expect(await sent(api, 'get', `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`)).toHaveLength(1),
    );
    await api.settle();
    if (menu) await screen.findByLabelText('More actions', {}, { timeout: 4000 });
    expect(screen.queryByLabelText('More actions') !== null).toBe(menu);
    expect(screen.queryByLabelText('Change emblem') !== null).toBe(menu);
    expect(screen.queryByTestId('team_home.tab.auction') !== null).toBe(auction);
    expect(screen.getAllByRole('tab')).toHaveLength(auction ? 5 : 4);
  });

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
    await findText(expected[0]!);
    expect(shownEntries()).toEqual(expected);
  });

  it('keeps the squad page mounted while another tab shows', async () => {
    serveTeam(api, 'member', { players: [playerJson(1, 'Kai', 10)] });
    await openTeam(api);
    fireEvent.press(await screen.findByTestId('team_home.tab.squad'));
    await findText(/^1 Players$/);
    fireEvent.press(screen.getByTestId('team_home.tab.coach'));
    expect(screen.getByText(/^1 Players$/, { includeHiddenElements: true })).toBeTruthy();
    expect((await sent(api, 'get', `LeagueTeams/${TEAM_ID}/Players`)).length).toBe(1);
  });
});

describe('the team home and its money', () => {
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
      expect(amount).toMatch(/^\S+5,000,000$/);
      const historyPage = screen.getByTestId('team_home.page.property');
      expect(await within(historyPage).findByText(amount)).toBeTruthy();
    },
  );
});

describe('remembered scroll offsets', () => {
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
    const historyList = async (page: number) =>
      within(
        screen.getAllByTestId('team_home.page.property', { includeHiddenElements: true })[page]!,
      ).findByTestId('paged-list', { includeHiddenElements: true });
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
    await openTeam(api, {}, null);
    await findText('This page cannot be shown.');
    const paths = (await api.requests()).map((r) => r.path);
    expect(paths.filter((p) => /LeagueTeams\/0|Leagues\/0|leagueteams\/0/i.test(p))).toEqual([]);
    expect(paths.filter((p) => p.startsWith('LeagueTeams/'))).toEqual([]);
  });
});

describe('renaming the team', () => {
  const rename = async (text: string) => {
    await openMenu();
    fireEvent.press(await findText(L.changeName));
    fireEvent.changeText(await screen.findByTestId('team-name-field'), text);
    fireEvent.press(screen.getByText('Change'));
  };

  it.each(['Red Lions', ''])('sends nothing for %j', async (text) => {
    serveTeam(api, 'owner');
    await openTeam(api);
    await rename(text);
    await api.settle();
    expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/name`)).toHaveLength(0);
  });

  it('sends a name that differs only in blanks and shows the reply', async () => {
    serveTeam(api, 'owner');
    api.on('put', `leagueteams/${TEAM_ID}/name`, ok('Red Lions '));
    await openTeam(api);
    await rename('Red Lions ');
    await waitFor(async () => expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/name`)).toHaveLength(1));
    expect((await sent(api, 'put', `leagueteams/${TEAM_ID}/name`))[0]!.body).toEqual({ name: 'Red Lions ' });
    await waitFor(async () => expect(await sent(api, 'get', `leagues/${LEAGUE_ID}/myteams`)).toHaveLength(2));
  });

  it('shows the error of a refused rename', async () => {
    serveTeam(api, 'owner');
    api.on('put', `leagueteams/${TEAM_ID}/name`, errorEnvelope('Name taken', 4));
    await openTeam(api);
    await rename('Blue');
    await findText(/Name taken/);
    expect(screen.getAllByText('Red Lions').length).toBeGreaterThan(0);
  });
});

describe('team administration', () => {
  const choose = async (entry: string) => {
    await openMenu();
    fireEvent.press(await findText(entry));
  };

  it('releases all players to "FA" with target 0 and reloads the squad', async () => {
    serveTeam(api, 'manager');
    api.on('post', `leagueteams/${TEAM_ID}/moveplayers/0`, ok(null));
    await openTeam(api);
    await choose(L.releaseAllPlayerAdmin);
    await findText(/FA/);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () =>
      expect(await sent(api, 'get', `LeagueTeams/${TEAM_ID}/Players`)).toHaveLength(2),
    );
    expect(await sent(api, 'post', `leagueteams/${TEAM_ID}/moveplayers/0`)).toHaveLength(1);
  });

  it('moves all players to a chosen team; the list offers the team itself', async () => {
    serveTeam(api, 'manager');
    api.on(
      'get',
      `Leagues/${LEAGUE_ID}/Teams`,
      onePage([teamJson(), teamJson({ id: 22, name: 'Blue Owls' })]),
    );
    api.on('post', `leagueteams/${TEAM_ID}/moveplayers/22`, ok(null));
    await openTeam(api);
    await choose(L.moveAllPlayerAdmin);
    await findText('Blue Owls');
    expect(screen.getAllByText('Red Lions').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByText('Blue Owls'));
    await findText(/Blue Owls/);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () =>
      expect(await sent(api, 'post', `leagueteams/${TEAM_ID}/moveplayers/22`)).toHaveLength(1),
    );
  });

  it('disables the team after confirmation and shows a refusal', async () => {
    serveTeam(api, 'manager');
    api.on('put', `leagueteams/${TEAM_ID}/enabled`, errorEnvelope('Not allowed', 3));
    await openTeam(api);
    await choose(L.disableTeamAdmin);
    await findText('Are you sure you want to disable the team?');
    fireEvent.press(screen.getByText('OK'));
    await findText(/Not allowed/);
    expect((await sent(api, 'put', `leagueteams/${TEAM_ID}/enabled`))[0]!.body).toEqual({ enabled: false });
  });

  it('changes the renew tickets by the picked value with the typed comment', async () => {
    serveTeam(api, 'manager');
    api.on('put', `leagueteams/${TEAM_ID}/property`, ok(7));
    await openTeam(api);
    await choose(L.changeRenewTicketAdmin);
    await findText(L.enterChangeValue);
    fireEvent.changeText(screen.getByTestId('number-field-input'), '3');
    fireEvent.press(screen.getByText('OK'));
    await findText(L.changeTeamPropertyConfirm('Red Lions', L.renewTicket, '3'));
    const field = await screen.findByTestId('comment-field');
    fireEvent.changeText(field, 'x'.repeat(201));
    fireEvent.changeText(field, 'x'.repeat(200));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () =>
      expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/property`)).toHaveLength(1),
    );
    const [request] = await sent(api, 'put', `leagueteams/${TEAM_ID}/property`);
    expect(request!.body).toMatchObject({ variation: 3, description: 'x'.repeat(200) });
    await findText(L.teamPropertyChanged('Red Lions', L.renewTicket, '3'));
    expect(screen.getByTestId('team_home.renew_tickets')).toHaveTextContent(/7/);
  });

  it.each([
    ['typed and then erased is sent as an empty text', true, ''],
    ['never typed is sent absent', false, null],
  ])('a comment %s', async (_case, typed, description) => {
    serveTeam(api, 'manager');
    api.on('put', `leagueteams/${TEAM_ID}/property`, ok(5));
    await openTeam(api);
    await choose(L.changeRenewTicketAdmin);
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '1');
    fireEvent.press(screen.getByText('OK'));
    const field = await screen.findByTestId('comment-field');
    if (typed) {
      fireEvent.changeText(field, 'late');
      fireEvent.changeText(field, '');
    }
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () =>
      expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/property`)).toHaveLength(1),
    );
    await findText(/changed by 1\./);
    const [request] = await sent(api, 'put', `leagueteams/${TEAM_ID}/property`);
    expect((request!.body as { description?: string | null }).description ?? null).toBe(description);
  });

  it('gives the budget picker a tenth of the minimum player value as its step', async () => {
    serveTeam(api, 'manager');
    await openTeam(api);
    await choose(L.changeBudgetAdmin);
    await findText(L.enterChangeValue);
    expect(screen.getByText(/^\+.*100K$/)).toBeTruthy();
    expect(screen.getByText(/^\+.*1M$/)).toBeTruthy();
  });

  it('does not start the budget change when the step would be 0', async () => {
    serveTeam(api, 'manager');
    api.on('get', `Leagues/${LEAGUE_ID}`, ok({ id: LEAGUE_ID, groupId: 5, name: 'L', minPlayerValue: 9 }));
    await openTeam(api);
    await choose(L.changeBudgetAdmin);
    await api.settle();
    expect(screen.queryByText(L.enterChangeValue)).toBeNull();
  });
});

describe('lists that show what an administration command changed', () => {
  const choose = async (entry: string) => {
    fireEvent.press(await screen.findByLabelText('More actions', {}, { timeout: 4000 }));
    fireEvent.press(await findText(entry));
  };
  const teamsPath = `Leagues/${LEAGUE_ID}/Teams`;

  it('the league team list loads again after the owner is dismissed', async () => {
    serveTeam(api, 'manager');
    api.on('get', teamsPath, onePage([teamJson()]));
    api.on('delete', `leagueteams/${TEAM_ID}/master`, ok(null));
    const app = await openTeam(api);
    const teams = app.container.listen(leagueTeamsProvider(LEAGUE_ID), () => undefined);
    await waitFor(async () => expect(await sent(api, 'get', teamsPath)).toHaveLength(1));
    await choose(L.dismissOwnerAdmin);
    fireEvent.press(await findText(L.dismiss));
    await waitFor(async () => expect(await sent(api, 'get', teamsPath)).toHaveLength(2));
    await waitFor(async () => expect(await sent(api, 'get', `LeagueTeams/${TEAM_ID}`)).toHaveLength(2));
    await api.settle();
    teams.close();
  });

  it('the property history tab loads again after a ticket change', async () => {
    serveTeam(api, 'manager');
    api.on('put', `leagueteams/${TEAM_ID}/property`, ok(4));
    await openTeam(api);
    fireEvent.press(await screen.findByTestId('team_home.tab.property'));
    const historyPath = `LeagueTeams/${TEAM_ID}/PropertyHistories`;
    await waitFor(async () => expect(await sent(api, 'get', historyPath)).toHaveLength(1));
    await choose(L.changeRenewTicketAdmin);
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '1');
    fireEvent.press(screen.getByText('OK'));
    await screen.findByTestId('comment-field');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () => expect(await sent(api, 'get', historyPath)).toHaveLength(2));
    await findText(L.teamPropertyChanged('Red Lions', L.renewTicket, '1'));
  });
});
