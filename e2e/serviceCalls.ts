import { expect, type APIRequestContext } from '@playwright/test';
import { leagueTeamWire, leagueWire } from '../src/testing/wireRecords';

/** A REST call as the holder of `idToken`; resolves with the reply's data. */
export async function call(
  request: APIRequestContext,
  idToken: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const reply = await request.fetch(`/v1/${path}`, {
    method,
    headers: { authorization: `Bearer ${idToken}` },
    data: body,
  });
  expect(reply.ok()).toBe(true);
  const envelope = (await reply.json()) as { data: unknown; error: unknown };
  expect(envelope.error ?? null).toBeNull();
  return envelope.data;
}

/** The body of a new league with league players and a transfer market. */
export const newLeague = (groupId: number, name: string) => leagueWire({ groupId, name });

/** Creates a group of the caller's; resolves with its id. */
export async function createGroup(
  request: APIRequestContext,
  token: string,
  name: string,
  description = '',
): Promise<number> {
  return (await call(request, token, 'POST', 'groups', { id: 0, name, description })) as number;
}

/** Creates a league of `newLeague` in the group; resolves with its id. */
export async function createLeague(
  request: APIRequestContext,
  token: string,
  groupId: number,
  name: string,
): Promise<number> {
  return (await call(request, token, 'POST', 'leagues', newLeague(groupId, name))) as number;
}

/**
 * Bids `price` in the league: on a free agent by his player id (the first bid opens his auction), or
 * on a league player's running auction by the record's id.
 */
export async function bid(
  request: APIRequestContext,
  token: string,
  leagueId: number,
  on: { freeAgent: number } | { leaguePlayer: number },
  price: number,
): Promise<void> {
  const [path, playerId] =
    'freeAgent' in on
      ? [`players/${on.freeAgent}/bid`, on.freeAgent]
      : [`leagueplayers/${on.leaguePlayer}/bid`, null];
  await call(request, token, 'POST', path, { playerId, leagueId, leaguePlayerId: null, price });
}

/** The body of a new league team with every server-set key empty. */
export const newTeam = (leagueId: number, name: string) => leagueTeamWire({ leagueId, name, masterName: '' });

/** The body of a new competition of league teams, its server-set keys empty. */
export const newCompetition = (groupId: number, leagueId: number, name: string) => ({
  id: null,
  groupId,
  leagueId,
  name,
  masterUserId: null,
  masterUserName: null,
  state: null,
  type: 1,
  useLeagueTeam: true,
  usePlayerStats: true,
  openingDate: null,
  closingDate: null,
  competitorId: null,
  maxRenewCount: null,
});

/** The body of a competitor: a member, or a dummy without a user. */
export const competitor = (competitionId: number, userId: number | null) => ({
  id: 0,
  competitionId,
  userId,
  name: null,
  leagueTeamId: null,
  teamName: null,
});

/** The body of a new tournament: one leg, three points a win; `fields` names its type, name and seats. */
export const newTournament = (fields: Record<string, unknown>) => ({
  id: null,
  stage: null,
  legs: 1,
  randomSeed: false,
  singleMatchInFinal: true,
  grandFinal: true,
  thirdPlacePlayoff: false,
  pointsForWin: 3,
  pointsForDraw: 1,
  pointsForLose: 0,
  ...fields,
});

/** A market in progress since an hour ago, whose free agents go to auction for a day. */
export const runningMarket = (leagueId: number) => {
  // One instant for every date: read twice, the clock could put the free-agent window's end a
  // millisecond past the market's, which the server refuses.
  const now = Date.now();
  const at = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  return {
    id: 0,
    leagueId,
    name: 'Season window',
    minIncrement: 1_000_000,
    initialBuyoutFeeRate: 3,
    salesChargeRate: 0,
    maxProfitMarginRate: 2,
    penaltyMaxProfitMarginRate: 1,
    releaseCoverageRate: 0.9,
    renewPriceRate: 0.29,
    useAuctionCycle: false,
    auctionPeriodMinutes: 1440,
    biddingAvailableMinutes: 1440,
    newBiddingAvailableMinutes: 1440,
    extraBiddingMinutes: 0,
    decisionMinutes: 720,
    openingDate: at(-1),
    closingDate: at(24 * 7),
    renewalOpeningDate: null,
    renewalClosingDate: null,
    nfsOpeningDate: null,
    nfsClosingDate: null,
    fsOpeningDate: null,
    fsClosingDate: null,
    faOpeningDate: at(-1),
    faClosingDate: at(24 * 7),
  };
};

export interface SignedUpAccount {
  email: string;
  password: string;
  token: string;
  id: number;
}

/** New verified accounts of the emulator, each signed in with the service once. */
export async function signedUpAccounts(
  emulator: {
    createVerifiedAccount(): Promise<{ email: string; password: string }>;
    signIn(email: string, password: string): Promise<string>;
  },
  request: APIRequestContext,
  count: number,
): Promise<SignedUpAccount[]> {
  const accounts: SignedUpAccount[] = [];
  for (let i = 0; i < count; i++) {
    const account = await emulator.createVerifiedAccount();
    const token = await emulator.signIn(account.email, account.password);
    const me = (await call(request, token, 'GET', 'auth?platform=unknown')) as { id: number };
    accounts.push({ email: account.email, password: account.password, token, id: me.id });
  }
  return accounts;
}
