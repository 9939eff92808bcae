import type { Clock } from './clock';
import type { Db } from './db/database';
import type { StoreOutcome } from './sandbox_store';
import type { SandboxSettings } from './settings';

/** What every route handler works with. */
export interface SandboxContext {
  readonly db: Db;
  readonly settings: SandboxSettings;
  readonly clock: Clock;
  /** HMAC key of the sandbox store's receipts: the configured one, or the one kept with the database. */
  storeKey: string;
  /** "http://127.0.0.1:<port>", known once the server listens; media addresses start with it. */
  origin: string;
  /** Runtime values that the control API may change. */
  listing: { version: string; releaseNotes: string };
  /** The sandbox store's answer to the next purchase; null is "purchased". */
  nextStoreOutcome: StoreOutcome | null;
}

/** The signed-in caller of a protected endpoint. */
export interface Caller {
  userId: number;
  sessionId: number;
  /** The raw token of this request, which "/user/profile" hands back. */
  token: string;
}
