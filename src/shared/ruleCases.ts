/*
 * Builds a flat list of named cases, each pairing a postponed call of a money, auction round or
 * exhibition rule with the result it must give. `table` turns rows of arguments and results into
 * cases, while `rounds` and `rates` shorten the arguments. No rule runs while the module loads; a
 * suite calls `run` and compares the outcome with `expected`. Two rules go through small adapters
 * that fix some arguments, so their rows state only what varies.
 */
import { auctionRoundAt, auctionRoundOffset } from './auctionRounds';
import { exhibitionWinner, tallyRounds, type RoundScore } from './exhibitionRounds';
import {
  afterSalesCharge,
  bidStartPrice,
  buyoutAfterValueChange,
  ceilRate,
  defaultIncrement,
  floorRate,
  initialBuyoutFee,
  releaseReward,
  remainCost,
  renewCost,
  saleProceeds,
  sellerReturn,
  valueChangeCost,
  valueOrMinimum,
  type SaleRates,
} from './playerMoney';

// One table of cases for the rules both sides run: the app's suite and the server's suite each
// run all of it, so a rule cannot pass on one side and fail on the other.

export interface RuleCase {
  /**
   * Used as the test title, so it carries the rule as a prefix and a failure tells both rule and
   * row.
   */
  readonly name: string;
  /**
   * Postponed so that a rule that throws fails its own case and not the loading of the whole
   * table.
   */
  readonly run: () => unknown;
  /**
   * Needs a comparison by content, since some rules return a new object, such as the tally of
   * wins, draws and losses.
   */
  readonly expected: unknown;
}

/**
 * `NoInfer` makes `fn` alone decide the argument and result types. A row with a wrong argument or
 * result is then a type error, where it could otherwise widen the inferred types and pass
 * unnoticed.
 */
function table<A extends unknown[], R>(
  rule: string,
  fn: (...args: A) => R,
  rows: readonly (readonly [what: string, args: NoInfer<A>, expected: NoInfer<R>])[],
): RuleCase[] {
  return rows.map(([what, args, expected]) => ({
    name: `${rule}: ${what}`,
    // Each run spreads the same argument row, so a rule must not change an object or array it is
    // given, or a second run would see other input.
    run: () => fn(...args),
    expected,
  }));
}

/**
 * Each pair is side A's goals, then side B's: `rounds([2, 1], [1, 1], [0, 3])` is a win, a draw
 * and a loss for A. A null score is passed on as null, so the rule's own fallback to 0 is what
 * gets tested.
 */
const rounds = (...scores: [number | null, number | null][]): RoundScore[] =>
  scores.map(([aScore, bScore]) => ({ aScore, bScore }));

/**
 * Rates a row leaves out are null, meaning unset, and the spread comes last so that given ones
 * win. For a penalised team, `rates({ maxProfitMarginRate: 1.5 })` leaves the penalty cap null, so
 * the usual cap applies: 1000 × 1.5 = 1500, below the bid of 2000.
 */
const rates = (r: Partial<SaleRates> = {}): SaleRates => ({
  maxProfitMarginRate: null,
  penaltyMaxProfitMarginRate: null,
  salesChargeRate: null,
  ...r,
});

/**
 * The `bidStartPrice` rows share an increment of 100 and a smallest value of 1005, which differs
 * from the players' 1000 so that the fallback shows. A sale at the asking price of 2000 has a cap
 * of 3000, so the bid stands and a tenth is charged: 1800. The auction cycle opens at 0: 29.99
 * minutes count as 29, still round 0, while -1 minute floors to round -1. At -0.5 minutes the rule
 * must return plain 0, because Jest's `toEqual` tells 0 from -0.
 */
