/*
 * Checks how a member who can be entered is read, with and without a league team, and that an
 * unkept key is still validated.
 */
import { JsonReadError } from '@/models/json';
import { CompetitionTargetUser } from '@/models/competition/CompetitionTargetUser';

describe('CompetitionTargetUser', () => {
  it.each([
    [
      'with a league team',
      { userId: 3, name: 'Jun', teamId: 8, teamName: 'Lions', teamEmblem: 'e8.png' },
      { userId: 3, name: 'Jun', teamId: 8, teamName: 'Lions' },
    ],
    [
      'without a league team',
      { userId: 4, name: 'Sora', teamId: null, teamName: null, teamEmblem: null },
      { userId: 4, name: 'Sora', teamId: null, teamName: null },
    ],
  ])('reads a member %s', (_, json, fields) => {
    const user = CompetitionTargetUser.fromJson(json);
    // Spreading copies the object's own fields, so a stored teamEmblem would appear as an extra
    // key and fail the comparison, even when it is null.
    expect({ ...user }).toEqual(fields);
  });

  it('checks the kind of "teamEmblem" although it does not keep it', () => {
    const run = () => CompetitionTargetUser.fromJson({ userId: 3, teamEmblem: 12 });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow('CompetitionTargetUser.fromJson: key "teamEmblem" must be a string');
  });
});
