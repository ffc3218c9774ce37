/*
 * Pins down which trades and manager actions a player's state, prices and ownership allow. The
 * tables feed plain records to the rule functions and compare whole arrays, so a changed button
 * order fails as well as a missing button.
 */
import type { PlayerState } from '@/models/player/PlayerState';

import { managerActions, ownsPlayer, playerActions } from './playerActionRules';

/**
 * The defaults describe an unlisted player of team 8 worth 1,500 with no bids; a row overrides
 * just the fields it is about.
 */
const player = (p: Partial<Record<string, unknown>> = {}) =>
  ({
    state: 'none' as PlayerState,
    leagueTeamId: 8,
    value: 1500,
    salePrice: null as number | null,
    buyoutFee: null as number | null,
    lastBidPrice: null as number | null,
    ...p,
  }) as Parameters<typeof playerActions>[0];

describe('the header buttons', () => {
  // Columns are name, player, market present, owned, expected buttons. Without a bid the value is
  // the price reached: a buyout of 2,000 is offered against 1,500. With a sale price of 1,000 and
  // a bid of 1,200, the buyout of 2,000 stays hidden although the bid is below it.
  it.each([
    [
      'sale price above the last bid',
      player({ salePrice: 1000, lastBidPrice: 900 }),
      true,
      false,
      ['bid', 'bidAtSalePrice'],
    ],
    [
      'last bid reached the sale price',
      player({ salePrice: 1000, lastBidPrice: 1000 }),
      true,
      false,
      ['bid'],
    ],
    ['buyout above the value', player({ buyoutFee: 2000 }), true, false, ['bid', 'buyout']],
    [
      'a sale price hides the buyout',
      player({ salePrice: 1000, buyoutFee: 2000, lastBidPrice: 1200 }),
      true,
      false,
      ['bid'],
    ],
    ['auctioned, not owned', player({ state: 'auctioned' }), true, false, ['bid']],
    ['bidder without a market', player(), false, false, []],
    ['not owned, deciding', player({ state: 'deciding' }), true, false, []],
    ['owner with a market', player(), true, true, ['renew', 'changeValue', 'setSale', 'release']],
    [
      'owner with a sale price',
      player({ salePrice: 900 }),
      true,
      true,
      ['renew', 'changeValue', 'changeSalePrice', 'cancelSale', 'release'],
    ],
    ['owner without a market', player(), false, true, ['setSale']],
    [
      'owner with a sale price, no market',
      player({ salePrice: 900 }),
      false,
      true,
      ['changeSalePrice', 'cancelSale'],
    ],
    ['owner, auctioned', player({ state: 'auctioned' }), true, true, []],
    ['owner, contracted', player({ state: 'contracted' }), true, true, []],
    ['owner, deciding', player({ state: 'deciding' }), true, true, ['approveTransfer', 'remain']],
    ['owner, deciding, no market', player({ state: 'deciding' }), false, true, ['approveTransfer', 'remain']],
  ])('%s', (_what, p, market, owns, buttons) => {
    expect(playerActions(p, market, owns)).toEqual(buttons);
  });

  // A user without a team must not own a free agent, so team 0 against null or undefined is false.
  it.each([
    [8, 8, true],
    [8, 9, false],
    [0, null, false],
    [0, undefined, false],
  ])('team %i and own team %s: owns %s', (team, mine, owns) => {
    expect(ownsPlayer({ leagueTeamId: team }, mine)).toBe(owns);
  });
});

describe('the managers menu', () => {
  // Moving is offered in all rows. Annulling needs a contracted player without a team, where 0 and
  // null count the same; cancelling needs a running auction.
  it.each([
    ['auctioned', 8, [2, 4]],
    ['contracted', 0, [2, 3]],
    ['contracted', null, [2, 3]],
    ['contracted', 8, [2]],
    ['none', 0, [2]],
    ['deciding', 8, [2]],
  ])('a %s player of team %s', (state, leagueTeamId, items) => {
    expect(managerActions({ state: state as PlayerState, leagueTeamId })).toEqual(items);
  });
});
