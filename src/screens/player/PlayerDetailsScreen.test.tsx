import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { Player } from '@/models/player/Player';
import { upcommingTransferMarketProvider } from '@/providers/leagueProviders';
import { RouteOptions } from '@/routes/RouteOptions';
import { openOverHome, sent } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID } from '@/screens/league/leagueTestUtils';
import { errorEnvelope, ok, refusedWith } from '@/services/testing/apiTestServer';
import { numberPickerReady } from '@/testing/numberPickerReady';
import { colourSamples, unreadableTexts } from '@/testing/screenColours';
import { neededContrast } from '@/utils/colourContrast';

import {
  LP_ID,
  MY_TEAM_ID,
  marketJson,
  OTHER_TEAM_ID,
  PLAYER_ID,
  State,
  openPlayer,
  playerJson,
  servePlayer,
  type Viewer,
} from './playerTestUtils';

const api = setupAppServer();

const button = (action: string) => screen.findByTestId(`player_details.button.${action}`);
const selected = (tab: string) =>
  screen.getByTestId(`player_details.tab.${tab}`).props.accessibilityState?.selected;

describe('the player details', () => {
  it.each<[Viewer, boolean, boolean]>([
    // viewer, sees actions, sees the managers' menu
    ['visitor', false, false],
    ['member', true, false],
    ['manager', true, true],
  ])('a %s: app bar actions %s, menu %s', async (viewer, actions, menu) => {
    servePlayer(api, { viewer, ownTeam: false });
    await openPlayer(api);
    await screen.findByTestId('player_details.header');
    await waitFor(async () => expect(await sent(api, 'GET', `Groups/5/MyInfo`)).toHaveLength(1));
    await api.settle();
    if (actions) await button('bid');
    expect(screen.queryByTestId('player_details.action.refresh') !== null).toBe(actions);
    expect(screen.queryByTestId('player_details.button.bid') !== null).toBe(actions);
    expect(screen.queryByTestId('player_details.action.manager_menu') !== null).toBe(menu);
  });

  it("opened without the group's id, it asks for the league's group once the league is known, never group 0", async () => {
    servePlayer(api, { viewer: 'manager', ownTeam: false });
    await openOverHome(api, () =>
      getRouteNavigator().pushNamed('/player', new RouteOptions(Player.fromJson(playerJson()))),
    );
    await button('bid');
    expect(screen.getByTestId('player_details.action.manager_menu')).toBeTruthy();
    await api.settle();
    const paths = (await api.requests()).map((r) => r.path);
    expect(paths.filter((path) => /(^|\/)0(\/|$)/.test(path))).toEqual([]);
    expect(paths).toContain('Groups/5/MyInfo');
  });

  it.each([
    ['auctioned', State.auctioned, 'auction'],
    ['deciding', State.deciding, 'auction'],
    ['contracted', State.contracted, 'stats'],
  ])('opens a %s player on his tab', async (_what, s, tab) => {
    const player = playerJson({ s, bp: 1500 });
    servePlayer(api, { player });
    await openPlayer(api, player);
    await screen.findByTestId('player_details.header');
    expect(selected(tab)).toBe(true);
  });

  it('shows the header alone for a player who is not a league player yet', async () => {
    const player = playerJson({ lp: null, t: 0, tn: null });
    servePlayer(api, { player });
    await openPlayer(api, player);
    await button('bid');
    expect(screen.queryByTestId('player_details.tab.stats')).toBeNull();
    expect(screen.getByText('FA')).toBeTruthy();
  });

  it('renders a stats row without a date and an empty contract history with its own text', async () => {
    servePlayer(api, {
      extra: {
        [`LeaguePlayers/${LP_ID}/Stats`]: ok([
          {
            competitionId: 4,
            competitionName: 'Cup',
            competitionDate: null,
            teamId: 0,
            goals: 0,
            assists: 2,
          },
        ]),
      },
    });
    await openPlayer(api);
    await findText('Cup');
    expect(screen.queryByTestId('player_details.record_goals')).toBeNull();
    expect(screen.getByTestId('player_details.record_assists')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('player_details.tab.contracts'));
    await findText(L.noContracts);
    expect(screen.getByText(L.noPlayerValueChanges)).toBeTruthy();
  });

  it('brings a contract won meanwhile into the open contracts tab on refresh', async () => {
    const auctioned = playerJson({ t: 0, tn: null, s: State.auctioned, bp: 1500 });
    servePlayer(api, { player: auctioned, ownTeam: false });
    await openPlayer(api, auctioned);
    fireEvent.press(await screen.findByTestId('player_details.tab.contracts'));
    await findText(L.noContracts);
    api.on('get', `Leagues/${LEAGUE_ID}/players/${PLAYER_ID}`, ok(playerJson({ s: State.contracted })));
    api.on(
      'get',
      `LeaguePlayers/${LP_ID}/Contracts`,
      ok([
        {
          newValue: 1500,
          type: 1,
          createdDate: '2026-12-01T10:00:00Z',
          prevTeamId: null,
          newTeamId: OTHER_TEAM_ID,
          newTeamName: 'Blue Owls',
        },
      ]),
    );
    fireEvent.press(screen.getByTestId('player_details.action.refresh'));
    await screen.findByTestId('player_details.contract_row');
    expect(screen.getByTestId('player_details.contract_row')).toHaveTextContent(/Blue Owls/);
    expect(screen.queryByTestId('player_details.action.refresh')).toBeNull();
  });

  it('offers the market’s trades as the league’s upcoming market changes while it is open', async () => {
    servePlayer(api, { ownTeam: false, market: null });
    const { container } = await openPlayer(api);
    await screen.findByTestId('player_details.header');
    await api.settle();
    expect(screen.queryByTestId('player_details.button.bid')).toBeNull();
    api.on('get', `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`, ok(marketJson()));
    await act(async () => {
      await container.read(upcommingTransferMarketProvider(LEAGUE_ID)).refresh();
    });
    await button('bid');
  });

  it('bids from one step above the value, sends the price and shows the auction tab', async () => {
    servePlayer(api, { ownTeam: false });
    api.on('post', `leagueplayers/${LP_ID}/bid`, ok(null));
    await openPlayer(api);
    fireEvent.press(await button('bid'));
    await numberPickerReady();
    expect(screen.getByTestId('number-field-input').props.value).toMatch(/^1,?100$/);
    fireEvent.press(screen.getByText('OK'));
    await findText(L.playerBidConfirm('Kazu', '€1K'));
    fireEvent.press(screen.getAllByText(L.bid).at(-1)!);
    await findText(L.playerBidded('Kazu', '€1K'));
    const [request] = await sent(api, 'POST', `leagueplayers/${LP_ID}/bid`);
    expect(request!.body).toEqual({ playerId: null, leagueId: LEAGUE_ID, leaguePlayerId: null, price: 1100 });
    expect(selected('auction')).toBe(true);
  });

  it('shows a refused command without a success text and keeps the player', async () => {
    const player = playerJson({ t: MY_TEAM_ID, tn: 'Red Lions', sp: 1500 });
    servePlayer(api, { player });
    api.on('post', `leagueplayers/${LP_ID}/saleprice`, errorEnvelope('Not in this state', 4));
    await openPlayer(api, player);
    fireEvent.press(await button('cancelSale'));
    await findText('Not in this state');
    fireEvent.press(screen.getByText('OK'));
    await api.settle();
    expect(screen.queryByText(L.playerSaleCanceled('Kazu'))).toBeNull();
    expect(screen.getByTestId('player_details.button.cancelSale')).toBeTruthy();
    expect(await sent(api, 'GET', `Leagues/${LEAGUE_ID}/players/${PLAYER_ID}`)).toHaveLength(1);
  });

  it('names what a value change takes from the budget in its confirmation, and sends the new value', async () => {
    const player = playerJson({ t: MY_TEAM_ID, tn: 'Red Lions', v: 1000, bf: 1500 });
    servePlayer(api, { player, market: marketJson({ initialBuyoutFeeRate: 1.5 }) });
    api.on('post', `leagueplayers/${LP_ID}/value`, ok(null));
    await openPlayer(api, player);
    fireEvent.press(await button('changeValue'));
    await numberPickerReady();
    fireEvent.changeText(screen.getByTestId('number-field-input'), '1600');
    fireEvent.press(screen.getByText('OK'));
    const confirm = L.changePlayerValueConfirm('Kazu', '€1,000', '€1,500', '€1,600', '€2,400');
    await findText(`${confirm}\n\n${L.changePlayerValueCost('€600')}`);
    fireEvent.press(screen.getAllByText(L.changeValue).at(-1)!);
    await findText(L.playerValueChanged('Kazu'));
    const [request] = await sent(api, 'POST', `leagueplayers/${LP_ID}/value`);
    expect(request!.body).toEqual({ value: 1600 });
  });

  it.each([400, 403, 404])(
    'shows the message of a command refused with %i without the status',
    async (status) => {
      const player = playerJson({ t: MY_TEAM_ID, tn: 'Red Lions', sp: 1500 });
      servePlayer(api, { player });
      api.on('post', `leagueplayers/${LP_ID}/saleprice`, refusedWith(status, 'Not in this state'));
      await openPlayer(api, player);
      fireEvent.press(await button('cancelSale'));
      expect(await screen.findByText(/Not in this state/)).toHaveTextContent('Not in this state', {
        exact: true,
      });
    },
  );

  it('lets a deciding owner approve with the expected return in the confirmation', async () => {
    const player = playerJson({ t: MY_TEAM_ID, tn: 'Red Lions', s: State.deciding, bp: 3000 });
    servePlayer(api, { player, market: { id: 3, state: 2, maxProfitMarginRate: 2 } });
    api.on('post', `leagueplayers/${LP_ID}/approvetransfer`, ok(null));
    await openPlayer(api, player);
    await screen.findByTestId('player_details.decision_card');
    fireEvent.press(await button('approveTransfer'));
    await findText(L.approveTransferConfirm('Kazu', '€2,000'));
    fireEvent.press(screen.getByText(L.accept));
    await findText(L.playerTransferred('Kazu'));
    expect(await sent(api, 'POST', `leagueplayers/${LP_ID}/approvetransfer`)).toHaveLength(1);
  });

  it('lets a manager move a team player to free agency with the value as reward', async () => {
    servePlayer(api, {
      viewer: 'manager',
      ownTeam: false,
      extra: { [`Leagues/${LEAGUE_ID}/Teams`]: onePage([]) },
    });
    api.on('post', `players/${PLAYER_ID}/forcemove`, ok(null));
    await openPlayer(api);
    fireEvent.press(await screen.findByTestId('player_details.action.manager_menu'));
    fireEvent.press(await findText(L.movePlayerAdmin));
    fireEvent.press(await findText('FA'));
    await findText(L.releasePlayerConfirm('Kazu', '€1,000'));
    fireEvent.press(screen.getByText(L.move));
    await findText(L.playerMoved('Kazu'));
    const [request] = await sent(api, 'POST', `players/${PLAYER_ID}/forcemove`);
    expect(request!.body).toEqual({ leagueId: LEAGUE_ID, leagueTeamId: 0 });
  });

  it("names the reset contract's value in the league's money", async () => {
    const player = playerJson({ t: 0, tn: null, s: State.contracted });
    servePlayer(api, { viewer: 'manager', ownTeam: false, player });
    api.on('post', `LeaguePlayers/${LP_ID}/ResetContract`, ok(null));
    await openPlayer(api, player);
    fireEvent.press(await screen.findByTestId('player_details.action.manager_menu'));
    fireEvent.press(await findText(L.annulContractAdmin));
    await findText(L.annulContractConfirm('€1,000', 'Kazu'));
    fireEvent.press(screen.getByText(L.annul));
    await findText(L.contractAnnulled('Kazu'));
    expect(await sent(api, 'POST', `LeaguePlayers/${LP_ID}/ResetContract`)).toHaveLength(1);
  });

  it('keeps the value labels of the chart inside it, the highest at the right edge too', async () => {
    // Rising values: the last point is the highest and sits at the top right corner of the plot.
    const change = (newValue: number, createdDate: string) => ({
      newValue,
      type: 2,
      createdDate,
      prevTeamId: OTHER_TEAM_ID,
      newTeamId: OTHER_TEAM_ID,
      newTeamName: 'Blue Owls',
    });
    servePlayer(api, {
      extra: {
        [`LeaguePlayers/${LP_ID}/Contracts`]: ok([
          change(1000, '2026-10-01T10:00:00Z'),
          change(4000, '2026-11-01T10:00:00Z'),
          change(250000000, '2026-12-01T10:00:00Z'),
        ]),
      },
    });
    await openPlayer(api);
    fireEvent.press(await screen.findByTestId('player_details.tab.contracts'));
    const width = 320;
    fireEvent(await screen.findByTestId('player_details.value_chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
    });
    const labels = await screen.findAllByTestId('player_details.value_label');
    expect(labels.length).toBe(2);
    for (const label of labels) {
      const { x, y, width: w, height: h } = label.props as Record<string, number>;
      expect([x >= 0, y >= 0, Number(x) + Number(w) <= width, Number(y) + Number(h) <= width / 2.5]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
  });

  it.each([
    ['PES', 2],
    ['FIFA', 1],
  ])('draws the icon of the outside-database button of a %s league readably', async (_title, gameTitle) => {
    servePlayer(api, { league: { gameTitle }, player: playerJson({ pp: 77, fp: 77 }) });
    await openPlayer(api);
    const link = await screen.findByTestId('player_details.outside_link');
    const samples = colourSamples(link);
    expect(samples.some((s) => neededContrast(s.text) === 3)).toBe(true);
    expect(unreadableTexts(link)).toEqual([]);
  });
});
