import { type Sandbox, createSandbox } from '../app';
import { ENDPOINTS } from '.';
import { type DeviceUser, loginDevice } from '../testing/device_user';
import { type EnvelopeJson, postEnvelope } from '../testing/http_json';
import { SAMPLE_BODIES } from '../testing/sample_bodies';
import { sandboxControl } from '../testing/start_sandbox';
import { transferSign } from '../transfer_sign';

const SIGN_RULE = { addend: 5, maxLength: 64 };

const KEYS = {
  userInfo: [
    'id',
    'username',
    'nickname',
    'email',
    'mobile',
    'avatar',
    'coin',
    'vip',
    'vip_expired',
    'device_id',
    'sensitive',
    'auth_status',
    'auth_id',
    'auth_type',
    'lastloginip',
    'intercept',
    'whitelist',
    'adFlag',
    'vipExpired',
    'token',
    'refreshToken',
    'loginType',
  ],
  card: [
    'sections',
    'bookId',
    'title',
    'author',
    'intro',
    'cover_image',
    'vertical_image',
    'sections_ids',
    'progress',
    'charge',
    'vip',
    'reads',
    'likes',
    'collects',
  ],
  chapterItem: ['chapterId', 'title', 'coin', 'cover_image', 'vertical_image', 'vip', 'bookId', 'index'],
  content: ['chapterId', 'title', 'coin', 'content', 'content_images', 'vip', 'prevId', 'nextId', 'index'],
  guess: [
    'sections',
    'tags',
    'bookId',
    'title',
    'author',
    'cover_image',
    'vertical_image',
    'progress',
    'charge',
    'sections_ids',
  ],
  search: [
    'tags',
    'bookId',
    'title',
    'author',
    'intro',
    'cover_image',
    'vertical_image',
    'progress',
    'charge',
    'vip',
    'reads',
    'likes',
    'collects',
  ],
  favourite: ['id', 'user_id', 'bookId', 'title', 'author', 'cover_image', 'vertical_image', 'progress', 'charge'],
  history: [
    'id',
    'user_id',
    'bookId',
    'chapterId',
    'title',
    'author',
    'cover_image',
    'vertical_image',
    'progress',
    'charge',
    'chapterTitle',
  ],
  popup: [
    'id',
    'title',
    'image',
    'link',
    'app_type',
    'app_id',
    'start_time',
    'end_time',
    'allow_close',
    'status',
    'weigh',
    'update_time',
    'create_time',
  ],
  coin: ['id', 'title', 'coin', 'gift_coin', 'price', 'ios_product_id', 'android_product_id', 'is_half'],
  vip: ['id', 'title', 'subtitle', 'price', 'day', 'ios_product_id', 'android_product_id', 'is_half', 'is_subs'],
  order: [
    'user_id',
    'recharge_type',
    'app_module',
    'origin',
    'pay_type',
    'order_no',
    'price',
    'remark',
    'coin',
    'gift_coin',
  ],
  consume: ['id', 'serialNo', 'coin', 'remark', 'createTime'],
  recharge: ['id', 'orderNo', 'payNo', 'price', 'coin', 'status', 'payTime', 'createTime'],
  paged: ['list', 'currentPage', 'lastPage', 'total', 'listRows'],
};
const ROW_KEYS = ['sections', 'tags', ...KEYS.card.slice(1)];

type Shape = 'object' | 'list' | 'none';

interface Case {
  path: string;
  shape: Shape;
  /** Keys of the record (object), of each element (list) or of each paged item. */
  keys?: string[];
  body?: Record<string, unknown>;
}

let sandbox: Sandbox;
let user: DeviceUser;
const answers = new Map<string, EnvelopeJson>();

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, transferSignMaxLength: SIGN_RULE.maxLength });
  user = await loginDevice(sandbox.url, 'shapes-device');
  // A paid coin order and one spending, so every list below has an element to check.
  await user.post('/order/consume', { appModule: 1, bookId: 1, chapterId: 6, coin: 30, type: 0 });
  await user.post('/app/view', SAMPLE_BODIES['/app/view']);
  await user.post('/app/collect', SAMPLE_BODIES['/app/collect']);
  const order = await user.post('/order/rechargeCreate', SAMPLE_BODIES['/order/rechargeCreate']);
  answers.set('/order/rechargeCreate', order);
  const bought = await postEnvelope(sandbox.url, '/sandbox-store/buy', {
    productId: 'kestrel.coin.100',
    account: 'shapes-account',
    obfuscatedAccountId: String(user.id),
    obfuscatedProfileId: (order.data as { order_no: string }).order_no,
  });
  const purchase = (bought.data as { purchase: Record<string, string> }).purchase;
  answers.set(
    '/order/verifyOrder',
    await user.post('/order/verifyOrder', {
      orderNo: (order.data as { order_no: string }).order_no,
      orderId: purchase.orderId,
      packageName: purchase.packageName,
      productId: purchase.productId,
      purchaseToken: purchase.purchaseToken,
    }),
  );
});