export const ruleCases: readonly RuleCase[] = [
  ...table('floorRate', floorRate, [
    ['binary noise does not lose a unit', [10000, 0.57], 5700],
    ['a fraction is cut', [1001, 0.5], 500],
  ]),
  ...table('ceilRate', ceilRate, [
    ['binary noise does not add a unit', [1000, 1.1], 1100],
    // Below the sixth decimal a product is whole: the app once showed 1,001 here.
    ['a rate of many decimals', [1000, 1.0000000004], 1000],
    ['a fraction rounds up', [1001, 0.5], 501],
  ]),
  ...table('defaultIncrement', defaultIncrement, [
    ['a tenth of the smallest value', [10_000_000], 1_000_000],
    ['the remainder dropped', [1005], 100],
    ['under 10 gives 0', [9], 0],
  ]),
  ...table('valueOrMinimum', valueOrMinimum, [
    ['a value stands', [1500, 1000], 1500],
    ['no value counts at the smallest value', [null, 1000], 1000],
  ]),
  ...table(
    'bidStartPrice',
    (player: Parameters<typeof bidStartPrice>[0]) => bidStartPrice(player, 100, 1005),
    [
      ['free agent without bids', [{ value: 1000, teamId: 0, salePrice: null, lastBidPrice: null }], 1000],
      [
        'team player for sale below the raise',
        [{ value: 1000, teamId: 4, salePrice: 1050, lastBidPrice: null }],
        1050,
      ],
      [
        'team player for sale above the raise',
        [{ value: 1000, teamId: 4, salePrice: 2000, lastBidPrice: null }],
        1100,
      ],
      ['team player not for sale', [{ value: 1000, teamId: 4, salePrice: null, lastBidPrice: null }], 1100],
      [
        'a running auction, whatever value or sale price',
        [{ value: 1000, teamId: 4, salePrice: 1050, lastBidPrice: 1200 }],
        1300,
      ],
      ['no value and no bids', [{ value: null, teamId: 0, salePrice: null, lastBidPrice: null }], 1005],
    ],
  ),
  ...table('renewCost', renewCost, [
    ['rounded up', [1001, 0.5], 501],
    ['without binary noise', [10000, 0.57], 5700],
    ['a rate of many decimals', [1000, 1.0000000004], 1000],
  ]),
  ...table('initialBuyoutFee', initialBuyoutFee, [
    ['rounded down', [1001, 1.5], 1501],
    ['no rate, no fee', [1000, null], null],
  ]),
  ...table('valueChangeCost', valueChangeCost, [
    ['the rise', [1000, 1333], 333],
    ['no change costs nothing', [1000, 1000], 0],
  ]),
  ...table('buyoutAfterValueChange', buyoutAfterValueChange, [
    ['a rise times the rate', [3000, 1000, 1500, 3], 4500],
    // The app once showed 3,499.5 here while the server stored 3,499.
    ['a fraction of the rise is cut', [3000, 1000, 1333, 1.5], 3499],
    ['no rate keeps the fee', [3000, 1000, 1500, null], 3000],
    ['no fee starts from none', [null, 1000, 1500, 3], 1500],
  ]),
  ...table('releaseReward', releaseReward, [
    ['not below the smallest value', [1000, 0.9, 1000], 1000],
    ['the covered value', [2000, 0.9, 1000], 1800],
    ['a fraction is cut', [2001, 0.75, 1000], 1500],
    ['no rate gives the smallest value', [2000, null, 1000], 1000],
  ]),
  ...table('sellerReturn', sellerReturn, [
    ['capped at the value times the margin', [1000, 3000, 2], 2000],
    ['the bid under the cap', [1000, 1500, 2], 1500],
    ['no margin caps at the value', [1000, 3000, null], 1000],
  ]),
  ...table('remainCost', remainCost, [['the bid above the value', [1500, 1000], 500]]),
  ...table('afterSalesCharge', afterSalesCharge, [
    ['a tenth taken', [25_000_000, 0.1], 22_500_000],
    ['the charge rounded down', [1005, 0.1], 905],
    ['no rate takes nothing', [1000, null], 1000],
  ]),
  ...table('saleProceeds', saleProceeds, [
    [
      'below the asking price: the capped return alone',
      [
        { value: 1000, price: 1800, salePrice: 2000, penalised: false },
        rates({ maxProfitMarginRate: 1.5, salesChargeRate: 0.1 }),
      ],
      1500,
    ],
    [
      'at the asking price: less the sales charge',
      [
        { value: 1000, price: 2000, salePrice: 2000, penalised: false },
        rates({ maxProfitMarginRate: 3, salesChargeRate: 0.1 }),
      ],
      1800,
    ],
    [
      'not for sale: no charge',
      [
        { value: 1000, price: 2000, salePrice: null, penalised: false },
        rates({ maxProfitMarginRate: 3, salesChargeRate: 0.1 }),
      ],
      2000,
    ],
    [
      'a penalised team: the penalty cap',
      [
        { value: 1000, price: 2000, salePrice: null, penalised: true },
        rates({ maxProfitMarginRate: 3, penaltyMaxProfitMarginRate: 1.2 }),
      ],
      1200,
    ],
    [
      'a penalised team without a penalty cap: the usual cap',
      [{ value: 1000, price: 2000, salePrice: null, penalised: true }, rates({ maxProfitMarginRate: 1.5 })],
      1500,
    ],
  ]),
  ...table(
    'auctionRoundAt',
    (minutes: number, period: number) => auctionRoundAt(0, minutes * 60_000, period),
    [
      ['the first round', [0, 30], 0],
      ['the last minute of the first round', [29.99, 30], 0],
      ['the next round', [30, 30], 1],
      ['half a minute before the opening is still round 0', [-0.5, 30], 0],
      ['a minute before the opening', [-1, 30], -1],
      ['a cycle without a period', [95, 0], 0],
    ],
  ),
  ...table('auctionRoundOffset', auctionRoundOffset, [['round 2 of 30 minutes', [2, 30], 3_600_000]]),
  ...table('tallyRounds', tallyRounds, [
    ['a win, a draw and a loss', [rounds([2, 1], [1, 1], [0, 3])], { wins: 1, draws: 1, losses: 1 }],
    ['a missing score counts as none', [rounds([null, 1], [2, null])], { wins: 1, draws: 0, losses: 1 }],
    ['no rounds', [null], { wins: 0, draws: 0, losses: 0 }],
  ]),
  ...table('exhibitionWinner', exhibitionWinner, [
    ['equal wins are a draw', [rounds([2, 1], [1, 1], [0, 3])], 'draw'],
    ['a drawn round counts for neither side', [rounds([3, 0], [0, 0])], 'competitorA'],
    ['more round wins', [rounds([1, 0], [1, 0], [2, 2])], 'competitorA'],
    ['more round wins than losses', [rounds([1, 0], [1, 0], [0, 4])], 'competitorA'],
    ['side B', [rounds([0, 1])], 'competitorB'],
    ['one drawn round', [rounds([1, 1])], 'draw'],
  ]),
];
