/*
 * Checks the commands of the competition and tournament services against a fake API server: the
 * request that is sent, the state held afterwards and what a failure leaves behind. Each case
 * first loads its service with one GET, which the request checks then skip. One table of
 * competition commands feeds both the success run and the failure run, so a new row is covered by
 * both. Failure runs compare the held state by identity, which also catches a changed copy.
 */
import { Competition } from '@/models/competition/Competition';
import { Competitor } from '@/models/competition/Competitor';
import { CompetitorResult } from '@/models/competition/CompetitorResult';
import { MatchResult } from '@/models/competition/MatchResult';
import { Tournament } from '@/models/competition/Tournament';
import { TournamentCreationDTO } from '@/models/competition/TournamentCreationDTO';

import { CompetitionService } from './CompetitionService';
import { TournamentService } from './TournamentService';
import { errorEnvelope, ok, refused, setupApiServer, unavailableText } from './testing/apiTestServer';

const api = setupApiServer();

/**
 * State 1 is read as acceptingCompetitors. The statistics switch is on so that a partial update
 * that loses it shows up.
 */
const competitionJson = { id: 30, leagueId: 5, name: 'Spring Cup', state: 1, usePlayerStats: true };
/**
 * The name and the three different point values make it visible which fields a partial update
 * touches.
 */
const tournamentJson = {
  id: 40,
  competitionId: 30,
  name: 'Groups',
  pointsForWin: 3,
  pointsForDraw: 1,
  pointsForLose: 0,
};

/**
 * The commands are run on a loaded service so that there is a held competition to change or to
 * keep. This load is the first request on record.
 */
async function loadedCompetition() {
  api.on('get', 'Competitions/30', ok(competitionJson));
  const service = new CompetitionService(30);
  await service.fetchIfNotFetched();
  return service;
}

async function loadedTournament() {
  api.on('get', 'Tournaments/40', ok(tournamentJson));
  const service = new TournamentService(40);
  await service.fetchIfNotFetched();
  return service;
}

/**
 * Drops the loading GET and keeps method, path and body. After an update, for example, one entry
 * remains: PUT, competitions/30 and the sent competition.
 */
const commandsAfterLoad = async () => (await api.requests()).slice(1).map((r) => [r.method, r.path, r.body]);

/**
 * The lower-case form is for setting up replies; recorded requests carry the upper-case form,
 * hence the conversion in the check.
 */
type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * A row holds a label, the command, its method, its path and the expected body, where undefined
 * means no body. Paths are compared with their letter case, so both Competitions and competitions
 * occur. Enum values travel as numbers: inProgress ends the path in 3, renewTicket is sent as 1,
 * and seats a and b as 0 and 1 under the key seet. Closing sends four fields per result and drops
 * the name; closing with null sends an empty list. Bodies checked with objectContaining may hold
 * further fields.
 */
