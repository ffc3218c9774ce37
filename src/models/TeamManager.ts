import { TeamManagerRole } from '@/models/TeamManagerRole';
import {
  ValueRecord,
  readByCodeOr,
  readInt,
  readObject,
  readString,
  writeCode,
  type Field,
  type JsonObject,
} from '@/models/json';

export interface TeamManagerInit {
  userId?: number | null;
  name?: string | null;
  /** Name of the manager's portrait image. */
  portrait?: string | null;
  role?: TeamManagerRole | null;
}

const R = 'TeamManager';

/** One manager (owner or coach) of a league team. */
export class TeamManager extends ValueRecord {
  readonly userId: number | null;
  readonly name: string | null;
  readonly portrait: string | null;
  readonly role: TeamManagerRole | null;

  constructor(init: TeamManagerInit = {}) {
    super();
    this.userId = init.userId ?? null;
    this.name = init.name ?? null;
    this.portrait = init.portrait ?? null;
    this.role = init.role ?? null;
  }

  static fromJson(json: unknown): TeamManager {
    const o = readObject(json, R);
    return new TeamManager({
      userId: readInt(o, 'userId', R),
      name: readString(o, 'name', R),
      portrait: readString(o, 'portrait', R),
      role: readByCodeOr(o, 'role', R, TeamManagerRole, 'none'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      name: this.name,
      portrait: this.portrait,
      role: writeCode(TeamManagerRole, this.role),
    };
  }

  protected get recordName(): string {
    return R;
  }

  protected fields(): readonly Field[] {
    return [
      ['userId', this.userId],
      ['name', this.name],
      ['portrait', this.portrait],
      ['role', this.role, TeamManagerRole],
    ];
  }
}