afterAll(() => sandbox.close());

const CASES: Case[] = [
  {
    path: '/app/init',
    shape: 'object',
    keys: ['isLogin', 'sensitive', 'appModules', 'firebasePrefix', 'pixelId', 'attribution'],
  },
  { path: '/app/deviceLogin', shape: 'object', keys: ['isLogin', 'userInfo'] },
  { path: '/user/profile', shape: 'object', keys: ['userInfo'] },
  { path: '/common/refreshToken', shape: 'object', keys: ['type', 'token'] },
  { path: '/user/transferUser', shape: 'none' },
  { path: '/user/updateUser', shape: 'none' },
  { path: '/home/tabs', shape: 'list', keys: ['id', 'title', 'weigh'] },
  { path: '/home/banners', shape: 'list', keys: ['title', 'image', 'link'] },
  { path: '/home/sections', shape: 'list', keys: ['sectionId', 'title', 'styleId', 'sectionsList'] },
  { path: '/home/sectionList', shape: 'object', keys: ROW_KEYS },
  { path: '/home/splash', shape: 'object', keys: KEYS.popup },
  { path: '/home/popup', shape: 'object', keys: KEYS.popup },
  { path: '/home/suspend', shape: 'object', keys: KEYS.popup },
  { path: '/home/search', shape: 'object', keys: KEYS.search },
  { path: '/app/detail', shape: 'object', keys: [...ROW_KEYS, 'isFavorite'] },
  { path: '/app/chapters', shape: 'object', keys: KEYS.chapterItem },
  { path: '/app/suggestsList', shape: 'list', keys: KEYS.guess },
  { path: '/app/view', shape: 'object', keys: KEYS.content },
  { path: '/app/collectsList', shape: 'list', keys: KEYS.favourite },
  { path: '/app/collect', shape: 'none' },
  { path: '/app/collectCancel', shape: 'none', body: { appModule: 1, bookId: 2 } },
  { path: '/app/readsList', shape: 'list', keys: KEYS.history },
  { path: '/order/consume', shape: 'none' },
  { path: '/order/rechargeCoin', shape: 'list', keys: KEYS.coin },
  { path: '/order/rechargeVip', shape: 'list', keys: KEYS.vip },
  { path: '/order/rechargeCreate', shape: 'object', keys: KEYS.order },
  { path: '/order/verifyOrder', shape: 'none' },
  { path: '/user/consume', shape: 'object', keys: KEYS.consume },
  { path: '/user/recharge', shape: 'object', keys: KEYS.recharge },
  { path: '/user/feedback', shape: 'none' },
];

const PAGED = new Set(['/home/sectionList', '/home/search', '/app/chapters', '/user/consume', '/user/recharge']);

async function answerOf(item: Case): Promise<EnvelopeJson> {
  const kept = answers.get(item.path);
  if (kept) return kept;
  if (item.path === '/common/refreshToken') {
    const answer = await user.post(item.path, { refresh_token: user.refreshToken });
    user.token = (answer.data as { token: string }).token;
    return answer;
  }
  if (item.path === '/user/transferUser') {
    // A transfer onto one's own account succeeds and changes nothing.
    return user.post(item.path, { uid: user.username, sign: transferSign(user.username, SIGN_RULE) });
  }
  return user.post(item.path, item.body ?? SAMPLE_BODIES[item.path]);
}