const competitionCommands: [string, (s: CompetitionService) => Promise<void>, Method, string, unknown][] = [
  [
    'update',
    (s) => s.update(new Competition({ name: 'Autumn Cup' })),
    'put',
    'competitions/30',
    expect.objectContaining({ name: 'Autumn Cup' }),
  ],
  ['changeState', (s) => s.changeState('inProgress'), 'post', 'competitions/30/state/3', undefined],
  ['delete', (s) => s.delete(), 'delete', 'Competitions/30', undefined],
  [
    'close',
    (s) =>
      s.close([
        new CompetitorResult({ id: 1, rank: 1, prizeType: 'renewTicket', prize: 2, name: 'not sent' }),
      ]),
    'post',
    'Competitions/30/CompetitorRanks',
    [{ id: 1, rank: 1, prizeType: 1, prize: 2 }],
  ],
  ['close without results', (s) => s.close(null), 'post', 'Competitions/30/CompetitorRanks', []],
  ['leave', (s) => s.leave(), 'post', 'competitions/30/leave', undefined],
  [
    'createTournament',
    (s) => s.createTournament(new TournamentCreationDTO({ type: 'roundRobin', name: 'League stage' })),
    'post',
    'competitions/30/createtournament',
    expect.objectContaining({ name: 'League stage' }),
  ],
  [
    'addCompetitor',
    (s) => s.addCompetitor(new Competitor({ id: 0, competitionId: 30 })),
    'post',
    'competitors',
    expect.objectContaining({ id: 0, competitionId: 30 }),
  ],
  [
    'updateCompetitor',
    (s) => s.updateCompetitor(new Competitor({ id: 2, userId: 9 })),
    'put',
    'competitors',
    expect.objectContaining({ id: 2, userId: 9 }),
  ],
  [
    'addCompetitors',
    (s) => s.addCompetitors([new Competitor({ id: 0 }), new Competitor({ id: 0 })]),
    'post',
    'competitions/30/competitors',
    [expect.objectContaining({ id: 0 }), expect.objectContaining({ id: 0 })],
  ],
  [
    'changeFixtureCompetitor on seat b, emptied',
    (s) => s.changeFixtureCompetitor(60, 'b', null),
    'post',
    'fixtures/60/competitor',
    { seet: 1, competitorId: null },
  ],
  [
    'changeFixtureCompetitor on seat a',
    (s) => s.changeFixtureCompetitor(60, 'a', 2),
    'post',
    'fixtures/60/competitor',
    { seet: 0, competitorId: 2 },
  ],
  [
    'changeCompetitorTeamName',
    (s) => s.changeCompetitorTeamName(2, 'Owls'),
    'put',
    'competitors/2/teamname',
    { teamName: 'Owls' },
  ],
  [
    'deleteCompetitor',
    (s) => s.deleteCompetitor(new Competitor({ id: 2 })),
    'delete',
    'competitors/2',
    undefined,
  ],
  [
    'removeCompetitorMatches',
    (s) => s.removeCompetitorMatches(40, 2),
    'delete',
    'tournaments/40/competitors/2/matches',
    undefined,
  ],
];

describe('CompetitionService', () => {
  it.each(competitionCommands)('%s sends its request', async (_n, run, method, path, body) => {
    const service = await loadedCompetition();
    api.on(method, path, ok(null));
    await run(service);
    // The list must hold exactly one entry, so a command that also fetched the competition again
    // would fail here.
    expect(await commandsAfterLoad()).toEqual([[method.toUpperCase(), path, body]]);
  });

  it.each(competitionCommands)(
    '%s reports a failed exchange and changes nothing',
    async (_n, run, method, path) => {
      const service = await loadedCompetition();
      // Keeps the reference itself, so toBe below fails even if the state was replaced by an equal
      // copy. A command therefore must not write its change before the reply is in.
      const before = service.state;
      api.on(method, path, refused(500));
      await expect(run(service)).rejects.toThrow(unavailableText());
      expect(service.state).toBe(before);
    },
  );

  // The replies carry no data, so the expected values must come from the command's own arguments
  // merged into the held competition. An update with just a name keeps the switch and the state,
  // and close sets finished even without results.
  it.each([
    [
      'update with only a name keeps the statistics switch',
      (s: CompetitionService) => s.update(new Competition({ name: 'Autumn' })),
      'put',
      'competitions/30',
      { name: 'Autumn', usePlayerStats: true, state: 'acceptingCompetitors' },
    ],
    [
      'changeState',
      (s: CompetitionService) => s.changeState('inProgress'),
      'post',
      'competitions/30/state/3',
      { name: 'Spring Cup', state: 'inProgress' },
    ],
    [
      'close',
      (s: CompetitionService) => s.close(null),
      'post',
      'Competitions/30/CompetitorRanks',
      { state: 'finished' },
    ],
  ] as const)(
    '%s changes the held competition after the request',
    async (_n, run, method, path, expected) => {
      const service = await loadedCompetition();
      api.on(method, path, ok(null));
      await run(service);
      expect(service.state).toEqual(expect.objectContaining(expected));
    },
  );

  it('passes an error envelope through and changes nothing', async () => {
    const service = await loadedCompetition();
    // The envelope brings its own text, which must reach the caller unchanged, unlike a refused
    // request, which gives the general unavailable text.
    api.on('post', 'competitions/30/state/4', errorEnvelope('Matches are still open'));
    await expect(service.changeState('finished')).rejects.toThrow('Matches are still open');
    // Still the state that was loaded, although finished was asked for.
    expect(service.state?.state).toBe('acceptingCompetitors');
  });
});

