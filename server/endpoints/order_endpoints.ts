import type { Body } from '../body';
import { findBook, findChapter, findUser, isChapterLocked } from '../catalogue';
import { DAY_MS, LATEST_MS, formatDate } from '../clock';
import type { SandboxContext } from '../context';
import { Refusal, SandboxError } from '../envelope';
import { type Endpoint, readModule, signedIn } from '../endpoint';
import { MAX_BALANCE } from '../records';
import { ledgerState, readReceipt } from '../sandbox_store';
import { secretHash } from '../secrets';

const RechargeType = { coin: 1, vip: 2, subsVip: 3 } as const;

interface CoinPackageRow {
  id: number;
  title: string;
  coin: number;
  gift_coin: number;
  price: number;
  ios_product_id: string;
  android_product_id: string;
  is_half: number | null;
}

interface VipPackageRow {
  id: number;
  title: string;
  subtitle: string | null;
  price: number;
  day: number;
  ios_product_id: string;
  android_product_id: string;
  is_half: number;
  is_subs: number;
}

interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  recharge_type: number;
  product_id: string;
  price: number;
  coin: number;
  gift_coin: number;
  day: number;
  remark: string;
  is_paid: number;
  purchase_token_hash: string | null;
  created_at: number;
}

function unverified(): SandboxError {
  return new SandboxError(Refusal.purchaseUnverified, 'Purchase could not be verified');
}

function overLimit(): SandboxError {
  return new SandboxError(Refusal.purchaseOverLimit, 'Purchase would pass the account limit');
}

function consumeChapter(ctx: SandboxContext, userId: number, body: Body): void {
  const module = readModule(body);
  const book = findBook(ctx, module, body.int('bookId'));
  const chapter = findChapter(ctx, book.id, body.int('chapterId'));
  const offered = body.int('coin', 0);
  if (body.int('type') !== 0) throw SandboxError.invalid('type');
  const { db } = ctx;
  // One transaction: a repeated or concurrent consume finds the unlock and charges nothing.
  db.transaction(() => {
    const user = findUser(ctx, userId);
    if (!isChapterLocked(ctx, user, chapter)) return;
    if (offered !== chapter.coin) {
      throw new SandboxError(Refusal.priceChanged, 'Price has changed, please try again');
    }
    if (user.coin < chapter.coin) throw new SandboxError(Refusal.notEnoughCoins, 'Not enough coins');
    const now = ctx.clock.now();
    // The server's own price is charged, never the figure the client sent.
    db.prepare('UPDATE users SET coin = coin - ? WHERE id = ?').run(chapter.coin, userId);
    db.prepare('INSERT INTO unlocks (user_id, chapter_id, created_at) VALUES (?, ?, ?)').run(userId, chapter.id, now);
    db.prepare('INSERT INTO consumes (user_id, chapter_id, coin, remark, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      chapter.id,
      chapter.coin,
      `${book.title} – ${chapter.title}`,
      now,
    );
  })();
}

function coinPackageRecord(row: CoinPackageRow) {
  return {
    id: row.id,
    title: row.title,
    coin: row.coin,
    gift_coin: row.gift_coin,
    price: row.price,
    ios_product_id: row.ios_product_id,
    android_product_id: row.android_product_id,
    is_half: row.is_half,
  };
}

function vipPackageRecord(row: VipPackageRow) {
  return {
    id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    price: row.price,
    day: row.day,
    ios_product_id: row.ios_product_id,
    android_product_id: row.android_product_id,
    is_half: row.is_half,
    is_subs: row.is_subs,
  };
}

