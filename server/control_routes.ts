import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendEnvelope } from './answer';
import { Body } from './body';
import { findBook, findUser } from './catalogue';
import { CLOCK_RANGE, DAY_MS, LATEST_MS } from './clock';
import { MODULES, type ModuleValue } from './db/seed_catalogue';
import { recordRead } from './endpoints/content_endpoints';
import type { SandboxContext } from './context';
import { SandboxError, errorEnvelope, okEnvelope } from './envelope';
import { type FaultTable, readFaultSpec } from './faults';
import { choosePopup, isPopupVariant, readPopupSlot } from './popups';
import { MAX_BALANCE, profileUserInfo } from './records';
import { approvePending, isStoreOutcome } from './sandbox_store';
import { expireUserTokens, revokeUserTokens } from './sessions';

export const CONTROL_PREFIX = '/__sandbox';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The control API answers only a loopback peer that names this server as 127.0.0.1 or
 * localhost and sends no Origin, so no web page in a developer's browser can drive it.
 */
function isControlAllowed(ctx: SandboxContext, request: FastifyRequest): boolean {
  const port = new URL(ctx.origin).port;
  const host = request.headers.host;
  return (
    LOOPBACK.has(request.socket.remoteAddress ?? '') &&
    (host === `127.0.0.1:${port}` || host === `localhost:${port}`) &&
    request.headers.origin === undefined
  );
}

type ControlHandler = (body: Body) => unknown;

export interface ControlHooks {
  reset(): void;
}

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  faults: FaultTable,
  hooks: ControlHooks,
): void {
  const route = (name: string, handler: ControlHandler) => {
    app.post(`${CONTROL_PREFIX}/${name}`, async (request: FastifyRequest, reply: FastifyReply) => {
      if (!isControlAllowed(ctx, request)) return reply.code(403).type('text/plain').send('Forbidden');
      try {
        const data = handler(Body.parse(request.body));
        return sendEnvelope(reply, okEnvelope(ctx.clock.now(), data ?? undefined));
      } catch (error) {
        const refusal = error instanceof SandboxError ? error : SandboxError.invalid('body');
        return sendEnvelope(reply, errorEnvelope(ctx.clock.now(), refusal.code, refusal.message));
      }
    });
  };

  route('reset', () => {
    hooks.reset();
    return undefined;
  });

  route('faults', (body) => {
    faults.add(readFaultSpec(body.json));
    return undefined;
  });

  route('faults/clear', () => {
    faults.clear();
    return undefined;
  });

  route('clock', (body) => {
    // A reset wins over a set and a move in the same body.
    if (body.has('reset') && body.bool('reset')) {
      ctx.clock.reset();
      return { nowMs: ctx.clock.now() };
    }
    // Checked before the clock moves, so a refused body changes nothing.
    const nowMs = body.has('nowMs') ? body.int('nowMs', CLOCK_RANGE.min) : null;
    if (nowMs !== null && nowMs > CLOCK_RANGE.max) throw SandboxError.invalid('nowMs');
    const advanceMs = body.has('advanceMs') ? body.int('advanceMs') : 0;
    const target = (nowMs ?? ctx.clock.now()) + advanceMs;
    if (target < CLOCK_RANGE.min || target > CLOCK_RANGE.max) throw SandboxError.invalid('advanceMs');
    if (nowMs !== null) ctx.clock.set(nowMs);
    ctx.clock.advance(advanceMs);
    return { nowMs: ctx.clock.now() };
  });

  route('users/get', (body) => {
    const user = findUser(ctx, body.int('userId'));
    const unlocks = ctx.db.prepare('SELECT COUNT(*) FROM unlocks WHERE user_id = ?').pluck().get(user.id) as number;
    const { token: _token, refreshToken: _refresh, ...info } = profileUserInfo(ctx, user, '');
    return { ...info, unlocks };
  });

  route('users/expireTokens', (body) => {
    const userId = findUser(ctx, body.int('userId')).id;
    const isRefreshIncluded = body.has('isRefreshIncluded') && body.bool('isRefreshIncluded');
    return { sessions: expireUserTokens(ctx, userId, isRefreshIncluded) };
  });

  route('users/revokeTokens', (body) => ({ sessions: revokeUserTokens(ctx, findUser(ctx, body.int('userId')).id) }));

  route('users/seed', (body) => {
    const userId = body.has('userId') ? findUser(ctx, body.int('userId')).id : newestUserId(ctx);
    const reads = seedEntries(body, 'reads');
    const favourites = seedEntries(body, 'favourites');
    // Checked before anything is written, so a refused body changes nothing.
    const readRows = reads.map((entry) => {
      const book = findBook(ctx, entryModule(entry), entryInt(entry, 'bookId'));
      const chapterId = entryInt(entry, 'chapterId');
      const chapter = ctx.db.prepare('SELECT 1 FROM chapters WHERE id = ? AND book_id = ?').get(chapterId, book.id);
      if (!chapter) throw SandboxError.notFound('Chapter');
      return { module: entryModule(entry), bookId: book.id, chapterId };
    });
    const favouriteRows = favourites.map((entry) => ({
      module: entryModule(entry),
      bookId: findBook(ctx, entryModule(entry), entryInt(entry, 'bookId')).id,
    }));
    const consumes = seedCount(body, 'consumes');
    const recharges = seedCount(body, 'recharges');
    const addFavourite = ctx.db.prepare(
      'INSERT OR IGNORE INTO favourites (user_id, module, book_id, created_at) VALUES (?, ?, ?, ?)',
    );
    ctx.db.transaction(() => {
      // In list order, so the last entry is the newest, as if the user had read them one after another.
      for (const row of readRows) recordRead(ctx, userId, row.module, row.bookId, row.chapterId);
      for (const row of favouriteRows) addFavourite.run(userId, row.module, row.bookId, ctx.clock.now());
      seedSpendings(ctx, userId, consumes);
      seedRecharges(ctx, userId, recharges);
    })();
    return { userId, reads: readRows.length, favourites: favouriteRows.length, consumes, recharges };
  });

  route('users/update', (body) => {
    const userId = findUser(ctx, body.int('userId')).id;
    // Every field is checked before any is written, so a refused body changes nothing.
    const coin = body.has('coin') ? body.int('coin', 0) : null;
    if (coin !== null && coin > MAX_BALANCE) throw SandboxError.invalid('coin');
    const nickname = body.has('nickname') ? body.text('nickname', 200) : null;
    const sensitive = body.has('sensitive') ? body.bool('sensitive') : null;
    const vipDays = body.has('vipDays') ? body.int('vipDays') : null;
    const vipExpiry = vipDays !== null && vipDays > 0 ? ctx.clock.now() + vipDays * DAY_MS : null;
    // A membership must end on a date the profile can write.
    if (vipExpiry !== null && vipExpiry > LATEST_MS) throw SandboxError.invalid('vipDays');
    const update = (column: string, value: unknown) =>
      ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
    ctx.db.transaction(() => {
      if (coin !== null) update('coin', coin);
      if (nickname !== null) update('nickname', nickname);
      if (sensitive !== null) update('sensitive', sensitive ? 1 : 0);
      if (vipDays !== null) update('vip_expires_at', vipExpiry);
    })();
    return undefined;
  });

  route('listing', (body) => {
    if (body.has('version')) ctx.listing.version = body.text('version', 64);
    if (body.has('releaseNotes')) ctx.listing.releaseNotes = body.text('releaseNotes', 4000, true);
    return { ...ctx.listing };
  });

  route('popups', (body) => {
    const { slot, variant } = body.json;
    if (variant !== null && !isPopupVariant(variant)) throw SandboxError.invalid('variant');
    choosePopup(ctx, readPopupSlot(slot), variant);
    return undefined;
  });

  route('store/outcome', (body) => {
    const { outcome } = body.json;
    if (!isStoreOutcome(outcome)) throw SandboxError.invalid('outcome');
    ctx.nextStoreOutcome = outcome;
    return undefined;
  });

  route('store/approve', (body) => {
    if (!approvePending(ctx, body.text('orderId', 128))) throw SandboxError.notFound('Pending purchase');
    return undefined;
  });
}

