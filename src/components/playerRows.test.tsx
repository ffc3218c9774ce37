/*
 * Checks the rows and small pieces that present players: list tiles, ranking tiles, position
 * chips, medals, the count tab, sorting and discounts. Tiles are drawn with real league and team
 * services whose fetch is replaced by fixed data, so texts and colours come out of the normal
 * provider path. As these services load asynchronously, tests wait for a text before they check a
 * colour or that something is absent. Navigation and the favourite switch are recorded by fakes
 * that are renewed before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setRouteNavigator, type RouteNavigator } from '@/extensions/routeNavigator';
import { setLocale } from '@/l10n/localizations';
import { AttackPointRank } from '@/models/competition/AttackPointRank';
import { League } from '@/models/League';
import { LeagueTeam } from '@/models/LeagueTeam';
import { Player } from '@/models/player/Player';
import { MyTeam } from '@/models/states/MyTeam';
import { RouteScope } from '@/providers/coreProviders';
import { leagueServiceProvider, myTeamServiceProvider } from '@/providers/leagueProviders';
import { playerFavorieServiceProvider } from '@/providers/playerProviders';
import {
  autoDisposeProvider,
  overrideProvider,
  ProviderContainer,
  ProviderRoot,
  StateNotifier,
} from '@/providers/registry';
import { PagedItems } from '@/repositories/Items';
import type { RouteOptions } from '@/routes/RouteOptions';
import { LeagueService } from '@/services/LeagueService';
import { MyTeamService } from '@/services/MyTeamService';
import type { PlayerFavoriteService } from '@/services/PlayerFavoriteService';
import { NavigationParams } from '@/services/NavigationService';
import { sortByPosition } from '@/utils/sortByPosition';

import { AttackPointRankTile } from './AttackPointRankTile';
import { DialogHost } from './DialogHost';
import { PagedItemsProviderCountTab } from './PagedItemsProviderCountTab';
import { discountPercent, PlayerListTile } from './PlayerListTile';
import { PlayerPositionChip } from './PlayerPositionChip';
import { rankPos } from './rankPos';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const MY_TEAM = 7;
/**
 * The minimum value matters to the auction case without a bid, which must show a dash and not this
 * amount.
 */
const league = League.fromJson({ id: 3, groupId: 1, gameTitle: 2, currency: 2, minPlayerValue: 500_000 });

/**
 * Replaces only the fetch, so the rest of the service runs as usual without a network.
 */
class LoadedLeague extends LeagueService {
  protected async fetchInternal() {
    return league;
  }
}

/**
 * Gives the account a primary team of the test's choosing, or none for null. That choice decides
 * whether a player counts as the user's own.
 */
class LoadedTeams extends MyTeamService {
  constructor(private readonly primary: number | null) {
    super(3);
  }

  protected async fetchInternal() {
    return new MyTeam({
      primaryTeam: this.primary === null ? null : new LeagueTeam({ id: this.primary, leagueId: 3 }),
    });
  }
}

const dates = {
  ad: '2026-07-01T10:00:00Z',
  ed: '2030-07-01T10:00:00Z',
  dd: '2030-07-02T10:00:00Z',
  cd: '2026-01-01T00:00:00Z',
};
/**
 * The fields of a case are spread last and win over the defaults, so `{ p: null }` removes the
 * position that would otherwise be 12.
 */
const player = (fields: Record<string, unknown>) =>
  Player.fromJson({ id: 42, l: 3, cn: 'Kazu', p: 12, v: 2_000_000, ...dates, ...fields });

/**
 * Flips its state before any waiting, so the change is already there when the press returns. A
 * null state turns into true.
 */
class FakeFavorite extends StateNotifier<boolean | null> {
  toggle = jest.fn(async () => {
    this.state = !this.state;
  });
}

let pushes: { name: string; options: RouteOptions<unknown> }[];
let favorite: FakeFavorite;

// Expected texts are English, both the literals and those from `L`, so the locale must be set
// before anything is drawn.
beforeAll(() => setLocale('en'));

// Fresh recorders for each test: the checks on `pushes[0]` and on call counts rely on starting
// from nothing.
beforeEach(() => {
  pushes = [];
  favorite = new FakeFavorite(false);
  const navigator: RouteNavigator = {
    // Records the call and completes at once, so no screen is opened and the row under test stays
    // on display.
    pushNamed: async (name, options) => {
      pushes.push({ name, options });
      return undefined;
    },
    pushNamedAndRemoveUntil: async () => undefined,
    push: async () => undefined,
  };
  setRouteNavigator(navigator);
});