function createOrder(ctx: SandboxContext, userId: number, body: Body) {
  body.int('appModule');
  body.int('payType');
  const type = body.int('rechargeType');
  const packageId = body.int('rechargeId');
  const { db } = ctx;
  let order: Omit<OrderRow, 'id' | 'order_no' | 'user_id' | 'is_paid' | 'purchase_token_hash' | 'created_at'>;
  if (type === RechargeType.coin) {
    const pack = db.prepare('SELECT * FROM coin_packages WHERE id = ?').get(packageId) as CoinPackageRow | undefined;
    if (!pack) throw SandboxError.notFound('Package');
    order = {
      recharge_type: type,
      product_id: pack.android_product_id,
      price: pack.price,
      coin: pack.coin,
      gift_coin: pack.gift_coin,
      day: 0,
      remark: pack.title,
    };
  } else if (type === RechargeType.vip || type === RechargeType.subsVip) {
    const pack = db.prepare('SELECT * FROM vip_packages WHERE id = ?').get(packageId) as VipPackageRow | undefined;
    if (!pack) throw SandboxError.notFound('Package');
    if ((pack.is_subs === 1) !== (type === RechargeType.subsVip)) throw SandboxError.invalid('rechargeType');
    order = {
      recharge_type: type,
      product_id: pack.android_product_id,
      price: pack.price,
      coin: 0,
      gift_coin: 0,
      day: pack.day,
      remark: pack.title,
    };
  } else {
    throw SandboxError.invalid('rechargeType');
  }
  const now = ctx.clock.now();
  return db.transaction(() => {
    const id = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number;
    const orderNo = `KS${formatDate(now, ctx.settings.timeZone).replaceAll('-', '')}${String(id).padStart(6, '0')}`;
    db.prepare(
      `INSERT INTO orders (id, order_no, user_id, recharge_type, package_id, product_id, price, coin, gift_coin, day,
         remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      orderNo,
      userId,
      type,
      packageId,
      order.product_id,
      order.price,
      order.coin,
      order.gift_coin,
      order.day,
      order.remark,
      now,
    );
    return {
      user_id: userId,
      recharge_type: String(type),
      app_module: '0',
      origin: 0,
      pay_type: '1',
      order_no: orderNo,
      price: order.price,
      remark: order.remark,
      coin: order.coin,
      gift_coin: order.gift_coin,
    };
  })();
}

function verifyOrder(ctx: SandboxContext, userId: number, body: Body): void {
  const orderNo = body.text('orderNo', 64);
  const storeOrderId = body.text('orderId', 128);
  const packageName = body.text('packageName', 256);
  const productId = body.text('productId', 256);
  const purchaseToken = body.text('purchaseToken', 4096);
  const { db, settings } = ctx;
  const order = db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
  if (!order) throw SandboxError.notFound('Order');
  if (order.user_id !== userId) throw new SandboxError(Refusal.orderNotPayable, 'Order cannot be paid');
  if (packageName !== settings.packageName) throw unverified();
  const receipt = readReceipt(ctx.storeKey, purchaseToken);
  if (
    !receipt ||
    receipt.orderId !== storeOrderId ||
    receipt.packageName !== packageName ||
    receipt.productId !== productId ||
    productId !== order.product_id ||
    // A receipt pays only the order and the user it was bought for, whoever else holds its token.
    receipt.obfuscatedAccountId !== String(userId) ||
    receipt.obfuscatedProfileId !== order.order_no ||
    ledgerState(ctx, purchaseToken) !== 'purchased'
  ) {
    throw unverified();
  }
  const tokenHash = secretHash(purchaseToken);
  // The checks and the credit share one transaction, so replays credit exactly once.
  db.transaction(() => {
    const bound = db.prepare('SELECT id FROM orders WHERE purchase_token_hash = ?').get(tokenHash) as
      { id: number } | undefined;
    if (bound?.id === order.id) return;
    if (bound) throw new SandboxError(Refusal.purchaseUsed, 'Purchase already used');
    const current = db.prepare('SELECT is_paid FROM orders WHERE id = ?').get(order.id) as { is_paid: number };
    if (current.is_paid === 1) throw new SandboxError(Refusal.orderNotPayable, 'Order cannot be paid');
    const now = ctx.clock.now();
    // A credit the account cannot hold in full is refused before the order is marked paid, so the store purchase
    // stays unfinished instead of being paid for in part.
    if (order.recharge_type === RechargeType.coin) {
      const credit = order.coin + order.gift_coin;
      if (findUser(ctx, userId).coin + credit > MAX_BALANCE) throw overLimit();
      db.prepare('UPDATE users SET coin = coin + ? WHERE id = ?').run(credit, userId);
    } else {
      const user = findUser(ctx, userId);
      const until = Math.max(now, user.vip_expires_at ?? 0) + order.day * DAY_MS;
      // The latest date the profile can write.
      if (until > LATEST_MS) throw overLimit();
      db.prepare('UPDATE users SET vip_expires_at = ? WHERE id = ?').run(until, userId);
    }
    db.prepare(
      'UPDATE orders SET is_paid = 1, purchase_token_hash = ?, store_order_id = ?, paid_at = ? WHERE id = ?',
    ).run(tokenHash, storeOrderId, now, order.id);
  })();
}

export const orderEndpoints: Endpoint[] = [
  {
    path: '/order/consume',
    handle(ctx, call) {
      consumeChapter(ctx, signedIn(call).userId, call.body);
      return undefined;
    },
  },
  {
    path: '/order/rechargeCoin',
    handle(ctx) {
      const rows = ctx.db.prepare('SELECT * FROM coin_packages ORDER BY position').all() as CoinPackageRow[];
      return rows.map(coinPackageRecord);
    },
  },
  {
    path: '/order/rechargeVip',
    handle(ctx, call) {
      const isSubsIncluded = call.body.bool('appSubs');
      const rows = ctx.db.prepare('SELECT * FROM vip_packages ORDER BY position').all() as VipPackageRow[];
      return rows.filter((row) => isSubsIncluded || row.is_subs !== 1).map(vipPackageRecord);
    },
  },
  {
    path: '/order/rechargeCreate',
    handle: (ctx, call) => createOrder(ctx, signedIn(call).userId, call.body),
  },
  {
    path: '/order/verifyOrder',
    handle(ctx, call) {
      verifyOrder(ctx, signedIn(call).userId, call.body);
      return undefined;
    },
  },
];
