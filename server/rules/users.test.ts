/*
 * Checks requiredUserId against an in-memory database that holds a single user: his id comes back,
 * and each unusable body is refused with status 400.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { insertUser } from '../db/users';
import { HttpError } from '../http/HttpError';
import { requiredUserId } from './users';

describe('user ids in a body', () => {
  const db = openDatabase(':memory:');
  const known = insertUser(db, 'known', null).id;

  it('hands back the id of an existing user under the named key', () => {
    assert.equal(requiredUserId(db, { managerUserId: known }, 'managerUserId'), known);
  });

  // An undefined message means that only the error type and the status are compared. With one user
  // inserted, known + 1 belongs to nobody.
  for (const [label, body, message] of [
    ['an id of no user', { userId: known + 1 }, 'The user names no user.'],
    ['the id 0', { userId: 0 }, undefined],
    ['a text', { userId: String(known) }, undefined],
    ['no id at all', {}, undefined],
  ] as const) {
    it(`refuses ${label} as a bad request`, () => {
      assert.throws(
        () => requiredUserId(db, body, 'userId'),
        (e: unknown) => e instanceof HttpError && e.status === 400 && (!message || e.message === message),
      );
    });
  }
});
