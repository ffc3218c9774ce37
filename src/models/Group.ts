import { GroupUserState } from '@/models/GroupUserState';
import {
  ValueRecord,
  changed,
  readByCode,
  readInt,
  readObject,
  readString,
  writeCode,
  type Field,
  type JsonObject,
} from '@/models/json';

export interface GroupFields {
  id: number | null;
  name: string | null;
  masterName: string | null;
  description: string | null;
  /** Greater than 0 for a group that the service recommends. */
  recommendationWeight: number | null;
  /** Name of the emblem image. */
  emblem: string | null;
  /** The signed-in user's membership state in this group. */
  state: GroupUserState | null;
}

export type GroupInit = Partial<GroupFields>;

const R = 'Group';

/** A group of users. */
export class Group extends ValueRecord implements GroupFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly masterName: string | null;
  readonly description: string | null;
  readonly recommendationWeight: number | null;
  readonly emblem: string | null;
  readonly state: GroupUserState | null;

  constructor(init: GroupInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.masterName = init.masterName ?? null;
    this.description = init.description ?? null;
    this.recommendationWeight = init.recommendationWeight ?? null;
    this.emblem = init.emblem ?? null;
    this.state = init.state ?? null;
  }

  static fromJson(json: unknown): Group {
    const o = readObject(json, R);
    return new Group({
      id: readInt(o, 'id', R) ?? 0,
      name: readString(o, 'name', R),
      masterName: readString(o, 'masterName', R),
      description: readString(o, 'description', R),
      recommendationWeight: readInt(o, 'recommendationWeight', R),
      emblem: readString(o, 'emblem', R),
      state: readByCode(o, 'state', R, GroupUserState),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      masterName: this.masterName,
      description: this.description,
      recommendationWeight: this.recommendationWeight,
      emblem: this.emblem,
      state: writeCode(GroupUserState, this.state),
    };
  }

  copyWith(changes: GroupInit): Group {
    return new Group({
      id: changed(changes.id, this.id),
      name: changed(changes.name, this.name),
      masterName: changed(changes.masterName, this.masterName),
      description: changed(changes.description, this.description),
      recommendationWeight: changed(changes.recommendationWeight, this.recommendationWeight),
      emblem: changed(changes.emblem, this.emblem),
      state: changed(changes.state, this.state),
    });
  }

  protected get recordName(): string {
    return R;
  }

  protected fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['name', this.name],
      ['masterName', this.masterName],
      ['description', this.description],
      ['recommendationWeight', this.recommendationWeight],
      ['emblem', this.emblem],
      ['state', this.state, GroupUserState],
    ];
  }
}
