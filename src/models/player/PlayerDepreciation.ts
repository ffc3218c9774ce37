import { ModelBase } from '@/models/ModelBase';
import type { JsonObject } from '@/models/json';

/** Body of the command that lowers the values and buyout fees of a league's players. */
export class PlayerDepreciation extends ModelBase {
  constructor(
    public valueRate: number | null,
    public buyoutFeeRate: number | null,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { valueRate: this.valueRate, buyoutFeeRate: this.buyoutFeeRate };
  }
}
