/*
 * Runs the app's HTTP client through AppApi against a sandbox server and checks both ends: the
 * headers that went over the wire and the envelope or CoreError the caller gets. A test first
 * plants a fault or changes the user through the sandbox control, then makes the call, then reads
 * the recorded requests. Failures are provoked on an endpoint without cache options, while the
 * last group uses the cached home tabs to show when a stored answer steps in.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { PackageInfoUtil } from '@/base/package_info_util';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import type { FaultSpec } from '../../../../server/testing/start_sandbox';

const app = setUpSandboxApp();

// An endpoint without cache options, so that no stored answer hides a failure.
const PLAIN_PATH = '/app/readsList';
const plainCall = () => AppApi.readsList(AppModules.novel);

async function failureOf(call: Promise<unknown>): Promise<CoreError> {
  const outcome = await call.then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );
  // A call that succeeds arrives here as a plain Error, so it fails the test just as a wrong kind
  // of failure does, each with its own message.
  if (!(outcome instanceof CoreError)) throw outcome;
  return outcome;
}

describe('common headers', () => {
  it('sends the app, platform, sensitivity, token and public-address headers', async () => {
    const user = await app.signIn();
    await plainCall();
    expect(app.wire.to(PLAIN_PATH)[0].headers).toMatchObject({
      packageName: PackageInfoUtil.getPackageName(),
      buildNumber: expect.stringMatching(/.+/),
      version: expect.stringMatching(/.+/),
      platform: 'android',
      server: 'true',
      sensitive: 'false',
      'ba-user-token': user.data?.userInfo?.token,
      ip: '127.0.0.1',
    });
  });

  it('sends "sensitive" true once the user record says 1', async () => {
    await app.signIn();
    await app.sandbox.control.updateUser(app.userId(), { sensitive: true });
    // The header is taken from the user record the app holds, so the change on the server shows
    // only once the record has been read again.
    await app.service.account.readUser();
    await plainCall();
    expect(app.wire.to(PLAIN_PATH)[0].headers.sensitive).toBe('true');
  });

  it('leaves the token out of the start-up calls while a user is signed in', async () => {
    await app.signIn();
    // The calls run together on purpose: headers are built for each call, so the two that drop the
    // token must not strip it from the third.
    await Promise.all([AppApi.appInit(), AppApi.deviceLogin(), plainCall()]);
    expect(app.wire.to('/app/init')[0].headers).not.toHaveProperty('ba-user-token');
    expect(app.wire.to('/app/deviceLogin')[0].headers).not.toHaveProperty('ba-user-token');
    expect(app.wire.to(PLAIN_PATH)[0].headers).toHaveProperty('ba-user-token');
  });

  it('sends no token and "sensitive" false before any user is known', async () => {
    await AppApi.appInit();
    expect(app.wire.to('/app/init')[0].headers).toMatchObject({ sensitive: 'false' });
    expect(app.wire.to('/app/init')[0].headers).not.toHaveProperty('ba-user-token');
  });
});

describe('public address', () => {
  // The address lookup is a GET while the API calls are POSTs, so the method alone tells them
  // apart.
  const echoRequests = () => app.wire.requests.filter((request) => request.method === 'GET');

  it('is looked up once and then sent with every call', async () => {
    await app.signIn();
    await plainCall();
    await plainCall();
    // Both calls carry the address without a lookup of their own, because the client keeps an
    // address once found and returns it at once.
    expect(echoRequests()).toHaveLength(0);
    expect(app.wire.to(PLAIN_PATH).map((request) => request.headers.ip)).toEqual(['127.0.0.1', '127.0.0.1']);
  });

  it('holds a call at most about 3 s while the echo hangs, and is asked again at the next call', async () => {
    await app.sandbox.control.fault({ path: '/', delayMs: 20_000 });
    const started = Date.now();
    await AppApi.appInit();
    // The lookup gives up after 3 s, which leaves 1.5 s for the call itself; waiting for the echo
    // would take 20 s.
    expect(Date.now() - started).toBeLessThan(4500);
    expect(app.wire.to('/app/init')[0].headers).not.toHaveProperty('ip');

    await AppApi.appInit();
    expect(app.wire.to('/app/init')[1].headers.ip).toBe('127.0.0.1');
    // A failed lookup stores nothing and clears the shared promise, so the second call starts a
    // new one: two requests in all.
    expect(echoRequests()).toHaveLength(2);
  }, 15_000);

  it('goes without "ip" when the echo answers an error status', async () => {
    // The lookup accepts status 200 only. Any other is caught and leaves the address null, so the
    // call goes on without the header.
    await app.sandbox.control.fault({ path: '/', status: 500 });
    await AppApi.appInit();
    expect(app.wire.to('/app/init')[0].headers).not.toHaveProperty('ip');
  });
});

describe('answers and failures', () => {
  beforeEach(() => app.signIn());

  // Compares the two fields a caller can show, so stack traces and object identity play no part.
  const shown = (error: CoreError) => ({ code: error.code, message: error.message });

  // Failures arise at different stages. A 204 passes the client's status check and fails on its
  // empty body; 3xx to 5xx are rejected by the client and sorted by whether the status starts with
  // 5; a 200 fails on parsing or on its envelope code. The token codes need the fault twice, so
  // that the repeated call meets it as well.
  it.each<[string, Omit<FaultSpec, 'path'>, () => CoreError]>([
    ['HTTP 204', { status: 204 }, () => CoreError.netError],
    ['HTTP 301 that is not followed', { status: 301 }, () => CoreError.netError],
    ['HTTP 400', { status: 400 }, () => CoreError.netError],
    ['HTTP 404', { status: 404 }, () => CoreError.netError],
    ['HTTP 500', { status: 500 }, () => CoreError.serviceError],
    ['HTTP 503', { status: 503 }, () => CoreError.serviceError],
    ['200 with no body', { malformed: 'empty' }, () => CoreError.netError],
    ['a body that is no JSON', { malformed: 'not_json' }, () => CoreError.serviceError],
    ['truncated JSON', { malformed: 'truncated' }, () => CoreError.serviceError],
    ['an HTML page', { malformed: 'html' }, () => CoreError.serviceError],
    ['a JSON list', { malformed: 'array' }, () => CoreError.serviceError],
    ['an envelope without "code"', { malformed: 'no_code' }, () => CoreError.serviceError],
    ['code 302, also after the repeat', { code: 302, msg: 'token expired', times: 2 }, () => CoreError.tokenExpiration],
    ['code 409, also after the repeat', { code: 409, msg: 'token expired', times: 2 }, () => CoreError.tokenExpiration],
    [
      'another code with "msg"',
      { code: 4321, msg: '书架已满 Shelf is full' },
      () => new CoreError(4321, '书架已满 Shelf is full'),
    ],
    [
      'another code without "msg"',
      { body: { code: 4321, time: 1 } },
      () => new CoreError(4321, CoreError.serviceError.message),
    ],
  ])('%s', async (_name, fault, expected) => {
    await app.sandbox.control.fault({ path: PLAIN_PATH, ...fault });
    expect(shown(await failureOf(plainCall()))).toEqual(shown(expected()));
  });

  it('returns the whole envelope of code 1, also when "code" comes as text', async () => {
    await app.sandbox.control.fault({ path: PLAIN_PATH, body: { code: '1', msg: 'OK', time: 5, data: [] } });
    const answer = await plainCall();
    // The text '1' comes back as the number 1, so the code is converted before it is judged and
    // returned.
    expect(answer.toJson()).toEqual({ code: 1, msg: 'OK', time: 5, data: [] });
  });

  it('gives a network error when the answer takes longer than 5 s', async () => {
    // 7 s outlasts the client's 5 s limit. A timed-out call has no response, hence no status, and
    // that maps to the network error.
    await app.sandbox.control.fault({ path: PLAIN_PATH, delayMs: 7000 });
    expect(shown(await failureOf(plainCall()))).toEqual(shown(CoreError.netError));
  }, 15_000);

  it('gives a network error when the server refuses the connection', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // nothing listens.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    // The echo address stays on the sandbox, so the API call is the part that gets refused.
    AppApi.configureHttp({
      baseUrl: `http://127.0.0.1:${port}`,
      ipEchoUrl: app.sandbox.url,
      adapter: app.wire.adapter,
    });
    expect(shown(await failureOf(plainCall()))).toEqual(shown(CoreError.netError));
  });
});

describe('cached calls', () => {
  beforeEach(() => app.signIn());

  it('in only-cached mode with nothing stored fails as a network error without asking the server', async () => {
    const error = await failureOf(AppApi.homeTabs(AppModules.novel, true));
    expect(error.code).toBe(10001);
    // The empty request list shows the error comes from the missing stored answer, not from a
    // failed call.
    expect(app.wire.to('/home/tabs')).toHaveLength(0);
  });

  it('answers with the stored answer when the server fails, and only for the same user', async () => {
    const fresh = await AppApi.homeTabs(AppModules.novel);
    // Two failures are planned: one for this user's repeated call, one for the call after the
    // other sign-in.
    await app.sandbox.control.fault({ path: '/home/tabs', status: 500, times: 2 });
    expect((await AppApi.homeTabs(AppModules.novel)).toJson()).toEqual(fresh.toJson());

    await app.signIn('another-device');
    // The cache's sub key ends with the user id, so the other user finds no stored answer for the
    // same body and gets the server's failure.
    expect((await failureOf(AppApi.homeTabs(AppModules.novel))).code).toBe(10004);
  });
});
