import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import type { Settlement } from '../domain/settlement';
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
  /** Settles the timed events that fell due, before each request and inside each command. */
  settlement: Settlement;
  /** How long a write waits for another connection's lock before it is refused with 503. */
  busyWaitMs: number;
}
