/*
 * Sends names through a team rename, a group join and a username change, and checks that bad ones
 * are refused without a trace in the database while a good one is stored as sent. The tests share
 * one team, named Kept in the setup, and the refusals count on that name still being there. The
 * test that renames the team therefore has to run after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { count, createLeague, createTeam, groupWorld, type GroupWorld } from '../testing/fixtures';
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';

/**
 * Pairs of a label for the test title and the name to send. The limit is 48 characters, so 49 is
 * the shortest name that is too long. Escapes make the invisible characters and the halves of
 * surrogate pairs visible here.
 */
const BAD_NAMES: [string, string][] = [
  ['a very long text', 'x'.repeat(250_000)],
  ['one character over the limit', 'x'.repeat(49)],
  ['blanks only', '   \t '],
  ['zero-width characters only', '\u200B\u200C\uFEFF\u2060'],
  ['a lone high surrogate', 'Team \uD83D'],
  ['a lone low surrogate', '\uDE00 Team'],
];

describe('names in bodies', () => {
  let server: TestServer;
  let world: GroupWorld;
  let teamId: number;
  before(async () => {
    server = await startTestServer();
    world = await groupWorld(server.app);
    const leagueId = await createLeague(server.app, world.groupId);
    teamId = await createTeam(server.app, 'member', leagueId, 'Kept');
    // The newcomer is signed in but has not joined: each refused join leaves things so, and the
    // same account can try the next name.
    await signIn(server.app, 'newcomer');
  });
  after(() => server.close());

  for (const [label, name] of BAD_NAMES) {
    it(`refuses ${label} with 400 and stores nothing`, async () => {
      const app = server.app;
      const replies = [
        await call(app, 'PUT', `/v1/leagueteams/${teamId}/name`, { as: 'member', body: { name } }),
        await call(app, 'POST', `/v1/groups/${world.groupId}/join`, {
          as: 'newcomer',
          body: { nickname: name },
        }),
        await call(app, 'PUT', `/v1/groups/${world.groupId}/username`, {
          as: 'member',
          body: { name },
        }),
      ];
      // Comparing the three statuses as one list shows in a single failure which endpoint let the
      // name through.
      assert.deepEqual(
        replies.map((r) => r.status),
        [400, 400, 400],
      );
      assert.equal(count(app, 'league_teams', 'name = ?', 'Kept'), 1);
      // One count covers both the nickname of the join and the changed username.
      assert.equal(count(app, 'group_users', 'name = ?', name), 0);
    });
  }

  it('keeps a name of 48 characters with an emoji as sent', async () => {
    // The emoji takes two UTF-16 units, so 46 + 2 gives a length of exactly 48, the longest name
    // allowed.
    const name = `${'n'.repeat(46)}😀`;
    const reply = await call(server.app, 'PUT', `/v1/leagueteams/${teamId}/name`, {
      as: 'member',
      body: { name },
    });
    assert.equal(reply.status, 200);
    assert.equal(count(server.app, 'league_teams', 'name = ?', name), 1);
  });

  it('says what is wrong in words a person reads, without key names in quotes', async () => {
    const replies = [
      await call(server.app, 'PUT', `/v1/leagueteams/${teamId}/name`, {
        as: 'member',
        body: { name: 'x'.repeat(49) },
      }),
      await call(server.app, 'PUT', `/v1/groups/${world.groupId}/username`, { as: 'member', body: {} }),
    ];
    // The second request sends no name at all and is answered as if the name were empty.
    assert.deepEqual(
      replies.map((r) => (r.body as { error?: { message?: string } }).error?.message),
      ['The name must be at most 48 characters.', 'The name must not be empty.'],
    );
  });
});
