/*
 * Covers a tournament in three groups: JSON in and out, the helpers for the shown name and the
 * standings key, and value behaviour such as equality, copying and printing. Most cases start from
 * one shared input, whose type is a number in JSON but a name once read.
 */
import { appLocalizationsEn as en } from '@/gen_l10n/app_en';
import { JsonReadError } from '@/models/json';
import { Tournament } from '@/models/competition/Tournament';
import { TournamentRankKey } from '@/providers/keys';

const served = {
  id: 11,
  competitionId: 5,
  stage: 2,
  type: 4,
  legs: 2,
  name: 'Groups',
  randomSeed: true,
  pointsForWin: 3,
  pointsForDraw: 1,
  pointsForLose: 0,
};

describe('Tournament JSON', () => {
  it('reads the fields and writes back the same ten keys', () => {
    const t = Tournament.fromJson(served);
    expect(t).toMatchObject({
      id: 11,
      competitionId: 5,
      stage: 2,
      type: 'groupStage',
      legs: 2,
      name: 'Groups',
    });
    expect(t.randomSeed).toBe(true);
    // The type is held as 'groupStage' yet has to go out as 4 again for this to match.
    expect(t.toJson()).toEqual(served);
  });

  // Absent and null points both fall back to 3, 1 and 0, while a given 0 or -1 has to survive. A
  // fallback on falsy values would turn the given 0 for a draw into 1.
  it.each([
    ['absent', {}, [3, 1, 0]],
    ['null', { pointsForWin: null, pointsForDraw: null, pointsForLose: null }, [3, 1, 0]],
    ['given', { pointsForWin: 2, pointsForDraw: 0, pointsForLose: -1 }, [2, 0, -1]],
  ])('reads points that are %s', (_, json, points) => {
    const t = Tournament.fromJson(json);
    expect([t.pointsForWin, t.pointsForDraw, t.pointsForLose]).toEqual(points);
  });

  it('has no point defaults when built by hand', () => {
    // The point defaults belong to the reader; the constructor leaves points that were not passed
    // as null.
    expect(new Tournament({ name: 'x' }).toJson()).toMatchObject({ pointsForWin: null, pointsForLose: null });
  });

  // Ties each type name to its number. If the names were reordered, the same JSON would be read as
  // a different type.
  it.each([
    [0, 'none'],
    [1, 'roundRobin'],
    [2, 'singleEliminate'],
    [3, 'doubleEliminate'],
    [4, 'groupStage'],
    [5, 'teamBattle'],
    [6, 'exhibition'],
  ])('reads type %i as %s and writes the same code back', (code, type) => {
    const t = Tournament.fromJson({ type: code });
    expect(t.type).toBe(type);
    expect(t.toJson().type).toBe(code);
  });

  // Type 7 is one past the highest known code, 6, so it tests the upper edge of the range.
  it.each([
    ['type', 7, '`7` is not one of the supported values: 0, 1, 2, 3, 4, 5, 6'],
    ['pointsForWin', '3', 'must be an integer'],
    ['randomSeed', 'yes', 'must be true or false'],
  ])('fails with a clear error for a bad "%s"', (key, value, message) => {
    const run = () => Tournament.fromJson({ ...served, [key]: value });
    expect(run).toThrow(JsonReadError);
    // The start of the message and the reason are checked separately, which leaves the text
    // between them open.
    expect(run).toThrow(`Tournament.fromJson: key "${key}"`);
    expect(run).toThrow(message);
  });
});

describe('Tournament helpers', () => {
  // An empty name counts as no name: '' with stage 1 is shown as 'Stage 1'.
  it.each([
    [{ name: 'Final stage', stage: 3 }, 'Final stage'],
    [{ stage: 3 }, 'Stage 3'],
    [{ name: '', stage: 1 }, 'Stage 1'],
  ])('shows %p as %p', (init, shown) => {
    expect(new Tournament(init).displayName(en)).toBe(shown);
  });

  it('names its overall standings by id without a type', () => {
    const key = Tournament.fromJson(served).rankKey;
    expect(key.equals(new TournamentRankKey(11))).toBe(true);
    // A key with type 0 differs from a key without a type, so 0 must not be treated as absent.
    expect(key.equals(new TournamentRankKey(11, 0))).toBe(false);
  });
});

describe('Tournament value semantics', () => {
  it('compares and hashes by value', () => {
    const a = Tournament.fromJson(served);
    const b = Tournament.fromJson({ ...served });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ legs: 1 }))).toBe(false);
  });

  it('copyWith keeps fields not passed and clears those passed as null', () => {
    const t = Tournament.fromJson(served);
    // copyWith has to tell a key passed as null from a key left out: the name is cleared here,
    // while legs and the other fields keep their values.
    const changed = t.copyWith({ name: null, pointsForWin: 2 });
    expect(changed.toJson()).toEqual({ ...served, name: null, pointsForWin: 2 });
    // With the name gone, the shown name falls back to the stage, which is 2 in the shared input.
    expect(changed.displayName(en)).toBe('Stage 2');
    // The source keeps its name, so copyWith returns a changed copy and leaves the original alone.
    expect(t.name).toBe('Groups');
  });

  it('prints with its record name and enumeration names', () => {
    // The pattern has no end anchor, so only the first four fields and their order are pinned. The
    // type prints with its enumeration name in front, although its value is the bare 'groupStage'.
    expect(Tournament.fromJson(served).toString()).toMatch(
      /^Tournament\(id: 11, competitionId: 5, stage: 2, type: TournamentType\.groupStage, /,
    );
  });
});
