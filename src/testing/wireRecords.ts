// Records as the wire carries them, every field present, for the Jest, server and end-to-end tests.
// Each test names only what it is about in `changes`.

type Changes = Record<string, unknown>;

export const leagueWire = <C extends Changes>(changes: C = {} as C) => ({
  id: null as number | null,
  groupId: 0,
  name: 'Fixture League',
  gameTitle: 2,
  useLeaguePlayer: true,
  allowPlayerDuplication: false,
  useTransferMarket: true,
  currency: 2,
  initialBudget: 500_000_000,
  minPlayerValue: 10_000_000,
  createdDate: null as string | null,
  teamMinPlayers: null as number | null,
  teamMaxPlayers: null as number | null,
  teamPropertyVisibility: 2,
  maxRenewCount: null as number | null,
  ...changes,
});

export const leagueTeamWire = <C extends Changes>(changes: C = {} as C) => ({
  id: 0,
  leagueId: 0,
  name: 'Fixture Team',
  emblem: null as string | null,
  masterUserId: null as number | null,
  masterName: null as string | null,
  masterEmail: null as string | null,
  budget: null as number | null,
  renewTickets: null as number | null,
  hasMarketPenalty: false,
  enabled: true,
  ...changes,
});
