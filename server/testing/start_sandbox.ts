// Starts server/main.ts as a child process. Only child_process, fs and http at the top level, so
// jest-expo, plain Node and Playwright runs can all import it.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FaultSpec } from '../faults';
import type { PopupSlot, PopupVariant } from '../popups';
import type { PurchaseReport, StoreOutcome, StorePurchase } from '../sandbox_store';
import { type EnvelopeJson, postEnvelope } from './http_json';

export type { FaultSpec, PopupSlot, PopupVariant, PurchaseReport, StoreOutcome, StorePurchase };

const ROOT = join(__dirname, '..', '..');
const MAIN = join(ROOT, 'server', 'main.ts');
const LISTENING = /^sandbox listening on (http:\/\/127\.0\.0\.1:\d+)$/m;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

/** A user as the control API reports it (the profile's keys without tokens, plus unlock count). */
export interface SandboxUserState {
  id: number;
  username: string;
  coin: number;
  vip: number;
  vip_expired: string | null;
  sensitive: number;
  unlocks: number;
  [key: string]: unknown;
}

/** One buy from the sandbox store: the product, and the app's user and order it pays. */
export interface StoreBuy {
  productId: string;
  userId: number;
  orderNo: string;
  packageName?: string;
  /** The store account on the device; one shared test account when left out. */
  account?: string;
}

export interface SandboxUserSeed {
  userId?: number;
  reads?: { appModule: number; bookId: number; chapterId: number }[];
  favourites?: { appModule: number; bookId: number }[];
  /** Spendings of one chapter each (30, 40 or 50 coins) and paid coin orders (prices 0.99, 5, 4.99, 9.99 in turn). */
  consumes?: number;
  recharges?: number;
}

export interface SandboxControl {
  /** Arms a fault switch: the next `times` (default 1) answers of `path`. */
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** The user's access tokens (and refresh tokens when asked) expire now: the next call answers 409. */
  expireTokens(userId: number, options?: { isRefreshIncluded?: boolean }): Promise<void>;
  /** The user's sessions are revoked: their tokens answer 302. */
  revokeTokens(userId: number): Promise<void>;
  user(userId: number): Promise<SandboxUserState>;
  /** vipDays 0 ends the membership. */
  updateUser(
    userId: number,
    changes: { coin?: number; sensitive?: boolean; vipDays?: number; nickname?: string },
  ): Promise<void>;
  /**
   * Gives a user (the newest device user without `userId`) read history, in list order (the last is the newest),
   * and favourites; answers the user's id.
   */
  seedUser(seed: SandboxUserSeed): Promise<number>;
  /** Moves the server's clock; answers the new now in ms. */
  clock(change: { nowMs?: number; advanceMs?: number; reset?: boolean }): Promise<number>;
  setListing(listing: { version?: string; releaseNotes?: string }): Promise<void>;
  /** null: the slot answers "data": null. */
  setPopup(slot: PopupSlot, variant: PopupVariant | null): Promise<void>;
  /** The sandbox store's answer to the next purchase. */
  setStoreOutcome(outcome: StoreOutcome): Promise<void>;
  /** A pending purchase goes through (by its store order id). */
  approvePending(storeOrderId: string): Promise<void>;
  /** Buys a product from the sandbox store as the app's billing adapter would, for that user's order. */
  mintReceipt(purchase: StoreBuy): Promise<PurchaseReport>;
  /** Reseeds the database and clears faults, clock and store outcome. */
  reset(): Promise<void>;
}

export interface SandboxHandle {
  url: string;
  /** The server process, which leads its own process group. */
  pid: number;
  control: SandboxControl;
  /** Ends the server and every process it started; safe to call twice. */
  stop(): Promise<void>;
}

async function expectOk(answer: Promise<EnvelopeJson>, what: string): Promise<unknown> {
  const envelope = await answer;
  if (envelope.code !== 1) throw new Error(`sandbox control ${what} refused: ${envelope.code} ${envelope.msg ?? ''}`);
  return envelope.data;
}

export function sandboxControl(url: string): SandboxControl {
  const call = (name: string, body: unknown = {}) => expectOk(postEnvelope(url, `/__sandbox/${name}`, body), name);
  return {
    fault: async (spec) => void (await call('faults', spec)),
    clearFaults: async () => void (await call('faults/clear')),
    expireTokens: async (userId, options = {}) =>
      void (await call('users/expireTokens', { userId, isRefreshIncluded: options.isRefreshIncluded ?? false })),
    revokeTokens: async (userId) => void (await call('users/revokeTokens', { userId })),
    user: async (userId) => (await call('users/get', { userId })) as SandboxUserState,
    updateUser: async (userId, changes) => void (await call('users/update', { userId, ...changes })),
    seedUser: async (seed) => ((await call('users/seed', seed)) as { userId: number }).userId,
    clock: async (change) => ((await call('clock', change)) as { nowMs: number }).nowMs,
    setListing: async (listing) => void (await call('listing', listing)),
    setPopup: async (slot, variant) => void (await call('popups', { slot, variant })),
    setStoreOutcome: async (outcome) => void (await call('store/outcome', { outcome })),
    approvePending: async (storeOrderId) => void (await call('store/approve', { orderId: storeOrderId })),
    mintReceipt: async ({ productId, userId, orderNo, packageName, account = 'test-store-account' }) =>
      (await expectOk(
        postEnvelope(url, '/sandbox-store/buy', {
          productId,
          ...(packageName ? { packageName } : {}),
          account,
          obfuscatedAccountId: String(userId),
          obfuscatedProfileId: orderNo,
        }),
        'buy',
      )) as PurchaseReport,
    reset: async () => void (await call('reset')),
  };
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The child leads its own process group, so this reaches anything it started too.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Spawns the sandbox on a free port (unless env sets SANDBOX_PORT) and waits for its
 * listening line. `env` holds SANDBOX_* settings; see server/README.md.
 */
export function startSandbox(env: Record<string, string> = {}): Promise<SandboxHandle> {
  // A test run builds the bundle once up front (see sandbox_bundle.ts) and names it here.
  const bundle = process.env.KESTREL_SANDBOX_BUNDLE;
  const args = bundle && existsSync(bundle) ? [bundle] : ['--import', 'tsx', MAIN];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_EXIT_WITH_PARENT: '1', ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    killGroup(child, 'SIGTERM');
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
    child.stdin?.destroy();
  };

  return new Promise<SandboxHandle>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const onExit = (code: number | null, signal: NodeJS.Signals | null) => fail(`exited with ${code ?? signal}`);
    const fail = (reason: string) => {
      clearTimeout(timer);
      child.removeListener('exit', onExit);
      void stop().then(() => reject(new Error(`sandbox did not start: ${reason}\n${stderr}`)));
    };
    const timer = setTimeout(() => fail(`no listening line within ${START_TIMEOUT_MS} ms`), START_TIMEOUT_MS);
    child.stderr?.on('data', (chunk: Buffer) => {
      // Kept short: only the start-up failure is reported from it.
      stderr = (stderr + chunk.toString('utf8')).slice(-4000);
    });
    child.once('exit', onExit);
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const match = LISTENING.exec(stdout);
      if (!match) return;
      clearTimeout(timer);
      child.removeListener('exit', onExit);
      stdout = '';
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      const url = match[1];
      resolve({ url, pid: child.pid as number, control: sandboxControl(url), stop });
    });
  });
}
