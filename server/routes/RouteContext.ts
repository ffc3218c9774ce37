import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import type { EventSource } from '../domain/settle';
import type { ImageStore } from '../images/imageStore';

export interface AppVersion {
  version: string;
  buildNumber: number;
}

export interface AppVersions {
  min: AppVersion;
  latest: AppVersion;
}

export interface RouteContext {
  db: Db;
  images: ImageStore;
  appVersions: AppVersions;
  /** Now, for settlement, stored dates and phase checks. */
  clock: Clock;
  /** The kinds of timed event settled before each request. */
  events: readonly EventSource[];
}

/**
 * Runs a command in one transaction, so that a refusal half-way changes nothing. It takes the
 * write lock at the start (waiting for it within the busy time-out): a transaction that read
 * first and then wanted to write would fail at once when another connection had written meanwhile.
 */
export function inTransaction<T>(db: Db, command: () => T): T {
  return db.transaction(command).immediate();
}
