import type { JsonObject } from '@/models/json';

/** One seat of a tournament creation request. */
export class GroupedCompetitor {
  /** The competitor on the seat (its id accessor); null for an empty seat. */
  id: number | null;
  /** The seat's group, from 0; 0 for every seat outside a group stage. */
  group: number;

  constructor(id: number | null, group: number) {
    this.id = id;
    this.group = group;
  }

  toJson(): JsonObject {
    return { id: this.id, group: this.group };
  }
}
