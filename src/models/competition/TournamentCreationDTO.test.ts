/*
 * Pins the JSON body that TournamentCreationDTO produces for three tournament types. The cases
 * fill the object both by assignment after construction and through the constructor, then check
 * the type number, the null keys, the seats and the key order.
 */
import { GroupedCompetitor } from '@/models/competition/GroupedCompetitor';
import { TournamentCreationDTO } from '@/models/competition/TournamentCreationDTO';

describe('TournamentCreationDTO', () => {
  it('writes a single elimination with an empty seat, no points and no id or stage', () => {
    // Only the type is given up front; id, stage and the points are left unset and must still
    // appear in the body as null.
    const dto = new TournamentCreationDTO({ type: 'singleEliminate' });
    dto.legs = 1;
    dto.name = 'Knockout';
    dto.randomSeed = false;
    dto.singleMatchInFinal = true;
    dto.grandFinal = false;
    dto.thirdPlacePlayoff = true;
    dto.competitors = [new GroupedCompetitor(4, 0), new GroupedCompetitor(null, 0)];
    const json = dto.toJson();
    // toEqual ignores key order, which is why the keys are compared as a list afterwards.
    expect(json).toEqual({
      id: null,
      stage: null,
      type: 2,
      legs: 1,
      name: 'Knockout',
      randomSeed: false,
      singleMatchInFinal: true,
      grandFinal: false,
      thirdPlacePlayoff: true,
      competitors: [
        { id: 4, group: 0 },
        { id: null, group: 0 },
      ],
      pointsForWin: null,
      pointsForDraw: null,
      pointsForLose: null,
    });
    // The service reads the keys in this order.
    expect(Object.keys(json)).toEqual([
      'id',
      'stage',
      'type',
      'legs',
      'name',
      'randomSeed',
      'singleMatchInFinal',
      'grandFinal',
      'thirdPlacePlayoff',
      'competitors',
      'pointsForWin',
      'pointsForDraw',
      'pointsForLose',
    ]);
  });

  it('writes the group of each seat of a group stage', () => {
    // Ids 1 to 4 take seats 0 to 3, so seats 0 and 1 fall in group 0 and seats 2 and 3 in group 1.
    const dto = new TournamentCreationDTO({
      type: 'groupStage',
      pointsForWin: 3,
      pointsForDraw: 1,
      pointsForLose: 0,
      competitors: [1, 2, 3, 4].map((id, seat) => new GroupedCompetitor(id, seat < 2 ? 0 : 1)),
    });
    const json = dto.toJson();
    expect(json.type).toBe(4);
    expect(json.competitors).toEqual([
      { id: 1, group: 0 },
      { id: 2, group: 0 },
      { id: 3, group: 1 },
      { id: 4, group: 1 },
    ]);
    expect([json.pointsForWin, json.pointsForDraw, json.pointsForLose]).toEqual([3, 1, 0]);
  });

  it('writes an exhibition as type 6', () => {
    expect(new TournamentCreationDTO({ type: 'exhibition' }).toJson().type).toBe(6);
  });
});
