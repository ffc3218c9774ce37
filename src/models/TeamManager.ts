import { TeamManagerRole } from '@/models/TeamManagerRole';
import { field, recordClass, recordShape, type FieldsOf } from '@/models/recordShape';

const SHAPE = recordShape('TeamManager', {
  userId: field.int,
  name: field.string,
  /** Name of the manager's portrait image. */
  portrait: field.string,
  role: field.code(TeamManagerRole, 'none'),
});

// The fields come from the shape (see recordShape).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TeamManager extends Readonly<FieldsOf<typeof SHAPE>> {}

/** One manager (owner or coach) of a league team. */
export class TeamManager extends recordClass(SHAPE) {
  static fromJson(json: unknown): TeamManager {
    return new TeamManager(SHAPE.read(json));
  }
}
