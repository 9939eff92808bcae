import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Sandbox, createSandbox } from './app';
import { CLOCK_RANGE } from './clock';
import { EN_WORDS } from './db/seed_catalogue';
import { MAX_BALANCE } from './records';
import { mintReceipt } from './sandbox_store';
import { type DeviceUser, loginDevice } from './testing/device_user';
import { type EnvelopeJson, postEnvelope } from './testing/http_json';
import { createOrder, paidOrder as paidStoreOrder, verifyBody } from './testing/store_orders';
import { type SandboxControl, sandboxControl } from './testing/start_sandbox';
import { transferSign } from './transfer_sign';

const SIGN_RULE = { addend: 5, maxLength: 64 };
const NOVEL = 1;
const COMIC = 2;
const VIDEO = 4;

let sandbox: Sandbox;
let control: SandboxControl;
let devices = 0;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, tokenTtlSeconds: 600, transferSignMaxLength: SIGN_RULE.maxLength });
  control = sandboxControl(sandbox.url);
});

afterAll(() => sandbox.close());

function newUser(): Promise<DeviceUser> {
  devices += 1;
  return loginDevice(sandbox.url, `rules-device-${devices}`);
}

interface ChapterItem {
  chapterId: number;
  coin: number;
  vip: boolean;
  index: number;
}

async function chapters(user: DeviceUser, appModule: number, bookId: number): Promise<ChapterItem[]> {
  const answer = await user.post('/app/chapters', { appModule, bookId, page: 1, limit: 100000000, sort: 0 });
  return (answer.data as { list: ChapterItem[] }).list;
}

async function firstPaidChapter(user: DeviceUser, appModule: number, bookId: number): Promise<ChapterItem> {
  const paid = (await chapters(user, appModule, bookId)).find((chapter) => chapter.coin > 0);
  if (!paid) throw new Error(`book ${bookId} has no paid chapter`);
  return paid;
}

/** The first book of a module's first tab that sells chapters. */
async function paidBook(user: DeviceUser, appModule: number): Promise<number> {
  const sections = (await user.post('/home/sections', { appModule, tabId: 1 })).data as {
    sectionsList: { bookId: number; charge: number }[];
  }[];
  const card = sections.flatMap((section) => section.sectionsList).find((item) => item.charge === 1);
  if (!card) throw new Error(`module ${appModule} sells nothing`);
  return card.bookId;
}

async function coins(user: DeviceUser): Promise<number> {
  return (await control.user(user.id)).coin;
}

describe('sign-in and tokens', () => {
  it('finds the same account again for the same device', async () => {
    const first = await loginDevice(sandbox.url, 'same-device');
    const again = await loginDevice(sandbox.url, 'same-device');
    expect(again.id).toBe(first.id);
    expect(again.token).not.toBe(first.token);
  });

  it.each<[string, number, (user: DeviceUser) => Promise<Record<string, string>>]>([
    ['no token header', 4010, async () => ({ 'ba-user-token': '' })],
    ['an unknown token', 302, async () => ({ 'ba-user-token': 'not-a-token' })],
    [
      'a token superseded by a newer device login',
      302,
      async (user) => {
        const stale = user.token;
        await loginDevice(sandbox.url, `rules-device-${devices}`);
        return { 'ba-user-token': stale };
      },
    ],
    ['revoked tokens', 302, async (user) => (await control.revokeTokens(user.id), {})],
    ['tokens expired by the control', 409, async (user) => (await control.expireTokens(user.id), {})],
    ['a token past its lifetime', 409, async () => (await control.clock({ advanceMs: 601_000 }), {})],
  ])('answers %s with code %i', async (_name, code, arrange) => {
    const user = await newUser();
    const headers = await arrange(user);
    const answer = await user.post('/user/profile', {}, headers);
    await control.clock({ reset: true });
    expect(answer).toMatchObject({ code, msg: expect.any(String) });
    expect(answer).not.toHaveProperty('data');
  });

  it('renews the token by the refresh token alone, keeps the refresh token, and retires the old token', async () => {
    const user = await newUser();
    const expired = user.token;
    await control.expireTokens(user.id);
    const renewed = await user.post('/common/refreshToken', { refresh_token: user.refreshToken });
    expect(renewed).toMatchObject({ code: 1, data: { type: 'Bearer', token: expect.any(String) } });
    const token = (renewed.data as { token: string }).token;
    expect(token).not.toBe(expired);

    const profile = await user.post('/user/profile', {}, { 'ba-user-token': token });
    expect((profile.data as { userInfo: { token: string } }).userInfo.token).toBe(token);
    expect((await user.post('/user/profile', {}, { 'ba-user-token': expired })).code).toBe(302);
    // The app never receives a new refresh token, so the same one must keep working.
    const again = await user.post('/common/refreshToken', { refresh_token: user.refreshToken });
    expect(again.code).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown refresh token', { refresh_token: 'forged-refresh-token' }],
    ['no refresh token', {}],
    ['an empty refresh token', { refresh_token: '' }],
    ['a refresh token of the wrong kind', { refresh_token: 42 }],
  ])('refuses %s with 409 and no data', async (_name, body) => {
    const answer = await postEnvelope(sandbox.url, '/common/refreshToken', body);
    expect(answer.code).toBe(409);
    expect(answer).not.toHaveProperty('data');
  });

  it('refuses an expired refresh token with 409', async () => {
    const user = await newUser();
    await control.expireTokens(user.id, { isRefreshIncluded: true });
    expect((await user.post('/common/refreshToken', { refresh_token: user.refreshToken })).code).toBe(409);
  });
});

