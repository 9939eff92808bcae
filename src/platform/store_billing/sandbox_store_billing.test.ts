/*
 * Runs `SandboxStoreBilling` against a sandbox server started once for the suite, with orders
 * created through that server and outcomes read back from the purchase stream. The sandbox's
 * controls are reset before each case, and a case then builds a fresh adapter. The store account
 * outlives an adapter through `AsyncStorage`, which is how a second adapter plays a new page load.
 * Failures are injected at three points: the server's answer, the storage read or write, and the
 * `PostJson` function handed to the adapter.
 */
import { loginDevice } from '../../../server/testing/device_user';
import { postEnvelope } from '../../../server/testing/http_json';
import { startSandbox, type SandboxHandle } from '../../../server/testing/start_sandbox';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { failReadsOf } from '@/core/util/stored/storage_test_support';

import { PENDING_POLL_MS, SandboxStoreBilling, type PostJson } from './sandbox_store_billing';
import { StoreNetworkError, type PurchaseDetails } from './store_billing';

/**
 * Repeats the key that sandbox_store_billing.ts keeps private, so the two strings have to change
 * together.
 */
const ACCOUNT_KEY = 'SandboxStoreBilling_SAVE_STORE_ACCOUNT';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startSandbox();
}, 40_000);

afterAll(() => sandbox.stop());

// A store outcome or fault set by one case, such as `pending` or the 503, must not carry into the
// next.
beforeEach(() => sandbox.control.reset());

async function orderFor() {
  const user = await loginDevice(sandbox.url, `adapter-${Math.random()}`);
  const order = await user.post('/order/rechargeCreate', { appModule: 0, rechargeType: 1, rechargeId: 1, payType: 1 });
  return { user, orderNo: (order.data as { order_no: string }).order_no };
}

// The browser's fetch is not here; the same posts go out over Node's HTTP.
const overHttp: PostJson = (url, body) => postEnvelope(url, '', body);

function adapter(post: PostJson = overHttp) {
  const store = new SandboxStoreBilling(
    () => sandbox.url,
    () => 'app.kestrel.reader',
    post,
  );
  // Filled in place by the stream, so a destructured `reports` keeps growing; `_buy` emits before
  // it resolves, so the outcome is there right after the awaited buy.
  const reports: PurchaseDetails[] = [];
  store.listenPurchaseStream({
    onData: (batch) => reports.push(...batch),
    onDone: () => undefined,
    onError: () => undefined,
  });
  return { store, reports };
}

const product = { id: 'kestrel.coin.100', title: '100 coins', price: '0.99' };

