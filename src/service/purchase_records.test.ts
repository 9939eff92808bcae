import { FlakySecureStore } from '@/platform/secure_store/flaky_secure_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { SecureStoreReadError } from '@/platform/secure_store/secure_store';

import { PURCHASE_RECORDS_KEY, PurchaseRecords, type GooglePayVerifyOrderParas } from './purchase_records';

const queued = (user: string): GooglePayVerifyOrderParas => ({
  orderNo: `KS2026123100000${user}`,
  orderId: `GPA.${user}`,
  price: 0.99,
  packageName: 'app.kestrel.reader',
  productId: 'kestrel.coin.10',
  purchaseToken: `token-of-user-${user}`,
});

const order = { orderNo: 'KS20270101000001', productId: 'kestrel.coin.100', price: 4.99, productType: 'coin' };

describe('purchase records over a secure store that fails a read', () => {
  it.each<[string, (records: PurchaseRecords) => Promise<unknown>]>([
    ['keeping an order', (records) => records.rememberOrder('7', order)],
    ['queueing a purchase', (records) => records.addPurchase('7', queued('7'))],
    ['removing a purchase', (records) => records.removePurchase('8', 'token-of-user-8')],
  ])("writes nothing when %s follows the failed read, keeping every user's queue", async (_name, change) => {
    const secure = new FlakySecureStore();
    const records = new PurchaseRecords(() => secure);
    await records.addPurchase('8', queued('8'));
    await records.addPurchase('9', queued('9'));
    const stored = await secure.getItem(PURCHASE_RECORDS_KEY);

    secure.failingReads = 1;
    await expect(change(records)).rejects.toBeInstanceOf(SecureStoreReadError);
    expect(await secure.getItem(PURCHASE_RECORDS_KEY)).toBe(stored);

    // The same change goes through once the store answers again.
    await change(records);
    expect(await records.purchases('9')).toEqual([queued('9')]);
  });

  it('fails a read instead of answering an empty queue', async () => {
    const secure = new FlakySecureStore();
    const records = new PurchaseRecords(() => secure);
    await records.addPurchase('7', queued('7'));
    secure.failingReads = 1;
    await expect(records.purchases('7')).rejects.toBeInstanceOf(SecureStoreReadError);
    expect(await records.purchases('7')).toEqual([queued('7')]);
  });

  it('starts afresh over stored text that is not its records', async () => {
    const secure = new MemorySecureStore();
    await secure.setItem(PURCHASE_RECORDS_KEY, '{"7":');
    const records = new PurchaseRecords(() => secure);
    await records.rememberOrder('7', order);
    expect(await records.orderByNo('7', order.orderNo)).toEqual(order);
  });
});