/**
 * Draws a view with the replaced services and the route ids of group 1 and league 3. Pass `myTeam`
 * to look at the same row from another account.
 */
function renderRow(view: ReactElement, { myTeam = MY_TEAM as number | null } = {}) {
  const container = new ProviderContainer({
    overrides: [
      overrideProvider(leagueServiceProvider, (_ref, id) => new LoadedLeague(id)),
      overrideProvider(myTeamServiceProvider, () => new LoadedTeams(myTeam)),
      overrideProvider(playerFavorieServiceProvider, () => favorite as unknown as PlayerFavoriteService),
    ],
  });
  const params = new NavigationParams({ groupId: 1, leagueId: 3 });
  // As in the app: dialogs are drawn at the paper portal host, so the registry sits above paper.
  render(
    <ProviderRoot container={container}>
      <PaperProvider>
        <RouteScope params={params}>{view}</RouteScope>
        <DialogHost />
      </PaperProvider>
    </ProviderRoot>,
  );
  return params;
}

/**
 * Works out the colour that takes effect: nested style lists are flattened and a later colour
 * replaces an earlier one, as React Native does. A style without a colour leaves the earlier one
 * in force, and undefined means that none is set.
 */
const colorOf = (text: string) => {
  const style = [screen.getByText(text).props.style].flat(3);
  return style.reduce((color: string | undefined, s) => s?.color ?? color, undefined);
};

describe('PlayerListTile trailing', () => {
  // The first two rows use the same player of team 7 and differ only in the account, 7 against 99,
  // so the colour must follow the viewer. The colour is read from the last text of each row, which
  // is the amount or the dash.
  it.each<[string, Record<string, unknown>, number | null, string[], string]>([
    ['a contracted player of the own team', { s: 3, t: MY_TEAM }, MY_TEAM, [L.contracted, '€2M'], '#1565C0'],
    ['the same player seen from another account', { s: 3, t: MY_TEAM }, 99, [L.contracted, '€2M'], '#C62828'],
    [
      "an auctioned player whose last bid is the user's",
      { s: 1, t: 5, mb: true, bp: 3_000_000 },
      MY_TEAM,
      ['€3M'],
      '#1565C0',
    ],
    ['an auctioned player without a bid, not as the minimum value', { s: 1, t: 5 }, MY_TEAM, ['-'], '#C62828'],
  ])('colours %s', async (_what, fields, myTeam, texts, color) => {
    renderRow(<PlayerListTile player={player(fields)} subtitleType="teamName" trailingType="value" />, {
      myTeam,
    });
    // `findByText` waits for the services to load; an immediate lookup could run before the
    // amounts are there.
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    await screen.findByText(texts[texts.length - 1]);
    expect(colorOf(texts[texts.length - 1])).toBe(color);
  });

  it("shows a free player's value and buyout fee in the default colour", async () => {
    renderRow(
      <PlayerListTile player={player({ bf: 4_000_000 })} subtitleType="teamName" trailingType="value" />,
    );
    expect(await screen.findByText('€4M')).toBeOnTheScreen();
    // Fixes only what the colour must not be, as the default one depends on the theme.
    expect(['#1565C0', '#C62828']).not.toContain(colorOf('€2M'));
  });

  // 750,000 against a fee of 1,000,000 is 25 percent off.
  it('shows the sale discount under the struck-through fee', async () => {
    renderRow(
      <PlayerListTile
        player={player({ bf: 1_000_000, sp: 750_000 })}
        subtitleType="teamName"
        trailingType="sale"
      />,
    );
    expect(await screen.findByText('▼25%')).toBeOnTheScreen();
    expect(screen.getByText('€750K')).toBeOnTheScreen();
  });

  // No percentage can be taken of 0, so the line is dropped while the sale price itself still
  // shows.
  it('leaves the discount out when the reference price is 0', async () => {
    renderRow(
      <PlayerListTile player={player({ v: 0, sp: 100 })} subtitleType="teamName" trailingType="sale" />,
    );
    expect(await screen.findByText('€100')).toBeOnTheScreen();
    expect(screen.queryByText(/▼/)).toBeNull();
  });

  // The change is `nv` minus `pv`: 500,000 up or down. The falling amount keeps its minus sign
  // although the arrow already points down.
  it.each([
    ['a rise in red', 1_000_000, 1_500_000, '▲€500K', '#F44336'],
    ['a fall in blue with its minus sign', 1_500_000, 1_000_000, '▼-€500K', '#2196F3'],
  ])('shows %s', async (_what, pv, nv, text, color) => {
    renderRow(
      <PlayerListTile
        player={player({ pv, nv, ct: 1 })}
        subtitleType="transferedTeamInfo"
        trailingType="diff"
      />,
    );
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(colorOf(text)).toBe(color);
  });

  it('shows no change line when the value stayed', async () => {
    renderRow(
      <PlayerListTile
        player={player({ pv: 1_000_000, nv: 1_000_000, ct: 5 })}
        subtitleType="transferedTeamInfo"
        trailingType="diff"
      />,
    );
    expect(await screen.findByText('€1M')).toBeOnTheScreen();
    // The pattern covers both arrows, so neither a rise nor a fall may be drawn for a change of 0.
    expect(screen.queryByText(/[▲▼]/)).toBeNull();
  });
});

