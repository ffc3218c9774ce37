/*
 * Checks how a team member keeps its own id apart from the one held by the Competitor it extends.
 * The cases follow that id through reading, construction, assignment and writing, using
 * competitorPartId to look beneath the override. The rest pins the key order of the JSON and the
 * mapping of role codes, including the failure on an unknown one.
 */
import { JsonReadError } from '@/models/json';
import { Competitor } from '@/models/competition/Competitor';
import { TournamentTeamMember } from '@/models/competition/TournamentTeamMember';

// What the competitor part itself holds, as opposed to the member's overriding accessor.
const competitorPartId = (c: Competitor) =>
  Object.getOwnPropertyDescriptor(Competitor.prototype, 'id')!.get!.call(c);

/**
 * Every key the member writes is present here, so the output can be compared with this same
 * object; the null rank shows that nulls survive too.
 */
const served = {
  id: 7,
  teamId: 2,
  competitorId: 40,
  role: 1,
  turn: 3,
  competitionId: 5,
  userId: 9,
  name: 'Mina',
  leagueTeamId: 8,
  teamName: 'Lions',
  teamEmblem: 'e8.png',
  rank: null,
};

describe('TournamentTeamMember', () => {
  it('reads its own id into the member and leaves the competitor part at 0', () => {
    const m = TournamentTeamMember.fromJson({ id: 7, teamId: 2, competitorId: 40, name: null });
    expect(m.id).toBe(7);
    // Calling the base getter directly bypasses the override, which would answer 7 here.
    expect(competitorPartId(m)).toBe(0);
    expect(m.name).toBeNull();
    expect(m.toJson().id).toBe(7);
  });

  it('writes the twelve keys, the member id and role code included', () => {
    const json = TournamentTeamMember.fromJson(served).toJson();
    expect(json).toEqual(served);
    expect(Object.keys(json)).toEqual([
      'competitionId',
      'userId',
      'name',
      'leagueTeamId',
      'teamName',
      'teamEmblem',
      'rank',
      'id',
      'teamId',
      'competitorId',
      'role',
      'turn',
    ]);
  });

  it('sends a new member with only its team and competitor set', () => {
    // With no id given, the member id is null while the competitor part still gets 0.
    const m = new TournamentTeamMember({ teamId: 2, competitorId: 40 });
    expect(m.toJson()).toEqual({
      competitionId: null,
      userId: null,
      name: null,
      leagueTeamId: null,
      teamName: null,
      teamEmblem: null,
      rank: null,
      id: null,
      teamId: 2,
      competitorId: 40,
      role: null,
      turn: null,
    });
    expect(competitorPartId(m)).toBe(0);
  });

  it('sets the member id through the accessor, not the competitor part', () => {
    const m = new TournamentTeamMember({ teamId: 2 });
    // If only the getter were overridden, this assignment would not reach the member's own id.
    m.id = 15;
    expect([m.id, competitorPartId(m)]).toEqual([15, 0]);
  });

  it.each([
    [0, 'none'],
    [1, 'leader'],
    [2, 'member'],
  ])('reads role %i as %s', (code, role) => {
    expect(TournamentTeamMember.fromJson({ role: code }).role).toBe(role);
  });

  it('fails on an unknown role with the codes it knows', () => {
    // Code 3 is the first one past the known roles; the rest of the record is valid, so role alone
    // fails.
    const run = () => TournamentTeamMember.fromJson({ ...served, role: 3 });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(
      'TournamentTeamMember.fromJson: key "role" `3` is not one of the supported values: 0, 1, 2',
    );
  });
});
