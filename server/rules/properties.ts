import type { Db } from '../db/openDatabase';
import { Action, changeProperty, PropertyType } from '../db/teams';
import { MAX_AMOUNT } from '../http/body';
import { badRequest } from '../http/HttpError';

/**
 * A change of a team's budget or renew tickets that a person chose (a manager's correction, a
 * prize), with its history entry. Budgets may go below zero; tickets may not, and no total may
 * leave the bounds of an amount, so every total stays exact as a JSON number.
 */
export function changeWithinBounds(
  db: Db,
  teamId: number,
  propertyType: number,
  action: number,
  variation: number,
  description: string | null,
): number {
  const total = changeProperty(db, teamId, propertyType, action, variation, description);
  if (propertyType === PropertyType.renewTicket && total < 0) {
    throw badRequest('A team cannot hold fewer than 0 renew tickets.');
  }
  if (Math.abs(total) > MAX_AMOUNT) throw badRequest('The change takes the total out of bounds.');
  return total;
}

/** A manager's change of a team's budget or renew tickets. */
export function changeByManager(
  db: Db,
  teamId: number,
  propertyType: number,
  variation: number,
  description: string | null,
): number {
  return changeWithinBounds(db, teamId, propertyType, Action.changedByManager, variation, description);
}
