import { GroupUserState } from '@/models/GroupUserState';
import { field, recordClass, recordShape, type FieldsOf } from '@/models/recordShape';

const SHAPE = recordShape('Group', {
  id: field.int.or(0),
  name: field.string,
  masterName: field.string,
  description: field.string,
  /** Greater than 0 for a group that the service recommends. */
  recommendationWeight: field.int,
  /** Name of the emblem image. */
  emblem: field.string,
  /** The signed-in user's membership state in this group. */
  state: field.code(GroupUserState),
});

// The fields come from the shape (see recordShape).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Group extends Readonly<FieldsOf<typeof SHAPE>> {}

/** A group of users. */
export class Group extends recordClass(SHAPE) {
  static fromJson(json: unknown): Group {
    return new Group(SHAPE.read(json));
  }
}