describe('TournamentService', () => {
  it('update with only new points keeps the name', async () => {
    const service = await loadedTournament();
    api.on('put', 'Tournaments/40', ok(null));
    await service.update(new Tournament({ pointsForWin: 2 }));
    // A field that was not given travels as null, yet the held tournament must not take that null
    // over.
    expect(await commandsAfterLoad()).toEqual([
      ['PUT', 'Tournaments/40', expect.objectContaining({ pointsForWin: 2, name: null })],
    ]);
    // The win points go from 3 to 2, while the name and the draw point stay as loaded.
    expect(service.state).toEqual(
      expect.objectContaining({ name: 'Groups', pointsForWin: 2, pointsForDraw: 1 }),
    );
  });

  // fetchGoals is a read and returns a list; mapping its result to undefined lets it share the
  // table with the commands.
  it.each([
    ['update', (s: TournamentService) => s.update(new Tournament({ name: 'X' })), 'put', 'Tournaments/40'],
    ['delete', (s: TournamentService) => s.delete(), 'delete', 'Tournaments/40'],
    [
      'deleteMatch',
      (s: TournamentService) => s.deleteMatch(new MatchResult({ id: 70 })),
      'delete',
      'matches/70',
    ],
    [
      'updateMatch',
      (s: TournamentService) => s.updateMatch(60, new MatchResult({ leg: 1 })),
      'post',
      'fixtures/60/matches',
    ],
    [
      'fetchGoals',
      (s: TournamentService) => s.fetchGoals(70).then(() => undefined),
      'get',
      'matches/70/goals',
    ],
  ] as const)('%s reports a failed exchange and changes nothing', async (_n, run, method, path) => {
    const service = await loadedTournament();
    const before = service.state;
    api.on(method, path, refused(500));
    await expect(run(service)).rejects.toThrow(unavailableText());
    // Covers the match calls and the goal query too, none of which may touch the held tournament
    // when they fail.
    expect(service.state).toBe(before);
  });

  it('deleteMatch deletes the match by its id', async () => {
    const service = await loadedTournament();
    api.on('delete', 'matches/70', ok(null));
    await service.deleteMatch(new MatchResult({ id: 70 }));
    expect(await commandsAfterLoad()).toEqual([['DELETE', 'matches/70', undefined]]);
  });

  it('updateMatch posts the match and writes the id the service gave it', async () => {
    const service = await loadedTournament();
    // Made without an id, which is sent as 0.
    const match = new MatchResult({ fixtureId: 60, leg: 1, aScore: 2, bScore: 1 });
    api.on('post', 'fixtures/60/matches', ok({ id: 71, fixtureId: 60, leg: 1 }));
    await service.updateMatch(60, match);
    // The caller's own object is changed, so whoever holds the match sees the new id 71.
    expect(match.id).toBe(71);
    const [[, , body]] = await commandsAfterLoad();
    // The sent body still has id 0, because the new id is known only from the reply.
    expect(body).toEqual(expect.objectContaining({ id: 0, fixtureId: 60, leg: 1, aScore: 2, bScore: 1 }));
  });

  it('updateMatch keeps the id when the reply holds no match', async () => {
    const service = await loadedTournament();
    const match = new MatchResult({ id: 5 });
    api.on('post', 'fixtures/60/matches', ok(null));
    // A successful reply without a match must reject, and must do so before the id 5 is
    // overwritten.
    await expect(service.updateMatch(60, match)).rejects.toThrow();
    expect(match.id).toBe(5);
  });

  // The first row puts goal 2 before goal 1, so sorting by number would fail. In the second, null
  // data is read as an empty list and not as an error, unlike the reply to updateMatch.
  it.each([
    [
      'goals in reply order',
      [
        { matchId: 70, number: 2 },
        { matchId: 70, number: 1 },
      ],
      [2, 1],
    ],
    ['no goals', null, []],
  ])('fetchGoals reads %s', async (_n, data, numbers) => {
    const service = await loadedTournament();
    api.on('get', 'matches/70/goals', ok(data));
    expect((await service.fetchGoals(70)).map((g) => g.number)).toEqual(numbers);
  });
});
