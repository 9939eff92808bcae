/*
 * Runs real API calls against a sandbox backend and judges the token refresh by what went over the
 * wire: how many renewals and device logins were sent, and which token each request carried. A
 * test usually signs in, makes the server expire the token or fail a path through
 * `app.sandbox.control`, sends calls at once or in turn, then compares their outcomes with the
 * recorded requests. The held user, the stored user, the toast and the console are checked where
 * the refresh touches them.
 */
import { reaction } from 'mobx';

import { container } from '@/base/container';
import { currentToastMessage } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { betterSqliteOpener } from '@/core/util/http/response_cache/sqlite/better_sqlite_database';
import { GlobalService } from '@/service/global_service';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { UserInfoUtil } from '@/core/util/stored/user_info_util';

/**
 * Shared by every test here. The request counts below are exact, so the record must hold none of a
 * previous test's requests when a test starts.
 */
const app = setUpSandboxApp();

const CALL_PATH = '/app/readsList';
const call = () => AppApi.readsList(AppModules.novel);
/**
 * Read afresh on each use: a renewal changes the token in place, so a value kept from before still
 * shows the old one.
 */
const heldToken = () => app.service.userInfoModel.data?.userInfo?.token;

/**
 * Turns each rejection into its error code, so one failed call cannot end `Promise.all` early and
 * the results keep the order of the calls.
 */
async function outcomes(calls: Promise<unknown>[]): Promise<(number | 'ok')[]> {
  return Promise.all(
    calls.map((each) =>
      each.then(
        () => 'ok' as const,
        (error: CoreError) => error.code,
      ),
    ),
  );
}