describe('SandboxStoreBilling', () => {
  it('buys for the user and the order, and lists the purchase as unfinished until it is completed', async () => {
    const { user, orderNo } = await orderFor();
    const { store, reports } = adapter();
    await store.buyConsumable(product, { obfuscatedAccountId: String(user.id), obfuscatedProfileId: orderNo });
    expect(reports).toEqual([
      expect.objectContaining({
        productID: 'kestrel.coin.100',
        status: 'purchased',
        pendingCompletePurchase: true,
        androidPurchase: expect.objectContaining({
          obfuscatedAccountId: String(user.id),
          obfuscatedProfileId: orderNo,
        }),
      }),
    ]);
    expect(await store.queryUnfinishedPurchases()).toEqual(reports);
    await store.completePurchase(reports[0]);
    expect(await store.queryUnfinishedPurchases()).toEqual([]);
    // Another device's store account does not see it.
    expect(await adapter().store.queryUnfinishedPurchases()).toEqual([]);
  });

  it('reports a pending purchase once more when the store approves it', async () => {
    const { user, orderNo } = await orderFor();
    const { store, reports } = adapter();
    await sandbox.control.setStoreOutcome('pending');
    await store.buyConsumable(product, { obfuscatedAccountId: String(user.id), obfuscatedProfileId: orderNo });
    expect(reports.map((report) => report.status)).toEqual(['pending']);
    await sandbox.control.approvePending(reports[0].androidPurchase!.orderId);
    // Polling runs on real time, so the wait is capped: 5 × 1000 ms leaves room for several ticks,
    // and if none reports, the loop ends and the expectation below fails instead of hanging.
    const deadline = Date.now() + 5 * PENDING_POLL_MS;
    while (reports.length < 2 && Date.now() < deadline) await new Promise((done) => setTimeout(done, 50));
    expect(reports.map((report) => report.status)).toEqual(['pending', 'purchased']);
    expect(reports[1].androidPurchase?.purchaseToken).toBe(reports[0].androidPurchase?.purchaseToken);
  });

  it('refuses to complete a purchase the store does not hold', async () => {
    const { store } = adapter();
    const unknown: PurchaseDetails = {
      productID: 'kestrel.coin.100',
      status: 'purchased',
      error: null,
      pendingCompletePurchase: true,
      androidPurchase: { orderId: 'GPA.0', packageName: 'app.kestrel.reader', purchaseToken: 'not.minted' },
    };
    await expect(store.completePurchase(unknown)).rejects.toThrow();
    // Without an Android purchase there is no token, so `completePurchase` posts nothing and
    // throws on its empty answer.
    await expect(store.completePurchase({ ...unknown, androidPurchase: null })).rejects.toThrow();
  });

  it('answers unavailable when the store cannot take a payment', async () => {
    const { store } = adapter();
    expect(await store.isAvailable()).toBe(true);
    await sandbox.control.fault({ path: '/sandbox-store/available', status: 503 });
    expect(await store.isAvailable()).toBe(false);
  });

  it("keeps the device's store account when its read fails: no new account, and the next ask lists its purchases", async () => {
    const { user, orderNo } = await orderFor();
    const first = adapter();
    await first.store.buyConsumable(product, { obfuscatedAccountId: String(user.id), obfuscatedProfileId: orderNo });
    const account = await AsyncStorage.getItem(ACCOUNT_KEY);
    // Guards the later comparison: with null here, `toBe(account)` would pass with nothing stored.
    expect(account).toEqual(expect.any(String));

    // The next page load, whose storage throws once on the account.
    const { store, reports } = adapter();
    // The fault has to outlast both the buy and the first query, then be gone for the direct read;
    // the last query succeeds because `_storeAccount` drops its failed promise and reads again.
    const fault = failReadsOf(AsyncStorage, ACCOUNT_KEY, 2);
    try {
      // Logs in another user, but only its order number is used; the buy stops at the account read
      // and posts nothing.
      const { orderNo: next } = await orderFor();
      expect(
        await store.buyConsumable(product, { obfuscatedAccountId: String(user.id), obfuscatedProfileId: next }),
      ).toBe(false);
      await expect(store.queryUnfinishedPurchases()).rejects.toMatchObject({ name: 'StoredReadError' });
      expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBe(account);
      expect(await store.queryUnfinishedPurchases()).toEqual(first.reports);
    } finally {
      fault.restore();
    }
    // An unreadable account is no `StoreNetworkError`, so `_buy` reports `error` on the stream and
    // resolves to false instead of rejecting.
    expect(reports.map((report) => report.status)).toEqual(['error']);
  });

  it('uses no store account that it could not keep', async () => {
    // With an account already stored, nothing would be written and the rejected `setItem` would
    // not be reached.
    await AsyncStorage.removeItem(ACCOUNT_KEY);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    const { store } = adapter();
    await expect(store.queryUnfinishedPurchases()).rejects.toThrow('QuotaExceededError');
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBeNull();
    expect(await store.queryUnfinishedPurchases()).toEqual([]);
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toEqual(expect.any(String));
  });

  describe('a buy call that fails in the browser', () => {
    /** The buy goes out (or not), and the browser reports its answer lost, as fetch does. */
    const losingBuyAnswer =
      (isSent: boolean): PostJson =>
      async (url, body) => {
        // Only the buy loses its answer; the `purchases` post must get through, since `_boughtOf`
        // uses it to look for the order.
        if (!url.endsWith('/sandbox-store/buy')) return overHttp(url, body);
        if (isSent) await overHttp(url, body);
        // Not a `StoreRefusal`, so `_buy` asks what the store holds instead of reporting an error.
        throw new TypeError('Failed to fetch');
      };

    it('reports the purchase the store holds for the order when the answer was lost after it bought', async () => {
      const { user, orderNo } = await orderFor();
      const { store, reports } = adapter(losingBuyAnswer(true));
      const options = { obfuscatedAccountId: String(user.id), obfuscatedProfileId: orderNo };
      expect(await store.buyConsumable(product, options)).toBe(true);
      expect(reports).toEqual([
        expect.objectContaining({
          status: 'purchased',
          androidPurchase: expect.objectContaining({ obfuscatedProfileId: orderNo }),
        }),
      ]);
      expect(await store.queryUnfinishedPurchases()).toEqual(reports);
    });

    it('fails as a network failure, reporting nothing, when the store holds nothing of the order', async () => {
      const { user, orderNo } = await orderFor();
      const { store, reports } = adapter(losingBuyAnswer(false));
      const options = { obfuscatedAccountId: String(user.id), obfuscatedProfileId: orderNo };
      // No listed purchase carries this order number, so `_boughtOf` throws, and `_buy` rethrows
      // before it emits.
      await expect(store.buyConsumable(product, options)).rejects.toBeInstanceOf(StoreNetworkError);
      expect(reports).toEqual([]);
    });
  });
});
