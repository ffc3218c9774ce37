import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { DateTime } from '@/models/DateTime';
import { ModelBase } from '@/models/ModelBase';
import { PropertyType } from '@/models/PropertyType';
import { readByIndex, readInt, readObject, readString, requireDateTime } from '@/models/json';

type ActionMessage =
  | 'initialTeamBudget'
  | 'changedByManager'
  | 'movePlayer'
  | 'changePlayerValue'
  | 'releasePlayer'
  | 'renewPlayer'
  | 'auctionBid'
  | 'returnAuctionBid'
  | 'salePlayer'
  | 'remainPlayer'
  | 'competitionReward';

const ACTION_MESSAGES: ReadonlyMap<number, ActionMessage> = new Map([
  [10001, 'initialTeamBudget'],
  [10002, 'changedByManager'],
  [11001, 'movePlayer'],
  [20001, 'changePlayerValue'],
  [20002, 'releasePlayer'],
  [20003, 'renewPlayer'],
  [30001, 'auctionBid'],
  [30002, 'returnAuctionBid'],
  [30101, 'salePlayer'],
  [30102, 'remainPlayer'],
  [40001, 'competitionReward'],
]);

const R = 'PropertyHistory';

/** One change of a team's budget or renew tickets. Its icon is drawn by `PropertyIcon` from propertyType. */
export class PropertyHistory extends ModelBase {
  propertyType: PropertyType;
  /** Action code; see `actionText`. */
  actionType: number | null;
  /** The signed change. */
  variation: number | null;
  description: string | null;
  createdDate: DateTime;

  private constructor(
    propertyType: PropertyType,
    actionType: number | null,
    variation: number | null,
    description: string | null,
    createdDate: DateTime,
  ) {
    super();
    this.propertyType = propertyType;
    this.actionType = actionType;
    this.variation = variation;
    this.description = description;
    this.createdDate = createdDate;
  }

  static fromJson(json: unknown): PropertyHistory {
    const o = readObject(json, R);
    readInt(o, 'id', R);
    return new PropertyHistory(
      readByIndex(o, 'propertyType', R, PropertyType),
      readInt(o, 'actionType', R),
      readInt(o, 'variation', R),
      readString(o, 'description', R),
      requireDateTime(o, 'createdDate', R),
    );
  }

  /** The localized text of the action; an unknown code gives the code itself. */
  actionText(l: AppLocalizations): string {
    const message = this.actionType === null ? undefined : ACTION_MESSAGES.get(this.actionType);
    return message === undefined ? String(this.actionType) : l[message];
  }

  /** A budget change in the given money format; anything else as the plain number. */
  variationText(format?: { format(n: number): string } | null): string {
    if (this.propertyType === 'budget' && format != null && this.variation !== null) {
      return format.format(this.variation);
    }
    return String(this.variation);
  }
}