describe('unlocking chapters', () => {
  it.each([
    ['novel', NOVEL],
    ['comic', COMIC],
    ['video', VIDEO],
  ])('withholds a locked %s chapter but answers its frame', async (_name, appModule) => {
    const user = await newUser();
    const bookId = await paidBook(user, appModule);
    const chapter = await firstPaidChapter(user, appModule, bookId);
    const view = await user.post('/app/view', { appModule, bookId, chapterId: chapter.chapterId });
    expect(view).toMatchObject({
      code: 1,
      data: {
        chapterId: chapter.chapterId,
        title: expect.any(String),
        coin: chapter.coin,
        vip: true,
        content: '',
        content_images: [],
        prevId: expect.any(Number),
        index: chapter.index,
      },
    });
  });

  it('charges the server price once, unlocks for this user only, then sends the content', async () => {
    const user = await newUser();
    const other = await newUser();
    const bookId = await paidBook(user, NOVEL);
    const chapter = await firstPaidChapter(user, NOVEL, bookId);
    const body = { appModule: NOVEL, bookId, chapterId: chapter.chapterId, type: 0 };
    const before = await coins(user);

    const cheap = await user.post('/order/consume', { ...body, coin: 1 });
    expect(cheap).toMatchObject({ code: 4021, msg: expect.any(String) });
    expect(await coins(user)).toBe(before);

    expect((await user.post('/order/consume', { ...body, coin: chapter.coin })).code).toBe(1);
    expect((await user.post('/order/consume', { ...body, coin: chapter.coin })).code).toBe(1);
    expect(await coins(user)).toBe(before - chapter.coin);

    const view = (await user.post('/app/view', body)).data as { vip: boolean; content: string };
    expect(view.vip).toBe(false);
    expect(view.content.length).toBeGreaterThan(100);
    const listed = (await chapters(user, NOVEL, bookId)).find((item) => item.chapterId === chapter.chapterId);
    expect(listed?.vip).toBe(false);
    const spent = (await user.post('/user/consume', { page: 1, limit: 20 })).data as { list: { coin: number }[] };
    expect(spent.list).toEqual([expect.objectContaining({ coin: chapter.coin })]);
    expect(((await other.post('/app/view', body)).data as { vip: boolean }).vip).toBe(true);
  });

  it('marks in the chapter list the paid chapters this user has not unlocked, and none for a VIP', async () => {
    const user = await newUser();
    const opened = await firstPaidChapter(user, NOVEL, 1);
    await user.post('/order/consume', { appModule: NOVEL, bookId: 1, chapterId: opened.chapterId, coin: 30, type: 0 });
    const list = await chapters(user, NOVEL, 1);
    expect(list.map((item) => item.vip)).toEqual(
      list.map((item) => item.coin > 0 && item.chapterId !== opened.chapterId),
    );
    expect(list.filter((item) => item.vip)).toHaveLength(314);
    await control.updateUser(user.id, { vipDays: 1 });
    expect((await chapters(user, NOVEL, 1)).some((item) => item.vip)).toBe(false);
  });

  it('charges once when the same chapter is consumed many times at once', async () => {
    const user = await newUser();
    const bookId = await paidBook(user, COMIC);
    const chapter = await firstPaidChapter(user, COMIC, bookId);
    const before = await coins(user);
    const body = { appModule: COMIC, bookId, chapterId: chapter.chapterId, coin: chapter.coin, type: 0 };
    const answers = await Promise.all(Array.from({ length: 12 }, () => user.post('/order/consume', body)));
    expect(answers.every((answer) => answer.code === 1)).toBe(true);
    expect(await coins(user)).toBe(before - chapter.coin);
  });

  it('refuses a short balance with a message and changes nothing', async () => {
    const user = await newUser();
    const bookId = await paidBook(user, VIDEO);
    const chapter = await firstPaidChapter(user, VIDEO, bookId);
    await control.updateUser(user.id, { coin: chapter.coin - 1 });
    const body = { appModule: VIDEO, bookId, chapterId: chapter.chapterId, coin: chapter.coin, type: 0 };
    expect(await user.post('/order/consume', body)).toMatchObject({ code: 4020, msg: 'Not enough coins' });
    expect(await coins(user)).toBe(chapter.coin - 1);
    expect(((await user.post('/app/view', body)).data as { vip: boolean }).vip).toBe(true);
  });

  it('lets an active VIP read paid chapters free', async () => {
    const user = await newUser();
    const bookId = await paidBook(user, VIDEO);
    const chapter = await firstPaidChapter(user, VIDEO, bookId);
    await control.updateUser(user.id, { vipDays: 30 });
    const before = await coins(user);
    const body = { appModule: VIDEO, bookId, chapterId: chapter.chapterId, coin: chapter.coin, type: 0 };
    const view = (await user.post('/app/view', body)).data as { vip: boolean; content: string };
    expect(view.vip).toBe(false);
    expect(view.content).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/video\/\d\.webm$/);
    expect((await user.post('/order/consume', body)).code).toBe(1);
    expect(await coins(user)).toBe(before);
  });

  it('sends locked content too when set to, still marked locked', async () => {
    const full = await createSandbox({ port: 0, lockedContent: 'full' });
    try {
      const user = await loginDevice(full.url, 'full-mode');
      const bookId = 1;
      const chapter = await firstPaidChapter(user, NOVEL, bookId);
      const view = (await user.post('/app/view', { appModule: NOVEL, bookId, chapterId: chapter.chapterId })).data as {
        vip: boolean;
        content: string;
      };
      expect(view.vip).toBe(true);
      expect(view.content.length).toBeGreaterThan(100);
    } finally {
      await full.close();
    }
  });
});

