import type { Db } from '../db/openDatabase';
import { findUser } from '../db/users';
import { field, requiredInteger, type JsonObject } from '../http/body';
import { badRequest } from '../http/HttpError';

/** The body's user id must name a user; whether he may be the target is the caller's rule. */
export function requiredUserId(db: Db, body: JsonObject, key: string): number {
  const userId = requiredInteger(body, key, 1, Number.MAX_SAFE_INTEGER);
  if (!findUser(db, userId)) throw badRequest(`${field(key)} names no user.`);
  return userId;
}