describe('every endpoint answers its envelope', () => {
  it('covers the 30 endpoints', () => {
    expect(CASES.map((item) => item.path).sort()).toEqual(ENDPOINTS.map((endpoint) => endpoint.path).sort());
  });

  it.each(CASES)('$path: code 1 with "data" as $shape', async (item) => {
    const answer = await answerOf(item);
    expect(answer).toMatchObject({ code: 1, msg: 'OK' });
    expect(Number.isInteger(answer.time)).toBe(true);
    if (item.shape === 'none') {
      expect(answer).not.toHaveProperty('data');
      return;
    }
    if (item.shape === 'list') {
      expect(Array.isArray(answer.data)).toBe(true);
      const list = answer.data as Record<string, unknown>[];
      expect(list.length).toBeGreaterThan(0);
      for (const element of list) expect(Object.keys(element)).toEqual(item.keys);
      return;
    }
    expect(answer.data).toEqual(expect.any(Object));
    expect(Array.isArray(answer.data)).toBe(false);
    const data = answer.data as Record<string, unknown>;
    if (PAGED.has(item.path)) {
      expect(Object.keys(data)).toEqual(KEYS.paged);
      const list = data.list as Record<string, unknown>[];
      expect(list.length).toBeGreaterThan(0);
      for (const element of list) expect(Object.keys(element)).toEqual(item.keys);
    } else {
      expect(Object.keys(data)).toEqual(item.keys);
    }
  });
});

describe('record kinds the app relies on', () => {
  it('sends the user record with its 22 keys and loginType 0', async () => {
    const login = await loginDevice(sandbox.url, 'kinds-device');
    const answer = await login.post('/user/profile');
    const profile = (answer.data as { userInfo: Record<string, unknown> }).userInfo;
    expect(Object.keys(profile)).toEqual(KEYS.userInfo.slice(0, 21));
    const device = await postEnvelope(sandbox.url, '/app/deviceLogin', { deviceId: 'kinds-device' });
    const info = (device.data as { userInfo: Record<string, unknown> }).userInfo;
    expect(Object.keys(info)).toEqual(KEYS.userInfo);
    expect(info.loginType).toBe(0);
  });

  it('writes a book\'s "vip" as a whole number and a chapter\'s as a truth value', async () => {
    const detail = (await user.post('/app/detail', SAMPLE_BODIES['/app/detail'])).data as Record<string, unknown>;
    const view = (await user.post('/app/view', SAMPLE_BODIES['/app/view'])).data as Record<string, unknown>;
    const chapters = (await user.post('/app/chapters', SAMPLE_BODIES['/app/chapters'])).data as {
      list: Record<string, unknown>[];
    };
    expect(Number.isInteger(detail.vip)).toBe(true);
    expect(typeof detail.isFavorite).toBe('boolean');
    expect(typeof view.vip).toBe('boolean');
    expect(chapters.list.every((item) => typeof item.vip === 'boolean')).toBe(true);
  });

  it('writes order kinds as texts and prices as numbers', async () => {
    const order = answers.get('/order/rechargeCreate')?.data as Record<string, unknown>;
    expect(order).toMatchObject({ recharge_type: '1', app_module: '0', pay_type: '1', price: 0.99 });
    expect(order.order_no).toMatch(/^KS\d{8}\d{6}$/);
  });

  it('answers an empty pop-up slot with "data": null, not a list', async () => {
    await sandboxControl(sandbox.url).setPopup('popup', null);
    const answer = await user.post('/home/popup');
    expect(answer).toHaveProperty('data', null);
  });

  it('keeps book ids unique across the three modules', async () => {
    const ids: number[] = [];
    for (const appModule of [1, 2, 4]) {
      const tabs = (await user.post('/home/tabs', { appModule })).data as { id: number }[];
      for (const tab of tabs) {
        const sections = (await user.post('/home/sections', { appModule, tabId: tab.id })).data as {
          sectionsList: { bookId: number }[];
        }[];
        const found = new Set(sections.flatMap((section) => section.sectionsList.map((card) => card.bookId)));
        for (const id of found) {
          expect((await user.post('/app/detail', { appModule, bookId: id })).code).toBe(1);
          ids.push(id);
        }
      }
    }
    const byModule = new Set(ids);
    expect(byModule.size).toBeGreaterThan(20);
    for (const id of byModule) {
      const homes = await Promise.all(
        [1, 2, 4].map((appModule) => user.post('/app/detail', { appModule, bookId: id })),
      );
      expect(homes.filter((answer) => answer.code === 1)).toHaveLength(1);
    }
  });

  it('puts no address outside 127.0.0.1 in any answer', async () => {
    const texts: string[] = [];
    for (const item of CASES) texts.push(JSON.stringify(await answerOf(item)));
    const addresses = texts.join('\n').match(/[a-z]+:\/\/[^/"\s]+/gi) ?? [];
    expect(addresses.length).toBeGreaterThan(0);
    expect(new Set(addresses)).toEqual(new Set([new URL(sandbox.url).origin]));
  });
});
