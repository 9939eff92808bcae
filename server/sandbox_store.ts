import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from './context';
import type { Db } from './db/database';
import { SandboxError } from './envelope';
import { secretHash } from './secrets';

export const STORE_OUTCOMES = ['purchased', 'pending', 'error', 'error_without_message', 'cancelled'] as const;
export type StoreOutcome = (typeof STORE_OUTCOMES)[number];

export function isStoreOutcome(value: unknown): value is StoreOutcome {
  return typeof value === 'string' && (STORE_OUTCOMES as readonly string[]).includes(value);
}

/** What the store signs into a receipt. */
export interface ReceiptPayload {
  orderId: string;
  packageName: string;
  productId: string;
  purchaseTime: number;
  nonce: string;
  /** The app's user the purchase was made for (a store's obfuscated account id): the user's id as text. */
  obfuscatedAccountId: string;
  /** The app's order the purchase pays (a store's obfuscated profile id): the order number. */
  obfuscatedProfileId: string;
}

/** Who buys: the store account on the device, and the app's user and order the purchase is for. */
export interface BuyRequest {
  productId: string;
  packageName: string;
  account: string;
  obfuscatedAccountId: string;
  obfuscatedProfileId: string;
}

export interface StorePurchase {
  orderId: string;
  packageName: string;
  productId: string;
  purchaseTime: number;
  purchaseToken: string;
  obfuscatedAccountId: string;
  obfuscatedProfileId: string;
}

/**
 * The configured store key, else the one kept with this database, made on first use. It stays in the database's meta
 * table, which nothing serves or logs.
 */
export function storeKeyOf(db: Db, configured: string | null): string {
  if (configured) return configured;
  const stored = db.prepare("SELECT value FROM meta WHERE key = 'store_key'").pluck().get() as string | undefined;
  if (stored) return stored;
  const key = randomBytes(32).toString('base64url');
  db.prepare("INSERT INTO meta (key, value) VALUES ('store_key', ?)").run(key);
  return key;
}

function signature(key: string, payload: string): Buffer {
  return createHmac('sha256', key).update(payload).digest();
}

/** purchaseToken = base64url(payload JSON) + "." + base64url(HMAC-SHA-256(store key, payload)). */
export function mintReceipt(key: string, payload: ReceiptPayload): string {
  const encoded = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `${encoded}.${signature(key, encoded).toString('base64url')}`;
}

/** The signed payload of a receipt, or null when it was not signed with this key. */
export function readReceipt(key: string, token: string): ReceiptPayload | null {
  const [encoded, signed, extra] = token.split('.');
  if (!encoded || !signed || extra !== undefined) return null;
  const given = Buffer.from(signed, 'base64url');
  const wanted = signature(key, encoded);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  try {
    const payload = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as Partial<ReceiptPayload>;
    if (
      typeof payload.orderId !== 'string' ||
      typeof payload.packageName !== 'string' ||
      typeof payload.productId !== 'string' ||
      typeof payload.obfuscatedAccountId !== 'string' ||
      typeof payload.obfuscatedProfileId !== 'string'
    ) {
      return null;
    }
    return payload as ReceiptPayload;
  } catch {
    return null;
  }
}

export function knownProducts(ctx: SandboxContext, productIds: string[]) {
  const rows = ctx.db
    .prepare('SELECT product_id, title, price FROM store_products WHERE product_id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(productIds)) as { product_id: string; title: string; price: number }[];
  const found = rows.map((row) => ({ productId: row.product_id, title: row.title, price: row.price }));
  const names = new Set(found.map((product) => product.productId));
  return { found, notFound: productIds.filter((id) => !names.has(id)) };
}

export type PurchaseReport =
  | { status: 'purchased' | 'pending'; purchase: StorePurchase }
  | { status: 'error'; message: string | null }
  | { status: 'cancelled' };

/** A purchase as the store reports it to the app's billing adapter, by the configured outcome. */
export function buy(ctx: SandboxContext, request: BuyRequest): PurchaseReport {
  const outcome = ctx.nextStoreOutcome ?? 'purchased';
  ctx.nextStoreOutcome = null;
  if (outcome === 'cancelled') return { status: 'cancelled' };
  if (outcome === 'error') return { status: 'error', message: 'The store could not complete the purchase' };
  if (outcome === 'error_without_message') return { status: 'error', message: null };
  const { productId, packageName, account, obfuscatedAccountId, obfuscatedProfileId } = request;
  if (knownProducts(ctx, [productId]).found.length === 0) throw SandboxError.notFound('Product');
  const now = ctx.clock.now();
  const orderId = `GPA.${randomBytes(8).toString('hex')}`;
  const payload: ReceiptPayload = {
    orderId,
    packageName,
    productId,
    purchaseTime: now,
    nonce: randomBytes(12).toString('base64url'),
    obfuscatedAccountId,
    obfuscatedProfileId,
  };
  const purchaseToken = mintReceipt(ctx.storeKey, payload);
  // The signed payload is kept, never the token: the store signs it again when the account asks for its purchases.
  ctx.db
    .prepare(
      `INSERT INTO store_ledger (store_order_id, account, package_name, product_id, token_hash, payload, state,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(orderId, account, packageName, productId, secretHash(purchaseToken), JSON.stringify(payload), outcome, now);
  return { status: outcome, purchase: storePurchase(purchaseToken, payload) };
}

function storePurchase(purchaseToken: string, payload: ReceiptPayload): StorePurchase {
  const { orderId, packageName, productId, purchaseTime, obfuscatedAccountId, obfuscatedProfileId } = payload;
  return { orderId, packageName, productId, purchaseTime, purchaseToken, obfuscatedAccountId, obfuscatedProfileId };
}

/** The account's purchases that are pending or not yet completed by the app, oldest first, with their receipts. */
export function accountPurchases(ctx: SandboxContext, account: string): PurchaseReport[] {
  const rows = ctx.db
    .prepare(
      `SELECT payload, state FROM store_ledger WHERE account = ? AND (state = 'pending' OR is_acknowledged = 0)
         ORDER BY created_at, rowid`,
    )
    .all(account) as { payload: string; state: 'purchased' | 'pending' }[];
  return rows.map((row) => {
    const payload = JSON.parse(row.payload) as ReceiptPayload;
    return { status: row.state, purchase: storePurchase(mintReceipt(ctx.storeKey, payload), payload) };
  });
}

export function ledgerState(ctx: SandboxContext, purchaseToken: string): string | null {
  const row = ctx.db.prepare('SELECT state FROM store_ledger WHERE token_hash = ?').get(secretHash(purchaseToken)) as
    { state: string } | undefined;
  return row?.state ?? null;
}

/** Control: a pending purchase goes through. */
export function approvePending(ctx: SandboxContext, storeOrderId: string): boolean {
  return (
    ctx.db
      .prepare("UPDATE store_ledger SET state = 'purchased' WHERE store_order_id = ? AND state = 'pending'")
      .run(storeOrderId).changes === 1
  );
}

export function acknowledge(ctx: SandboxContext, purchaseToken: string): boolean {
  return (
    ctx.db.prepare('UPDATE store_ledger SET is_acknowledged = 1 WHERE token_hash = ?').run(secretHash(purchaseToken))
      .changes === 1
  );
}
