import { field, recordClass, recordShape, type FieldsOf } from '@/models/recordShape';

const SHAPE = recordShape('PlayerRecord', {
  competitionId: field.int,
  competitionName: field.string,
  competitionDate: field.date,
  teamId: field.int,
  teamName: field.string,
  teamEmblem: field.string,
  goals: field.int,
  assists: field.int,
});

// The fields come from the shape (see recordShape).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlayerRecord extends Readonly<FieldsOf<typeof SHAPE>> {}

/** A player's goals and assists in one competition. */
export class PlayerRecord extends recordClass(SHAPE) {
  static fromJson(json: unknown): PlayerRecord {
    return new PlayerRecord(SHAPE.read(json));
  }
}
