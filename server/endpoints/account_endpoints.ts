import { findUser } from '../catalogue';
import { Refusal, SandboxError } from '../envelope';
import { type Endpoint, pagedData, pageWindow, readPage, signedIn } from '../endpoint';
import { profileUserInfo, recordTime, userInfo } from '../records';
import { deviceLogin, rebindSession, refreshAccessToken } from '../sessions';
import { isTransferSignValid } from '../transfer_sign';

const TEXT_CAP = 2048;
const FEEDBACK_MAX = 2000;
const EMAIL_MAX = 254;

export const accountEndpoints: Endpoint[] = [
  {
    path: '/app/init',
    isPublic: true,
    handle(ctx) {
      return {
        isLogin: false,
        sensitive: false,
        appModules: ctx.settings.appModules,
        firebasePrefix: 'kestrel',
        pixelId: '',
        attribution: ctx.settings.attribution,
      };
    },
  },
  {
    path: '/app/deviceLogin',
    isPublic: true,
    handle(ctx, call) {
      const deviceId = call.body.text('deviceId', 256);
      // One transaction with the answer: an answer that cannot be built undoes the login, the revoke included.
      return ctx.db.transaction(() => {
        const session = deviceLogin(ctx, deviceId);
        const user = findUser(ctx, session.userId);
        return { isLogin: true, userInfo: userInfo(ctx, user, session.token, session.refreshToken) };
      })();
    },
  },
  {
    path: '/common/refreshToken',
    // Authenticated by the body alone: the expired token still rides in the header.
    isPublic: true,
    handle(ctx, call) {
      return { type: 'Bearer', token: refreshAccessToken(ctx, call.body.json.refresh_token) };
    },
  },
  {
    path: '/user/profile',
    handle(ctx, call) {
      const caller = signedIn(call);
      return { userInfo: profileUserInfo(ctx, findUser(ctx, caller.userId), caller.token) };
    },
  },
  {
    path: '/user/updateUser',
    handle(ctx, call) {
      const adOrigin = call.body.text('adOrigin', TEXT_CAP, true);
      const raw = call.body.text('raw', TEXT_CAP, true);
      const sensitive = call.body.bool('sensitive');
      ctx.db
        .prepare('UPDATE users SET ad_origin = ?, raw = ?, sensitive = ?, ad_flag = 1 WHERE id = ?')
        .run(adOrigin, raw, sensitive ? 1 : 0, signedIn(call).userId);
      return undefined;
    },
  },
  {
    path: '/user/transferUser',
    handle(ctx, call) {
      const caller = signedIn(call);
      const uid = call.body.text('uid', 64);
      const sign = call.body.optionalText('sign', 256);
      const rule = { addend: ctx.settings.transferSignAddend, maxLength: ctx.settings.transferSignMaxLength };
      if (sign === null || !isTransferSignValid(uid, sign, rule)) {
        throw new SandboxError(Refusal.transferRefused, 'Transfer not allowed');
      }
      const target = ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(uid) as { id: number } | undefined;
      if (!target) throw SandboxError.notFound('User');
      if (target.id !== caller.userId) rebindSession(ctx, caller, target.id);
      return undefined;
    },
  },
  {
    path: '/user/feedback',
    handle(ctx, call) {
      // No cap of their own beyond the body limit: the rules are on the trimmed content and the whole email, and
      // what is stored is what was checked, so bodies of spaces cannot grow the database.
      const content = call.body.text('content', Infinity, true);
      const email = call.body.text('email', Infinity, true);
      const trimmed = content.trim();
      if (trimmed === '' || trimmed.length > FEEDBACK_MAX) throw SandboxError.invalid('content');
      if (email.length > EMAIL_MAX || !email.includes('@')) {
        throw new SandboxError(Refusal.invalidParameter, 'Invalid email');
      }
      ctx.db
        .prepare('INSERT INTO feedback (user_id, content, email, created_at) VALUES (?, ?, ?, ?)')
        .run(signedIn(call).userId, trimmed, email, ctx.clock.now());
      return undefined;
    },
  },
  {
    path: '/user/consume',
    handle(ctx, call) {
      const { page, limit } = readPage(call.body);
      const { userId } = signedIn(call);
      const total = ctx.db.prepare('SELECT COUNT(*) FROM consumes WHERE user_id = ?').pluck().get(userId) as number;
      const window = pageWindow(total, page, limit);
      const rows = ctx.db
        .prepare('SELECT * FROM consumes WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(userId, window.count, window.start) as {
        id: number;
        coin: number;
        remark: string;
        created_at: number;
      }[];
      const list = rows.map((row) => ({
        id: row.id,
        serialNo: `C${String(row.id).padStart(8, '0')}`,
        coin: row.coin,
        remark: row.remark,
        createTime: recordTime(ctx, row.created_at),
      }));
      return pagedData(list, window);
    },
  },
  {
    path: '/user/recharge',
    handle(ctx, call) {
      const { page, limit } = readPage(call.body);
      const { userId } = signedIn(call);
      // Only paid coin orders: VIP purchases are not recharges.
      const match = 'FROM orders WHERE user_id = ? AND is_paid = 1 AND recharge_type = 1';
      const total = ctx.db.prepare(`SELECT COUNT(*) ${match}`).pluck().get(userId) as number;
      const window = pageWindow(total, page, limit);
      const rows = ctx.db
        .prepare(`SELECT * ${match} ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(userId, window.count, window.start) as {
        id: number;
        order_no: string;
        store_order_id: string;
        price: number;
        coin: number;
        gift_coin: number;
        paid_at: number;
        created_at: number;
      }[];
      const list = rows.map((row) => ({
        id: row.id,
        orderNo: row.order_no,
        payNo: row.store_order_id,
        price: row.price,
        coin: row.coin + row.gift_coin,
        status: 1,
        payTime: recordTime(ctx, row.paid_at),
        createTime: recordTime(ctx, row.created_at),
      }));
      return pagedData(list, window);
    },
  },
];
