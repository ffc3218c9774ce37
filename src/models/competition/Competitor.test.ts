/*
 * Checks how a competitor is read, named, built and written. The central rule concerns names: a
 * competitor read without one gets a made-up name for display, and that name must not go back to
 * the service as if it were real.
 */
import { JsonReadError } from '@/models/json';
import { Competitor } from '@/models/competition/Competitor';

const served = {
  id: 12,
  competitionId: 5,
  userId: 3,
  name: 'Jun',
  leagueTeamId: 8,
  teamName: 'Lions',
  teamEmblem: 'e8.png',
  rank: 2,
};

describe('Competitor', () => {
  it('reads every field and writes back all but the emblem and the rank', () => {
    const c = Competitor.fromJson(served);
    // The emblem and the rank are read like the rest, but toJson leaves them out, so writing a
    // competitor back is not a full round trip.
    expect(c).toMatchObject(served);
    expect(c.toJson()).toEqual({
      id: 12,
      competitionId: 5,
      userId: 3,
      name: 'Jun',
      leagueTeamId: 8,
      teamName: 'Lions',
    });
  });

  // The made-up name is built from the id, so 12 gives 'Dummy12' and a missing id gives
  // 'Dummynull'.
  it.each([
    ['only an id', { id: 12 }, 'Dummy12'],
    ['a null name', { id: 12, name: null }, 'Dummy12'],
    ['no id and no name', {}, 'Dummynull'],
    ['a name', { id: 12, name: 'Jun' }, 'Jun'],
  ])('names a competitor with %s', (_, json, name) => {
    expect(Competitor.fromJson(json).name).toBe(name);
  });

  // Each row holds a function, so its competitor is built inside its own test.
  it.each([
    ['a name given at reading is not sent back', () => Competitor.fromJson({ id: 12 }), null],
    ['a read name is sent back', () => Competitor.fromJson({ id: 12, name: 'Jun' }), 'Jun'],
    [
      'a name set after reading is sent',
      () => Object.assign(Competitor.fromJson({ id: 12 }), { name: 'Kai' }),
      'Kai',
    ],
  ])('%s', (_, competitor, name) => {
    // toJson writes null only while the name still equals the one made up at reading. 'Kai'
    // differs from 'Dummy12' and is therefore sent.
    expect(competitor().toJson().name).toBe(name);
  });

  it('is built with id 0 and every other field empty when not given', () => {
    // Only an omitted id becomes 0; the constructor keeps an explicit null. The name stays null
    // because names are made up in fromJson, not in the constructor.
    expect(new Competitor({ competitionId: 5, userId: 3 }).toJson()).toEqual({
      id: 0,
      competitionId: 5,
      userId: 3,
      name: null,
      leagueTeamId: null,
      teamName: null,
    });
  });

  it.each([
    ['id', '12', 'must be an integer'],
    ['teamEmblem', false, 'must be a string'],
    ['rank', 1.5, 'must be an integer'],
  ])('fails with a clear error for a bad "%s"', (key, value, message) => {
    const run = () => Competitor.fromJson({ ...served, [key]: value });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(`Competitor.fromJson: key "${key}" ${message}`);
  });
});
