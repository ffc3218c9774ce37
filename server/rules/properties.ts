import type { Db } from '../db/openDatabase';
import { Action, changeProperty, PropertyType } from '../db/teams';
import { MAX_AMOUNT } from '../http/body';
import { badRequest } from '../http/HttpError';

/**
 * A manager's change of a team's budget or renew tickets, with its history entry. Budgets may
 * go below zero; tickets may not, and no total may leave the bounds of an amount.
 */
export function changeByManager(
  db: Db,
  teamId: number,
  propertyType: number,
  variation: number,
  description: string | null,
): number {
  const total = changeProperty(db, teamId, propertyType, Action.changedByManager, variation, description);
  if (propertyType === PropertyType.renewTicket && total < 0) {
    throw badRequest('A team cannot hold fewer than 0 renew tickets.');
  }
  if (Math.abs(total) > MAX_AMOUNT) throw badRequest('The change takes the total out of bounds.');
  return total;
}