describe('store purchases', () => {
  const order = createOrder;

  async function buy(user: DeviceUser, orderNo: string, productId: string) {
    const report = await control.mintReceipt({ productId, userId: user.id, orderNo });
    if (report.status !== 'purchased' && report.status !== 'pending') throw new Error(report.status);
    return report.purchase;
  }

  const paidOrder = (user: DeviceUser, rechargeType: number, rechargeId: number, productId: string) =>
    paidStoreOrder(sandbox.url, user, { rechargeType, rechargeId, productId });

  it('credits coins exactly once however often and however concurrently it is replayed', async () => {
    const user = await newUser();
    const before = await coins(user);
    const body = await paidOrder(user, 1, 1, 'kestrel.coin.100');
    expect((await user.post('/order/verifyOrder', body)).code).toBe(1);
    const replays = await Promise.all(Array.from({ length: 20 }, () => user.post('/order/verifyOrder', body)));
    for (let i = 0; i < 3; i++) replays.push(await user.post('/order/verifyOrder', body));
    expect(replays.every((answer) => answer.code === 1)).toBe(true);
    expect(await coins(user)).toBe(before + 100 + 57);
    const history = (await user.post('/user/recharge', { page: 1, limit: 20 })).data as { list: unknown[] };
    expect(history.list).toEqual([expect.objectContaining({ orderNo: body.orderNo, coin: 157, price: 0.99 })]);
  });

  it('credits once when the first replies race each other', async () => {
    const user = await newUser();
    const before = await coins(user);
    const body = await paidOrder(user, 1, 2, 'kestrel.coin.500');
    const answers = await Promise.all(Array.from({ length: 20 }, () => user.post('/order/verifyOrder', body)));
    expect(answers.every((answer) => answer.code === 1)).toBe(true);
    expect(await coins(user)).toBe(before + 500);
  });

  const DAY_MS = 24 * 60 * 60 * 1000;
  const profile = async (user: DeviceUser) =>
    ((await user.post('/user/profile')).data as { userInfo: { coin: number; vip_expired: string | null } }).userInfo;

  it.each<[string, (user: DeviceUser) => Promise<unknown>, number, number, string]>([
    [
      'a coin credit that would pass the balance ceiling',
      (user) => control.updateUser(user.id, { coin: MAX_BALANCE - 10 }),
      1,
      3,
      'kestrel.coin.1000',
    ],
    [
      'a VIP period that would end past the latest date',
      // Ten days short of the latest date, so a 30-day period cannot be written.
      (user) => control.updateUser(user.id, { vipDays: Math.floor((CLOCK_RANGE.max - Date.now()) / DAY_MS) + 356 }),
      2,
      11,
      'kestrel.vip.30',
    ],
  ])(
    'refuses %s with 4033, pays nothing of it, and credits it in full once the account can hold it',
    async (_name, arrange, rechargeType, rechargeId, productId) => {
      const user = await newUser();
      await arrange(user);
      const before = await profile(user);
      const body = await paidOrder(user, rechargeType, rechargeId, productId);
      expect(await user.post('/order/verifyOrder', body)).toMatchObject({
        code: 4033,
        msg: 'Purchase would pass the account limit',
      });
      expect(await profile(user)).toEqual(before);
      const history = (await user.post('/user/recharge', { page: 1, limit: 20 })).data as { list: unknown[] };
      expect(history.list).toEqual([]);

      // The order was not marked paid: the same receipt verifies once the account has room.
      await control.updateUser(user.id, { coin: 100, vipDays: 0 });
      expect((await user.post('/order/verifyOrder', body)).code).toBe(1);
      const after = await profile(user);
      if (rechargeType === 1) expect(after.coin).toBe(100 + 1500);
      else expect(after.vip_expired).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    },
  );

  it('refuses a second receipt naming an order already paid with 4030, and credits once', async () => {
    const user = await newUser();
    const before = await coins(user);
    const first = await paidOrder(user, 1, 1, 'kestrel.coin.100');
    expect((await user.post('/order/verifyOrder', first)).code).toBe(1);
    const again = verifyBody(first.orderNo, await buy(user, first.orderNo, 'kestrel.coin.100'));
    expect(again.purchaseToken).not.toBe(first.purchaseToken);
    expect(await user.post('/order/verifyOrder', again)).toMatchObject({ code: 4030, msg: 'Order cannot be paid' });
    expect(await coins(user)).toBe(before + 157);
  });

  const forgeries: [string, (body: ReturnType<typeof verifyBody>) => ReturnType<typeof verifyBody>][] = [
    ['a made-up token', (body) => ({ ...body, purchaseToken: 'made.up' })],
    [
      'a token signed with another key',
      (body) => {
        const payload = JSON.parse(Buffer.from(body.purchaseToken.split('.')[0], 'base64url').toString('utf8'));
        return { ...body, purchaseToken: mintReceipt('not-the-store-key', payload) };
      },
    ],
    [
      'a payload altered after signing',
      (body) => {
        const [payload, signature] = body.purchaseToken.split('.');
        const altered = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
        altered.productId = 'kestrel.coin.1000';
        return {
          ...body,
          productId: 'kestrel.coin.1000',
          purchaseToken: `${Buffer.from(JSON.stringify(altered)).toString('base64url')}.${signature}`,
        };
      },
    ],
    ['a store order id that the receipt does not name', (body) => ({ ...body, orderId: 'GPA.someone-else' })],
    ['another package name', (body) => ({ ...body, packageName: 'com.example.other' })],
  ];

  it.each(forgeries)('refuses %s with 4031 and credits nothing', async (_name, forge) => {
    const user = await newUser();
    const before = await coins(user);
    const body = forge(await paidOrder(user, 1, 1, 'kestrel.coin.100'));
    expect(await user.post('/order/verifyOrder', body)).toMatchObject({ code: 4031, msg: expect.any(String) });
    expect(await coins(user)).toBe(before);
  });

  it('refuses a genuine receipt for another product than the order', async () => {
    const user = await newUser();
    const body = await paidOrder(user, 1, 1, 'kestrel.coin.1000');
    expect((await user.post('/order/verifyOrder', body)).code).toBe(4031);
  });

  it("refuses a paid token for a second order, and another user's order", async () => {
    const user = await newUser();
    const before = await coins(user);
    const first = await paidOrder(user, 1, 1, 'kestrel.coin.100');
    expect((await user.post('/order/verifyOrder', first)).code).toBe(1);
    const second = { ...first, orderNo: await order(user, 1, 1) };
    expect((await user.post('/order/verifyOrder', second)).code).toBe(4031);
    expect(await coins(user)).toBe(before + 157);

    const stranger = await newUser();
    const theirs = await paidOrder(stranger, 1, 1, 'kestrel.coin.100');
    expect((await user.post('/order/verifyOrder', theirs)).code).toBe(4030);
  });

  it('credits a receipt only to the user and the order it was bought for', async () => {
    const buyer = await newUser();
    const thief = await newUser();
    const [buyerBefore, thiefBefore] = [await coins(buyer), await coins(thief)];
    const bought = await paidOrder(buyer, 1, 1, 'kestrel.coin.100');
    // Another user who holds the token first, with an order of their own for the same product.
    const stolen = { ...bought, orderNo: await order(thief, 1, 1) };
    expect((await thief.post('/order/verifyOrder', stolen)).code).toBe(4031);
    expect((await thief.post('/order/verifyOrder', bought)).code).toBe(4030);
    expect((await buyer.post('/order/verifyOrder', bought)).code).toBe(1);
    expect([await coins(buyer), await coins(thief)]).toEqual([buyerBefore + 157, thiefBefore]);
  });

  it('refuses a pending purchase until the store completes it', async () => {
    const user = await newUser();
    await control.setStoreOutcome('pending');
    const orderNo = await order(user, 1, 1);
    const purchase = await buy(user, orderNo, 'kestrel.coin.100');
    const body = verifyBody(orderNo, purchase);
    expect((await user.post('/order/verifyOrder', body)).code).toBe(4031);
    await control.approvePending(purchase.orderId);
    expect((await user.post('/order/verifyOrder', body)).code).toBe(1);
  });

  it("lists an account's pending and uncompleted purchases with their receipts until they are completed", async () => {
    const user = await newUser();
    const account = 'listing-account';
    const buyFor = async (orderNo: string) => {
      const report = await control.mintReceipt({ productId: 'kestrel.coin.100', userId: user.id, orderNo, account });
      if (report.status !== 'purchased' && report.status !== 'pending') throw new Error(report.status);
      return report.purchase;
    };
    const purchased = await buyFor(await order(user, 1, 1));
    await control.setStoreOutcome('pending');
    const pending = await buyFor(await order(user, 1, 1));
    const listed = async (of = account) =>
      (await postEnvelope(sandbox.url, '/sandbox-store/purchases', { account: of })).data;
    expect(await listed()).toEqual([
      { status: 'purchased', purchase: purchased },
      { status: 'pending', purchase: pending },
    ]);
    await postEnvelope(sandbox.url, '/sandbox-store/complete', { purchaseToken: purchased.purchaseToken });
    await control.approvePending(pending.orderId);
    expect(await listed()).toEqual([{ status: 'purchased', purchase: pending }]);
    expect(await listed('another-account')).toEqual([]);
  });

  it('opens VIP for a subscription and keeps it out of the recharge history', async () => {
    const user = await newUser();
    const body = await paidOrder(user, 3, 13, 'kestrel.vip.monthly');
    expect((await user.post('/order/verifyOrder', body)).code).toBe(1);
    const profile = ((await user.post('/user/profile')).data as { userInfo: Record<string, unknown> }).userInfo;
    expect(profile).toMatchObject({ vip: 1, vip_expired: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    const history = (await user.post('/user/recharge', { page: 1, limit: 20 })).data as { list: unknown[] };
    expect(history.list).toEqual([]);
  });

  it.each([
    ['a member with 10 days left has the 30 bought after them', 10, 40],
    ['a lapsed member has the 30 bought from now', 0, 30],
  ])('a VIP renewal: %s', async (_name, daysLeft, daysAfter) => {
    const user = await newUser();
    const start = Date.now();
    await control.updateUser(user.id, { vipDays: daysLeft });
    const body = await paidOrder(user, 2, 11, 'kestrel.vip.30');
    expect((await user.post('/order/verifyOrder', body)).code).toBe(1);
    const end = Date.now();
    const profile = ((await user.post('/user/profile')).data as { userInfo: { vipExpired: number } }).userInfo;
    // The answer is in whole seconds.
    expect(profile.vipExpired * 1000).toBeGreaterThan(start + daysAfter * DAY_MS - 1000);
    expect(profile.vipExpired * 1000).toBeLessThanOrEqual(end + daysAfter * DAY_MS);
  });

  it.each([
    ['a subscription package ordered as a period', 2, 13, 4000],
    ['a period package ordered as a subscription', 3, 11, 4000],
    ['an unknown package', 1, 999, 4004],
    ['package id 0', 1, 0, 4004],
  ])('refuses to create an order for %s', async (_name, rechargeType, rechargeId, code) => {
    const user = await newUser();
    const answer = await user.post('/order/rechargeCreate', { appModule: 0, rechargeType, rechargeId, payType: 1 });
    expect(answer.code).toBe(code);
  });
});

describe('control values the server cannot keep', () => {
  afterEach(() => control.clock({ reset: true }));

  const DAYS_TO_LATEST_DATE = Math.ceil((CLOCK_RANGE.max - Date.now()) / (24 * 60 * 60 * 1000)) + 400;

  it.each<[string, string, (userId: number) => Record<string, unknown>, string]>([
    [
      'a membership past the latest date',
      'users/update',
      (userId) => ({ userId, vipDays: DAYS_TO_LATEST_DATE }),
      'vipDays',
    ],
    ['a membership no date holds', 'users/update', (userId) => ({ userId, vipDays: 1e12 }), 'vipDays'],
    ['a balance over the ceiling', 'users/update', (userId) => ({ userId, coin: MAX_BALANCE + 1 }), 'coin'],
    ['a clock past the latest date', 'clock', () => ({ nowMs: CLOCK_RANGE.max + 1 }), 'nowMs'],
    ['a clock moved past the latest date', 'clock', () => ({ advanceMs: CLOCK_RANGE.max }), 'advanceMs'],
    ['a clock moved before 1970', 'clock', () => ({ advanceMs: -Date.now() - 24 * 60 * 60 * 1000 }), 'advanceMs'],
  ])('refuses %s with 4000 and goes on answering', async (_name, path, body, key) => {
    const user = await newUser();
    const before = await control.user(user.id);
    const refused = await postEnvelope(sandbox.url, `/__sandbox/${path}`, body(user.id));
    expect(refused).toMatchObject({ code: 4000, msg: `Invalid parameter: ${key}` });
    expect(await control.user(user.id)).toEqual(before);
    expect((await user.post('/user/profile')).code).toBe(1);
    const order = await user.post('/order/rechargeCreate', {
      appModule: 0,
      rechargeType: 1,
      rechargeId: 1,
      payType: 1,
    });
    expect(order.code).toBe(1);
    expect((await postEnvelope(sandbox.url, '/app/deviceLogin', { deviceId: `rules-device-${devices}` })).code).toBe(1);
  });

  it('writes a membership up to the latest date and lets the clock reach its end', async () => {
    const user = await newUser();
    await control.updateUser(user.id, { vipDays: 365 * 1000 });
    expect(((await user.post('/user/profile')).data as { userInfo: { vip: number } }).userInfo.vip).toBe(1);
    expect(await control.clock({ nowMs: CLOCK_RANGE.max })).toBeGreaterThanOrEqual(CLOCK_RANGE.max);
    expect((await postEnvelope(sandbox.url, '/app/deviceLogin', { deviceId: 'late-clock-device' })).code).toBe(1);
  });
});

describe('seeded texts', () => {
  it('writes English chapters in whole words of its word list', async () => {
    const user = await newUser();
    const [first] = await chapters(user, NOVEL, 1);
    const view = await user.post('/app/view', { appModule: NOVEL, bookId: 1, chapterId: first.chapterId });
    const words = (view.data as { content: string }).content.toLowerCase().match(/[a-z]+/g) ?? [];
    expect(words.length).toBeGreaterThan(50);
    // The last word may be cut by the chapter's length; every other one is a whole word of the list.
    expect(words.slice(0, -1).filter((word) => word.length < 3 || !EN_WORDS.includes(word))).toEqual([]);
  });
});

describe('paging', () => {
  it('pages a 320-chapter book by 20 without gaps or repeats and fills the counters', async () => {
    const user = await newUser();
    const ids: number[] = [];
    let last: EnvelopeJson | undefined;
    for (let page = 1; page <= 17; page++) {
      last = await user.post('/app/chapters', { appModule: NOVEL, bookId: 1, page, limit: 20, sort: 0 });
      ids.push(...(last.data as { list: ChapterItem[] }).list.map((item) => item.chapterId));
    }
    expect(ids).toHaveLength(320);
    expect(new Set(ids).size).toBe(320);
    expect(last?.data).toMatchObject({ list: [], currentPage: 17, lastPage: 16, total: 320, listRows: 20 });
  });

  it('answers the newest first with "index" counted down the descending list', async () => {
    const user = await newUser();
    const answer = await user.post('/app/chapters', { appModule: NOVEL, bookId: 1, page: 2, limit: 20, sort: 1 });
    const list = (answer.data as { list: ChapterItem[] }).list;
    expect(list[0].index).toBe(20);
    expect(list.map((item) => item.chapterId)).toEqual(Array.from({ length: 20 }, (_, i) => 300 - i));
  });

  it.each([100000000, Number.MAX_SAFE_INTEGER])('honours a limit of %i without allocating by it', async (limit) => {
    const user = await newUser();
    const answer = await user.post('/app/chapters', { appModule: NOVEL, bookId: 1, page: 1, limit, sort: 0 });
    expect(answer.data).toMatchObject({ total: 320, lastPage: 1, listRows: limit });
    expect((answer.data as { list: unknown[] }).list).toHaveLength(320);
  });

  it.each([
    ['page 0', { page: 0, limit: 20 }, 'page'],
    ['limit 0', { page: 1, limit: 0 }, 'limit'],
    ['a page sent as text', { page: '1', limit: 20 }, 'page'],
    ['a fractional limit', { page: 1, limit: 2.5 }, 'limit'],
    ['a page beyond the safe range', { page: 2 ** 60, limit: 20 }, 'page'],
  ])('refuses %s with 4000', async (_name, paging, key) => {
    const user = await newUser();
    const answer = await user.post('/app/chapters', { appModule: NOVEL, bookId: 1, sort: 0, ...paging });
    expect(answer).toMatchObject({ code: 4000, msg: `Invalid parameter: ${key}` });
  });

  it('pages search hits by 20', async () => {
    const user = await newUser();
    const search = (page: number) =>
      user.post('/home/search', { appModule: NOVEL, title: 'MOONLIGHT', page, limit: 20 });
    const [first, second] = [(await search(1)).data, (await search(2)).data] as { list: unknown[]; total: number }[];
    expect(first).toMatchObject({ total: 25, lastPage: 2 });
    expect(first.list).toHaveLength(20);
    expect(second.list).toHaveLength(5);
  });
});

describe('account transfer', () => {
  it('moves the calling session to the account named by uid when the sign is right', async () => {
    const target = await newUser();
    const caller = await newUser();
    const sign = transferSign(target.username, SIGN_RULE) as string;
    expect((await caller.post('/user/transferUser', { uid: target.username, sign })).code).toBe(1);
    const profile = ((await caller.post('/user/profile')).data as { userInfo: { username: string; token: string } })
      .userInfo;
    expect(profile).toMatchObject({ username: target.username, token: caller.token });
  });

  it.each<[string, (uid: string) => Record<string, unknown>, number]>([
    ['no sign', (uid) => ({ uid }), 4040],
    ['an empty sign', (uid) => ({ uid, sign: '' }), 4040],
    ['the sign in upper case', (uid) => ({ uid, sign: transferSign(uid, SIGN_RULE)?.toUpperCase() }), 4040],
    ['an altered sign', (uid) => ({ uid, sign: `${transferSign(uid, SIGN_RULE)?.slice(0, -1)}x` }), 4040],
    ['the sign of another uid', (uid) => ({ uid, sign: transferSign('K999999', SIGN_RULE) }), 4040],
    [
      'a well-signed uid that no account has',
      () => ({ uid: 'K999999', sign: transferSign('K999999', SIGN_RULE) }),
      4004,
    ],
    ['no uid', () => ({ sign: 'x' }), 4000],
  ])('refuses %s', async (_name, makeBody, code) => {
    const target = await newUser();
    const caller = await newUser();
    const answer = await caller.post('/user/transferUser', makeBody(target.username));
    expect(answer.code).toBe(code);
    const profile = ((await caller.post('/user/profile')).data as { userInfo: { id: number } }).userInfo;
    expect(profile.id).toBe(caller.id);
  });
});

describe('search keywords are plain text', () => {
  it.each([
    ["' OR 1=1 --", 0],
    ['%', 0],
    ['_', 0],
    ['"; DROP TABLE books; --', 0],
    ['moon%', 0],
    ['Vol. 1', 11],
    ['星河', 1],
  ])('finds %j in titles literally (%i hits)', async (title, hits) => {
    const user = await newUser();
    const answer = await user.post('/home/search', { appModule: NOVEL, title, page: 1, limit: 20 });
    expect(answer.code).toBe(1);
    expect((answer.data as { total: number }).total).toBe(hits);
    const intact = await user.post('/home/search', { appModule: NOVEL, title: 'moonlight', page: 1, limit: 20 });
    expect((intact.data as { total: number }).total).toBe(25);
  });

  it('finds nothing for an empty keyword and keeps to the module', async () => {
    const user = await newUser();
    const empty = await user.post('/home/search', { appModule: NOVEL, title: '', page: 1, limit: 20 });
    expect(empty.data).toMatchObject({ list: [], total: 0 });
    const comics = await user.post('/home/search', { appModule: COMIC, title: 'moonlight', page: 1, limit: 20 });
    expect((comics.data as { total: number }).total).toBe(0);
  });
});

describe('favourites and history per user', () => {
  it('keeps favourites once each, newest first, for their owner only', async () => {
    const user = await newUser();
    const other = await newUser();
    for (const bookId of [3, 5, 3]) await user.post('/app/collect', { appModule: NOVEL, bookId });
    const list = (await user.post('/app/collectsList', { appModule: NOVEL })).data as { bookId: number }[];
    expect(list.map((entry) => entry.bookId)).toEqual([5, 3]);
    expect((await other.post('/app/collectsList', { appModule: NOVEL })).data).toEqual([]);
    await user.post('/app/collectCancel', { appModule: NOVEL, bookId: 5 });
    expect(((await user.post('/app/collectsList', { appModule: NOVEL })).data as unknown[]).length).toBe(1);
  });

  it('builds the history from opened chapters: one entry per book, its latest chapter, newest first', async () => {
    const user = await newUser();
    const firstBook = await chapters(user, NOVEL, 2);
    await user.post('/app/view', { appModule: NOVEL, bookId: 2, chapterId: firstBook[0].chapterId });
    await user.post('/app/view', {
      appModule: NOVEL,
      bookId: 3,
      chapterId: (await chapters(user, NOVEL, 3))[0].chapterId,
    });
    await user.post('/app/view', { appModule: NOVEL, bookId: 2, chapterId: firstBook[1].chapterId });
    const history = (await user.post('/app/readsList', { appModule: NOVEL })).data as {
      bookId: number;
      chapterId: number;
    }[];
    expect(history.map((entry) => [entry.bookId, entry.chapterId])).toEqual([
      [2, firstBook[1].chapterId],
      [3, expect.any(Number)],
    ]);
    expect((await user.post('/app/readsList', { appModule: COMIC })).data).toEqual([]);
  });
});

describe('feedback', () => {
  const email = 'reader@kestrel.test';

  it.each<[string, { content: string; email: string }, string]>([
    ['blank content', { content: ' \n ', email }, 'Invalid parameter: content'],
    ['content of 2001 characters', { content: 'x'.repeat(2001), email }, 'Invalid parameter: content'],
    ['an email without "@"', { content: 'Lovely', email: 'reader.kestrel.test' }, 'Invalid email'],
    ['an email of 255 characters', { content: 'Lovely', email: `${'r'.repeat(243)}@kestrel.test` }, 'Invalid email'],
    ['an email of 613 characters', { content: 'Lovely', email: `${'r'.repeat(600)}@kestrel.test` }, 'Invalid email'],
  ])('refuses %s with 4000 and its message', async (_name, body, msg) => {
    const user = await newUser();
    expect(await user.post('/user/feedback', body)).toMatchObject({ code: 4000, msg });
  });

  it('takes 2000 characters of content however much space surrounds them, and keeps only those', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'sandbox-feedback-'));
    const dbPath = join(folder, 'sandbox.db');
    const own = await createSandbox({ port: 0, dbPath });
    try {
      const user = await loginDevice(own.url, 'feedback-device');
      const content = `${' '.repeat(3000)}${'x'.repeat(2000)}${' \n'.repeat(3000)}`;
      expect((await user.post('/user/feedback', { content, email })).code).toBe(1);
      const db = new Database(dbPath, { readonly: true });
      try {
        expect(db.prepare('SELECT content FROM feedback').pluck().all()).toEqual(['x'.repeat(2000)]);
      } finally {
        db.close();
      }
    } finally {
      await own.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('home tabs', () => {
  async function tabIds(user: DeviceUser, headers: Record<string, string>): Promise<number[]> {
    const answer = await user.post('/home/tabs', { appModule: NOVEL }, headers);
    return (answer.data as { id: number }[]).map((tab) => tab.id);
  }

  it('adds the extra tab by the stored sensitive flag, highest weigh first, never by the header', async () => {
    const user = await newUser();
    const banners = () => user.post('/home/banners', { appModule: NOVEL, tabId: 9 });
    expect(await tabIds(user, { sensitive: 'true' })).toEqual([1, 2, 3]);
    expect((await banners()).code).toBe(4004);

    await user.post('/user/updateUser', { adOrigin: 'ad-7', raw: 'adNo=ad-7&appType=true', sensitive: true });
    expect(await tabIds(user, { sensitive: 'false' })).toEqual([1, 2, 3, 9]);
    expect((await banners()).code).toBe(1);
  });
});