describe('PlayerListTile subtitle and taps', () => {
  // The last value tells whether an arrow is expected. `findByText` fails on two matches, so the
  // case with the same team on both sides also proves that its name is drawn once.
  it.each<[string, Record<string, unknown>, 'teamName' | 'transferedTeamInfo', string[], boolean]>([
    ['a free agent', { t: 0 }, 'teamName', ['FA'], false],
    ['the team', { t: 5, tn: 'Lions' }, 'teamName', ['Lions'], false],
    [
      'a move between two teams',
      { pt: 5, ptn: 'Lions', nt: 6, ntn: 'Tigers' },
      'transferedTeamInfo',
      ['Lions', 'Tigers'],
      true,
    ],
    [
      'a contract in the same team once',
      { pt: 5, ptn: 'Lions', nt: 5, ntn: 'Lions' },
      'transferedTeamInfo',
      ['Lions'],
      false,
    ],
    ['a release to free agency', { pt: 5, ptn: 'Lions', nt: 0 }, 'transferedTeamInfo', ['Lions', 'FA'], true],
  ])('shows %s', async (_what, fields, subtitleType, names, arrow) => {
    renderRow(<PlayerListTile player={player(fields)} subtitleType={subtitleType} trailingType="value" />);
    for (const name of names) expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(screen.queryByText(' → ') !== null).toBe(arrow);
  });

  it('opens the player with the route ids of the list', async () => {
    const shown = player({});
    renderRow(<PlayerListTile player={shown} subtitleType="teamName" trailingType="value" />);
    fireEvent.press(await screen.findByTestId('player-tile'));
    expect(pushes).toHaveLength(1);
    expect(pushes[0].name).toBe('/player');
    // The very object from the list is passed on, not a copy.
    expect(pushes[0].options.item).toBe(shown);
    expect(pushes[0].options.params).toMatchObject({ groupId: 1, leagueId: 3 });
  });

  it('opens a card with the name and the favourite heart on a long press', async () => {
    renderRow(<PlayerListTile player={player({})} subtitleType="teamName" trailingType="value" />);
    fireEvent(await screen.findByTestId('player-tile'), 'longPress');
    // One name in the row behind and one in the card. After closing, the count of 1 shows that the
    // card is gone and the row remains.
    expect(screen.getAllByText('Kazu')).toHaveLength(2);
    // The heart is an icon alone: assistive technology finds it by its name.
    expect(screen.getByRole('button', { name: L.favoritePlayer })).toBe(
      screen.getByTestId('favorite-button'),
    );
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(favorite.toggle).toHaveBeenCalledTimes(1);
    // Checks that the heart follows the notifier: the fake has flipped false to true, and the
    // button must announce it.
    expect(screen.getByTestId('favorite-button').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getAllByText('Kazu')).toHaveLength(1);
  });

  it('shows the position chip only for a player with a position', async () => {
    renderRow(<PlayerListTile player={player({ p: null })} subtitleType="teamName" trailingType="value" />);
    // Waits until the row is drawn; before that the missing chip would prove nothing.
    await screen.findByText('Kazu');
    expect(screen.queryByTestId('position-chip')).toBeNull();
  });
});

