import { field, recordClass, recordShape, type FieldsOf } from '@/models/recordShape';

const SHAPE = recordShape('MatchSummary', {
  competitionId: field.int,
  competitionName: field.string,
  aUserId: field.int,
  bUserId: field.int,
  aUserName: field.string,
  bUserName: field.string,
  aScore: field.int,
  bScore: field.int,
  aTeamId: field.int,
  bTeamId: field.int,
  aTeamName: field.string,
  bTeamName: field.string,
  aTeamEmblem: field.string,
  bTeamEmblem: field.string,
  createdDate: field.date,
});

// The fields come from the shape (see recordShape).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MatchSummary extends Readonly<FieldsOf<typeof SHAPE>> {}

/** One played match of the league, as the league's match lists show it. */
export class MatchSummary extends recordClass(SHAPE) {
  static fromJson(json: unknown): MatchSummary {
    return new MatchSummary(SHAPE.read(json));
  }
}
