// A sandbox on a database file, stopped and started again: what it sold, signed and issued before still holds.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Sandbox, createSandbox } from './app';
import { openDatabase } from './db/database';
import { BOOK_SELECT } from './records';
import { type DeviceUser, loginDevice } from './testing/device_user';
import { postEnvelope } from './testing/http_json';
import { type StorePurchase, sandboxControl } from './testing/start_sandbox';
import { paidOrder } from './testing/store_orders';

let folder: string;
let dbPath: string;
const open: Sandbox[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-stored-'));
  dbPath = join(folder, 'sandbox.db');
});

afterEach(async () => {
  for (const sandbox of open.splice(0)) await sandbox.close();
  rmSync(folder, { recursive: true, force: true });
});

async function start(): Promise<Sandbox> {
  const sandbox = await createSandbox({ port: 0, dbPath });
  open.push(sandbox);
  return sandbox;
}

async function stop(sandbox: Sandbox): Promise<void> {
  open.splice(open.indexOf(sandbox), 1);
  await sandbox.close();
}

/** The same user on a restarted server: its token lives in the database. */
function sameUser(user: DeviceUser, sandbox: Sandbox): DeviceUser {
  return {
    ...user,
    post: (path, body = {}, headers = {}) =>
      postEnvelope(sandbox.url, path, body, { 'ba-user-token': user.token, ...headers }),
  };
}

const buyCoins = (sandbox: Sandbox, user: DeviceUser) =>
  paidOrder(sandbox.url, user, { rechargeType: 1, rechargeId: 1, productId: 'kestrel.coin.100' });

describe('a restart on the same database file', () => {
  it('verifies a purchase sold before it, and answers a credited replay as before, crediting each once', async () => {
    const first = await start();
    const user = await loginDevice(first.url, 'restart-device');
    const credited = await buyCoins(first, user);
    expect((await user.post('/order/verifyOrder', credited)).code).toBe(1);
    const sold = await buyCoins(first, user);
    await stop(first);

    const second = await start();
    const again = sameUser(user, second);
    expect((await again.post('/order/verifyOrder', sold)).code).toBe(1);
    expect((await again.post('/order/verifyOrder', credited)).code).toBe(1);
    // The store hands out the same receipts for the purchases the app has not completed.
    const listed = await postEnvelope(second.url, '/sandbox-store/purchases', { account: 'test-store-account' });
    const tokens = (listed.data as { purchase: StorePurchase }[]).map((entry) => entry.purchase.purchaseToken);
    expect(tokens).toEqual([credited.purchaseToken, sold.purchaseToken]);
    expect((await sandboxControl(second.url).user(user.id)).coin).toBe(100 + 2 * 157);
  });

  it('keeps a set store key over the one kept with the data', async () => {
    const first = await createSandbox({ port: 0, dbPath, storeKey: 'a-configured-key' });
    open.push(first);
    const user = await loginDevice(first.url, 'configured-key-device');
    const sold = await buyCoins(first, user);
    await stop(first);

    const withoutKey = await start();
    expect((await sameUser(user, withoutKey).post('/order/verifyOrder', sold)).code).toBe(4031);
    await stop(withoutKey);
    const withKey = await createSandbox({ port: 0, dbPath, storeKey: 'a-configured-key' });
    open.push(withKey);
    expect((await sameUser(user, withKey).post('/order/verifyOrder', sold)).code).toBe(1);
  });

  it("keeps the device's session when its new login cannot be answered", async () => {
    const sandbox = await start();
    const user = await loginDevice(sandbox.url, 'bad-row-device');
    // A membership end no date can hold, as a database written before such values were refused may keep.
    const write = (expiry: number | null) => {
      const db = new Database(dbPath);
      try {
        db.prepare('UPDATE users SET vip_expires_at = ? WHERE id = ?').run(expiry, user.id);
      } finally {
        db.close();
      }
    };
    write(9e15);
    expect((await postEnvelope(sandbox.url, '/app/deviceLogin', { deviceId: 'bad-row-device' })).code).toBe(5000);
    write(null);
    expect((await user.post('/user/profile')).code).toBe(1);
  });
});

describe('indexes', () => {
  const plans: [string, string, unknown[], string][] = [
    ['a book with its favourite count', `${BOOK_SELECT} WHERE b.id = ?`, [1], 'favourites_book'],
    [
      "a device login's revoke",
      'UPDATE sessions SET is_revoked = 1 WHERE device_hash = ? AND is_revoked = 0 AND id <> ?',
      ['hash', 1],
      'sessions_device',
    ],
  ];

  it.each(plans)('looks up %s by index, also in a database stored before the index', (_name, sql, args, index) => {
    const older = openDatabase(dbPath);
    older.exec(`DROP INDEX ${index}`);
    older.close();

    const db = openDatabase(dbPath);
    try {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...args)
        .map((row) => (row as { detail: string }).detail);
      expect(plan).toContainEqual(expect.stringMatching(new RegExp(`^SEARCH .* USING (COVERING )?INDEX ${index} `)));
    } finally {
      db.close();
    }
  });
});