describe('token refresh', () => {
  beforeEach(() => app.signIn());

  it('renews an expired token once for 50 calls at once, and repeats each with the new token', async () => {
    const oldToken = heldToken();
    await app.sandbox.control.expireTokens(app.userId());

    const results = await outcomes(Array.from({ length: 50 }, call));

    expect(results).toEqual(Array(50).fill('ok'));
    // The first expired answer closes the lock and renews. The other 49 wait, then find a held
    // token that differs from the one they sent, and skip straight to the repeat.
    expect(app.wire.to('/common/refreshToken')).toHaveLength(1);
    const newToken = heldToken();
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);
    const sent = app.wire.to(CALL_PATH).map((request) => request.headers['ba-user-token']);
    // 100 requests in all: 50 first tries with the old token and 50 repeats with the new one.
    expect(sent.filter((token) => token === oldToken)).toHaveLength(50);
    expect(sent.filter((token) => token === newToken)).toHaveLength(50);
    expect((await UserInfoUtil.getUserInfo())?.data?.userInfo?.token).toBe(newToken);
  });

  it('repeats an answer that comes back late with a token renewed meanwhile, without renewing again', async () => {
    await app.sandbox.control.fault({ path: '/app/collectsList', delayMs: 800 });
    const late = AppApi.collectsList(AppModules.novel);
    // Gives the slow call time to leave with the old token before that token expires; its answer
    // is still about 700 ms away when the next call triggers the renewal.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await app.sandbox.control.expireTokens(app.userId());
    await call();

    await expect(late).resolves.toBeDefined();
    // The renewal belongs to the quick call. When the late answer arrives, the token it was sent
    // with is no longer the held one, so it is only repeated.
    expect(app.wire.to('/common/refreshToken')).toHaveLength(1);
    expect(app.wire.to('/app/collectsList').map((request) => request.headers['ba-user-token'])).toEqual([
      expect.any(String),
      heldToken(),
    ]);
  });

  describe('watchers of the user', () => {
    // A MobX reaction does not run its effect at the start, only when the returned value changes.
    // Here that value is the model reference, so a token altered inside the same model stays
    // unnoticed.
    const watch = () => {
      const changes = jest.fn();
      return { changes, stop: reaction(() => app.service.userInfoModel, changes) };
    };

    it('are not told of a renewal: the token changes in place, is stored and sent from then on', async () => {
      const held = app.service.userInfoModel;
      const oldToken = heldToken();
      const { changes, stop } = watch();
      try {
        await app.sandbox.control.expireTokens(app.userId());
        await call();
        expect(changes).not.toHaveBeenCalled();
      } finally {
        // Disposes of the reaction even when an expectation throws, so it cannot go on watching
        // during later tests.
        stop();
      }
      expect(app.service.userInfoModel).toBe(held);
      const renewed = heldToken();
      expect(renewed).not.toBe(oldToken);
      // The interceptor does not await `takeToken`, so the call may return before the stored user
      // is updated; hence the polling.
      await waitUntil(async () => (await UserInfoUtil.getUserInfo())?.data?.userInfo?.token === renewed);
      await call();
      expect(app.wire.to(CALL_PATH).at(-1)?.headers['ba-user-token']).toBe(renewed);
      expect(app.wire.to('/common/refreshToken')).toHaveLength(1);
    });

    it('are told of the device login that replaces a refused renewal', async () => {
      const { changes, stop } = watch();
      try {
        // With the refresh token expired too, the renewal gets a token-expired answer itself. That
        // sends the interceptor to the device login, which puts a new user model in place and so
        // fires the reaction once.
        await app.sandbox.control.expireTokens(app.userId(), { isRefreshIncluded: true });
        await call();
        expect(changes).toHaveBeenCalledTimes(1);
      } finally {
        stop();
      }
    });
  });

  describe('when the renewal itself is refused', () => {
    it('logs in with the device and repeats the waiting calls with its token', async () => {
      await app.sandbox.control.expireTokens(app.userId(), { isRefreshIncluded: true });

      const results = await outcomes(Array.from({ length: 5 }, call));

      // The error of the refused renewal is swallowed after the device login. The calls are
      // repeated simply because the held token now differs from the one they sent.
      expect(results).toEqual(Array(5).fill('ok'));
      expect(app.wire.to('/common/refreshToken')).toHaveLength(1);
      expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
      // The first five requests are the original tries with the expired token; those after them
      // are the repeats.
      expect(
        app.wire
          .to(CALL_PATH)
          .slice(5)
          .map((request) => request.headers['ba-user-token']),
      ).toEqual(Array(5).fill(heldToken()));
      expect(currentToastMessage()).toBeNull();
    });

    it('tells a signed-in user (login type 1) that the sign-in expired', async () => {
      // Works on a copy, so the login type changes only through `restore`. Login types 1 and 2 get
      // the toast; the device user of the test above gets none.
      const signedIn = app.service.userInfoModel.deepCopy();
      signedIn.data!.userInfo!.loginType = 1;
      app.service.account.restore(signedIn);
      await app.sandbox.control.expireTokens(app.userId(), { isRefreshIncluded: true });

      await call();
      expect(currentToastMessage()).toBe(CoreError.tokenExpiration.message);
    });

    it('ends each call with 10006 when the device login fails too, after a bounded number of requests', async () => {
      await app.sandbox.control.expireTokens(app.userId(), { isRefreshIncluded: true });
      // The high count keeps the fault in place for every login the three calls may try.
      await app.sandbox.control.fault({ path: '/app/deviceLogin', status: 500, times: 100 });

      // With no new token gained, the held one still equals the one sent, so each call gets its
      // original expired answer back, which surfaces as 10006.
      expect(await outcomes(Array.from({ length: 3 }, call))).toEqual([10006, 10006, 10006]);
      // Each call may renew in turn once the renewal before it failed, never more.
      expect(app.wire.to('/common/refreshToken').length).toBeLessThanOrEqual(3);
      expect(app.wire.to('/app/deviceLogin').length).toBeLessThanOrEqual(3);
      expect(app.wire.maxInFlight('/common/refreshToken')).toBe(1);
    });
  });

  it('ends each call with 10006 after one repeat while the server keeps answering 409', async () => {
    await app.sandbox.control.fault({ path: CALL_PATH, code: 409, msg: 'token expired', times: 1000 });

    expect(await outcomes(Array.from({ length: 3 }, call))).toEqual([10006, 10006, 10006]);
    // Three first tries plus three repeats. The retry flag makes the answer to a repeat final,
    // which is what stops an endless loop against this server.
    expect(app.wire.to(CALL_PATH)).toHaveLength(6);
    expect(app.wire.to('/common/refreshToken')).toHaveLength(1);
  });

  it('changes nothing when the renewal answers without a token', async () => {
    const oldToken = heldToken();
    await app.sandbox.control.expireTokens(app.userId());
    // Code 1 is not a token-expired code, so no device login follows. The empty token makes
    // `renew` throw before `takeToken`, which leaves the user untouched.
    await app.sandbox.control.fault({
      path: '/common/refreshToken',
      body: { code: 1, msg: 'OK', time: 1, data: { type: 'Bearer', token: '' } },
    });

    expect(await outcomes([call()])).toEqual([10006]);
    expect(heldToken()).toBe(oldToken);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(0);
  });

  it('lets the next waiting call renew when one renewal fails, never two at once', async () => {
    await app.sandbox.control.expireTokens(app.userId());
    await app.sandbox.control.fault({ path: '/common/refreshToken', status: 500 });

    const results = await outcomes([call(), call()]);

    // The call whose renewal got the 500 ends with an error. The other wakes, still finds its own
    // token held, renews and succeeds. Counting instead of indexing leaves open which call goes
    // first.
    expect(results.filter((result) => result === 'ok')).toHaveLength(1);
    expect(app.wire.to('/common/refreshToken')).toHaveLength(2);
    expect(app.wire.maxInFlight('/common/refreshToken')).toBe(1);
  });

  it('writes no token, old or new, and no refresh token to any log', async () => {
    const lines: string[] = [];
    const capture = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(capture),
    );
    try {
      // Keeping the object is enough because a refused renewal brings in another user model; a
      // renewal in place would change the values seen through `before` as well.
      const before = app.service.userInfoModel.data!.userInfo!;
      await app.sandbox.control.expireTokens(app.userId(), { isRefreshIncluded: true });
      await outcomes([call(), call()]);
      const after = app.service.userInfoModel.data!.userInfo!;
      const secrets = [before.token, before.refreshToken, after.token, after.refreshToken];
      // Without this the check below would pass just as well if nothing had been logged or
      // captured.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret!);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('passes a token-expired answer to a call sent without a token straight on', async () => {
    // This call carries no token header, so the interceptor hands the answer back before it
    // reaches the lock.
    await app.sandbox.control.fault({ path: '/app/init', code: 409, msg: 'token expired' });
    expect(await outcomes([AppApi.appInit()])).toEqual([10006]);
    expect(app.wire.to('/common/refreshToken')).toHaveLength(0);
  });

  describe('two tabs of one browser after the server forgot the user', () => {
    /** A tab: its own service and client over the one storage; `act` runs a call as that tab. */
    function tab(service: GlobalService) {
      return {
        service,
        // The container entry and the API client are shared by the whole process, so each tab puts
        // its own in place before calling. Tabs must therefore take turns; overlapping calls would
        // run with the other tab's service.
        act: () => {
          container.put(GlobalService, service);
          AppApi.configureHttp({
            baseUrl: app.sandbox.url,
            ipEchoUrl: app.sandbox.url,
            adapter: app.wire.adapter,
            responseCache: { openDatabase: betterSqliteOpener(null) },
          });
          return call();
        },
      };
    }

    it('sign the device in once between them, each taking the user the other stored, over three rounds', async () => {
      const first = tab(app.service);
      const second = tab(new GlobalService());
      expect(await second.service.initData()).toBe(true);
      // Drops the requests made so far, so the single device login counted below can only come
      // from the rounds.
      app.wire.clear();
      await app.sandbox.control.expireTokens(app.userId(), { isRefreshIncluded: true });

      const results = [];
      for (let round = 0; round < 3; round++) {
        // The awaits run in order, so the first tab finishes before the second starts. In round
        // one the first logs in with the device; the second's renewal is refused too, but it finds
        // a stored token that differs from its own and takes that user.
        results.push(await outcomes([first.act()]), await outcomes([second.act()]));
      }

      // Two tabs over three rounds give six outcomes.
      expect(results.flat()).toEqual(Array(6).fill('ok'));
      expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
      const token = (each: ReturnType<typeof tab>) => each.service.userInfoModel.data?.userInfo?.token;
      expect(token(second)).toBe(token(first));
      expect((await UserInfoUtil.getUserInfo())?.data?.userInfo?.token).toBe(token(first));
    });
  });
});
