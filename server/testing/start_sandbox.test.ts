import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loginDevice } from './device_user';
import { httpRequest, postEnvelope } from './http_json';
import { startSandbox } from './start_sandbox';

jest.setTimeout(30_000);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('startSandbox', () => {
  it('starts on a free port, drives faults over HTTP and stops without leaving the server behind', async () => {
    const sandbox = await startSandbox();
    const { pid } = sandbox;
    try {
      expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      await sandbox.control.fault({ path: '/app/init', code: 4999, msg: 'down for tea' });
      expect(await postEnvelope(sandbox.url, '/app/init')).toMatchObject({ code: 4999, msg: 'down for tea' });
      expect(await postEnvelope(sandbox.url, '/app/init')).toMatchObject({ code: 1 });
    } finally {
      await sandbox.stop();
      await sandbox.stop();
    }
    expect(isRunning(pid)).toBe(false);
    await expect(httpRequest(`${sandbox.url}/app/init`, { body: {}, timeoutMs: 1000 })).rejects.toThrow();
  });

  it("expires a user's tokens now and mints store receipts like the app's store", async () => {
    const sandbox = await startSandbox({ SANDBOX_TOKEN_TTL_SECONDS: '3600' });
    try {
      const user = await loginDevice(sandbox.url, 'harness-device');
      await sandbox.control.expireTokens(user.id);
      expect((await user.post('/user/profile')).code).toBe(409);
      const buy = { productId: 'kestrel.vip.30', userId: user.id, orderNo: 'KS-any' };
      const report = await sandbox.control.mintReceipt(buy);
      expect(report).toMatchObject({ status: 'purchased', purchase: { productId: 'kestrel.vip.30' } });
      await sandbox.control.setStoreOutcome('cancelled');
      expect(await sandbox.control.mintReceipt(buy)).toEqual({ status: 'cancelled' });
    } finally {
      await sandbox.stop();
    }
  });

  it('keeps state in a database file across restarts, and reset reseeds it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrel-sandbox-'));
    const env = { SANDBOX_DB: join(dir, 'sandbox.db') };
    try {
      const first = await startSandbox(env);
      const user = await loginDevice(first.url, 'persisted-device');
      await user.post('/order/consume', { appModule: 1, bookId: 1, chapterId: 6, coin: 30, type: 0 });
      await first.stop();

      const second = await startSandbox(env);
      try {
        const again = await loginDevice(second.url, 'persisted-device');
        expect(again.id).toBe(user.id);
        expect((await second.control.user(again.id)).coin).toBe(70);
        await second.control.reset();
        await expect(second.control.user(again.id)).rejects.toThrow(/4004/);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("rejects with the server's reason when it cannot start", async () => {
    await expect(startSandbox({ SANDBOX_LOCKED_CONTENT: 'sometimes' })).rejects.toThrow(/SANDBOX_LOCKED_CONTENT/);
  });
});
