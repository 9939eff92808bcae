import { MAX_BALANCE } from './records';

export type LockedContentMode = 'withheld' | 'full';

export interface SandboxSettings {
  /** 0 picks a free port. The address is always 127.0.0.1. */
  port: number;
  /** SQLite file; null keeps a fresh in-memory database. */
  dbPath: string | null;
  /** App origins that may call the API from a browser. */
  allowedOrigins: string[];
  /** Mounts the control API (faults, clock, users, store outcome). */
  isSandboxMode: boolean;
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  startCoins: number;
  /** The app build's package name; "/order/verifyOrder" and the store check it. */
  packageName: string;
  lockedContent: LockedContentMode;
  /**
   * HMAC key of the sandbox store's receipts; never leaves the server. Null: a key generated once per database and
   * kept with it, so a file database verifies after a restart what the store sold before it.
   */
  storeKey: string | null;
  transferSignAddend: number;
  transferSignMaxLength: number;
  /** IANA zone in which pop-up windows are written; must equal the browser's. */
  timeZone: string;
  /** Version and notes of the store listing page that the update check reads. */
  listingVersion: string;
  listingReleaseNotes: string;
  /** Answers to a request body larger than this are refused. */
  bodyLimitBytes: number;
  /** A request whose headers and body have not all arrived within this time is answered 408 and dropped. */
  requestTimeoutMs: number;
  /** "/app/init": the enabled modules in order, and the attribution service (0 none, 1 Facebook, 2 Kochava). */
  appModules: string[];
  attribution: number;
  /** Books in one extra novel section at the end of the first tab, for long-list checks; 0 seeds none. */
  longSectionBooks: number;
  /** When above 0, the first novel tab holds this many sections of 10 cards in turning styles instead of its own. */
  longTabSections: number;
}

export const DEFAULT_ALLOWED_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

export function defaultSettings(): SandboxSettings {
  return {
    port: 8787,
    dbPath: null,
    allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
    isSandboxMode: true,
    tokenTtlSeconds: 2 * 60 * 60,
    refreshTtlSeconds: 30 * 24 * 60 * 60,
    startCoins: 100,
    packageName: 'app.kestrel.reader',
    lockedContent: 'withheld',
    // Generated with the database when unset, so no receipt key is ever built in.
    storeKey: null,
    transferSignAddend: 5,
    // Long enough that the sign covers the whole uid: the fixed prefix alone fills 36 characters.
    transferSignMaxLength: 128,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    listingVersion: '1.0.0',
    listingReleaseNotes: 'Bug fixes and improvements.',
    bodyLimitBytes: 64 * 1024,
    requestTimeoutMs: 10_000,
    appModules: ['1', '2', '4'],
    attribution: 0,
    longSectionBooks: 0,
    longTabSections: 0,
  };
}

function readInt(
  env: Record<string, string | undefined>,
  key: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function readFlag(env: Record<string, string | undefined>, key: string, fallback: boolean): boolean {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw new Error(`${key} must be 1/0 or true/false`);
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** Settings from the environment; see server/README.md for the names. */
export function settingsFromEnv(env: Record<string, string | undefined> = process.env): SandboxSettings {
  const base = defaultSettings();
  const locked = env.SANDBOX_LOCKED_CONTENT;
  if (locked !== undefined && locked !== '' && locked !== 'withheld' && locked !== 'full') {
    throw new Error('SANDBOX_LOCKED_CONTENT must be "withheld" or "full"');
  }
  const origins = env.SANDBOX_ALLOWED_ORIGINS;
  const modules = env.SANDBOX_APP_MODULES;
  return {
    port: readInt(env, 'SANDBOX_PORT', base.port, 0),
    dbPath: env.SANDBOX_DB ? env.SANDBOX_DB : null,
    allowedOrigins: origins ? splitList(origins) : base.allowedOrigins,
    isSandboxMode: readFlag(env, 'SANDBOX_MODE', base.isSandboxMode),
    tokenTtlSeconds: readInt(env, 'SANDBOX_TOKEN_TTL_SECONDS', base.tokenTtlSeconds, 1),
    refreshTtlSeconds: readInt(env, 'SANDBOX_REFRESH_TTL_SECONDS', base.refreshTtlSeconds, 1),
    startCoins: readInt(env, 'SANDBOX_START_COINS', base.startCoins, 0, MAX_BALANCE),
    packageName: env.SANDBOX_PACKAGE_NAME || base.packageName,
    lockedContent: locked === 'full' ? 'full' : 'withheld',
    storeKey: env.SANDBOX_STORE_KEY || base.storeKey,
    transferSignAddend: readInt(env, 'SANDBOX_TRANSFER_SIGN_ADDEND', base.transferSignAddend, 0),
    transferSignMaxLength: readInt(env, 'SANDBOX_TRANSFER_SIGN_MAX_LENGTH', base.transferSignMaxLength, 1),
    timeZone: env.SANDBOX_TIME_ZONE || base.timeZone,
    listingVersion: env.SANDBOX_LISTING_VERSION || base.listingVersion,
    listingReleaseNotes: env.SANDBOX_LISTING_NOTES ?? base.listingReleaseNotes,
    bodyLimitBytes: readInt(env, 'SANDBOX_BODY_LIMIT_BYTES', base.bodyLimitBytes, 1024),
    requestTimeoutMs: readInt(env, 'SANDBOX_REQUEST_TIMEOUT_MS', base.requestTimeoutMs, 100),
    appModules: modules ? splitList(modules) : base.appModules,
    attribution: readInt(env, 'SANDBOX_ATTRIBUTION', base.attribution, 0),
    longSectionBooks: readInt(env, 'SANDBOX_LONG_SECTION_BOOKS', base.longSectionBooks, 0),
    longTabSections: readInt(env, 'SANDBOX_LONG_TAB_SECTIONS', base.longTabSections, 0),
  };
}