describe('AttackPointRankTile', () => {
  it('opens a player made from the ranking row', async () => {
    // The ranking row carries no league id, so the 3 expected in the opened player has to come
    // from the surroundings that `renderRow` sets up.
    const rank = new AttackPointRank({
      playerId: 9,
      pesPlayerId: 900,
      commonName: 'Nakata',
      leagueTeamName: 'Lions',
      pos: 1,
      attackPoint: 12,
    });
    renderRow(<AttackPointRankTile rank={rank} gameTitle="pes" showRank />);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByTestId('medal-1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rank-tile'));
    const opened = pushes[0].options.item as Player;
    expect(opened).toBeInstanceOf(Player);
    expect([opened.id, opened.leagueId, opened.pesPlayerId, opened.name, opened.leagueTeamName]).toEqual([
      9,
      3,
      900,
      'Nakata',
      'Lions',
    ]);
  });
});

describe('position chips, rank numbers and counts', () => {
  // The same code can mean different things per game: 0 is a goalkeeper for 'pes' and has no label
  // for 'fifa'. A code without a label keeps a grey chip.
  it.each([
    ['pes', 0, 'GK', '#FF9800'],
    ['pes', 12, 'CF', '#F44336'],
    ['pes', 13, '', '#9E9E9E'],
    ['fifa', 0, '', '#9E9E9E'],
  ] as const)('a %s chip for code %d reads %p', (gameTitle, position, text, color) => {
    // Drawn without providers, since the chip gets all it needs from its props.
    render(<PlayerPositionChip gameTitle={gameTitle} position={position} />);
    const chip = screen.getByTestId('position-chip');
    expect([chip.props.style].flat().find((s) => s?.backgroundColor)?.backgroundColor).toBe(color);
    expect(screen.getByText(text, { exact: true })).toBeOnTheScreen();
  });

  // 3 and 4 are the two sides of the limit: the last rank with a medal and the first with a
  // number.
  it('draws medals for the first three and a plain number below', () => {
    render(
      <>
        {rankPos(3)}
        {rankPos(4)}
      </>,
    );
    expect(screen.getByTestId('medal-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('medal-4')).toBeNull();
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('counts 0 until the first page has set the total', () => {
    // A small class made on the spot, because the plain notifier lacks the two methods a paged
    // source must have. The state is untouched, so no total has arrived yet.
    const source = new (class extends StateNotifier<PagedItems<string>> {
      refresh = async () => undefined;
      loadMore = async () => undefined;
    })(new PagedItems());
    renderRow(<PagedItemsProviderCountTab label="Players" provider={autoDisposeProvider(() => source)} />);
    expect(screen.getByText('(0)')).toBeOnTheScreen();
  });
});

describe('sortByPosition and discounts', () => {
  it('puts forwards first, goalkeepers and players without a position last, then orders by name', () => {
    const make = (name: string, p: number | null) => new Player(1, { commonName: name, position: p });
    // The input is out of order in position and in name, and holds both a code of 0 and a null.
    // These must not be treated alike: the goalkeeper with 0 comes before the player without a
    // position.
    const sorted = sortByPosition([
      make('Gk', 0),
      make('cf b', 12),
      make('Mid', 5),
      make('None', null),
      make('Cf A', 12),
    ]);
    expect(sorted.map((p) => p.name)).toEqual(['Cf A', 'cf b', 'Mid', 'Gk', 'None']);
    // The result is a frozen array, on which `push` throws. Callers who want to change it must
    // copy it first.
    expect(() => sorted.push(make('x', 1))).toThrow(TypeError);
  });

  // The discount is the part of the reference price that is saved: (200 - 170) / 200 gives 15, and
  // 33.3 is rounded to 33. A price above the reference gives a negative number. With a reference
  // of 0, or with either value missing, there is no discount to state and the answer is null.
  it.each([
    [200, 170, 15],
    [1_000_000, 750_000, 25],
    [1_000_000, 666_667, 33],
    [200, 230, -15],
    [0, 100, null],
    [null, 100, null],
    [200, null, null],
  ])('discount of %p against %p is %p', (reference, price, expected) => {
    expect(discountPercent(reference, price)).toBe(expected);
  });
});
