/*
 * Reads and writes users and their device tokens through prepared statements on the connection it
 * is given; the lookups return undefined when no row matches.
 */
import type { Db } from './openDatabase';
import { now } from './openDatabase';

export interface UserRow {
  id: number;
  firebase_uid: string;
  email: string | null;
  created_date: string;
}

export function findUserByUid(db: Db, uid: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE firebase_uid = ?').get(uid) as UserRow | undefined;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function insertUser(db: Db, uid: string, email: string | null): UserRow {
  const info = db
    .prepare('INSERT INTO users (firebase_uid, email, created_date) VALUES (?, ?, ?)')
    .run(uid, email, now(db));
  // The row is read back by its new rowid, so the caller gets what the database stored. The id
  // goes through Number because the driver types it as possibly a bigint.
  return findUser(db, Number(info.lastInsertRowid))!;
}

/**
 * An id that matches no row changes nothing and raises no error.
 */
export function updateUserEmail(db: Db, id: number, email: string | null): void {
  db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, id);
}

/** One entry per token; a token registered by another user moves to this one. */
export function saveDeviceToken(db: Db, userId: number, token: string): void {
  db.prepare(
    'INSERT INTO device_tokens (token, user_id) VALUES (?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id',
  ).run(token, userId);
}