/** The user of the device that signed in last. */
function newestUserId(ctx: SandboxContext): number {
  const id = ctx.db.prepare('SELECT id FROM users ORDER BY created_at DESC, id DESC LIMIT 1').pluck().get() as
    number | undefined;
  if (id === undefined) throw SandboxError.notFound('User');
  return id;
}

type SeedEntry = Readonly<Record<string, unknown>>;

function seedEntries(body: Body, key: string): SeedEntry[] {
  const value = body.json[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw SandboxError.invalid(key);
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw SandboxError.invalid(key);
    return entry as SeedEntry;
  });
}

function entryInt(entry: SeedEntry, key: string): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw SandboxError.invalid(key);
  return value;
}

function entryModule(entry: SeedEntry): ModuleValue {
  const value = entryInt(entry, 'appModule');
  if (!(MODULES as readonly number[]).includes(value)) throw SandboxError.invalid('appModule');
  return value as ModuleValue;
}

/** A count of records to seed: 0 to 1000. */
function seedCount(body: Body, key: string): number {
  if (!body.has(key)) return 0;
  const count = body.int(key, 0);
  if (count > 1000) throw SandboxError.invalid(key);
  return count;
}

// Prices of the seeded recharges in turn: a fraction, a whole number, the common store prices.
const SEED_RECHARGE_PRICES = [0.99, 5, 4.99, 9.99] as const;
const SEED_RECHARGE_COINS = [100, 500, 550, 1200] as const;

/** Spendings as the reader makes them, one chapter each, the newest last; chapters of the long novel, book 1. */
function seedSpendings(ctx: SandboxContext, userId: number, count: number): void {
  const chapters = ctx.db
    .prepare('SELECT id, title FROM chapters WHERE book_id = 1 ORDER BY id LIMIT ?')
    .all(count) as {
    id: number;
    title: string;
  }[];
  const insert = ctx.db.prepare(
    'INSERT INTO consumes (user_id, chapter_id, coin, remark, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let n = 0; n < count; n++) {
    const chapter = chapters[n % chapters.length];
    insert.run(userId, chapter.id, 30 + (n % 3) * 10, chapter.title, ctx.clock.now() - (count - n) * 60_000);
  }
}

/** Paid coin orders, the newest last; each cycles through the seeded prices. */
function seedRecharges(ctx: SandboxContext, userId: number, count: number): void {
  const insert = ctx.db.prepare(
    `INSERT INTO orders (order_no, user_id, recharge_type, package_id, product_id, price, coin, gift_coin, day, remark,
       is_paid, store_order_id, created_at, paid_at) VALUES (?, ?, 1, 0, 'seeded', ?, ?, 0, 0, '', 1, ?, ?, ?)`,
  );
  const first = ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number;
  for (let n = 0; n < count; n++) {
    const at = ctx.clock.now() - (count - n) * 60_000;
    const id = first + n;
    insert.run(
      `KSSEED${String(id).padStart(6, '0')}`,
      userId,
      SEED_RECHARGE_PRICES[n % SEED_RECHARGE_PRICES.length],
      SEED_RECHARGE_COINS[n % SEED_RECHARGE_COINS.length],
      `GPA.SEED-${id}`,
      at,
      at,
    );
  }
}
