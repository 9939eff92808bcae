import { type Sandbox, createSandbox } from './app';
import { type DeviceUser, loginDevice } from './testing/device_user';
import { MAX_ARMED_FAULTS } from './faults';
import { httpRequest } from './testing/http_json';
import { type FaultSpec, type SandboxControl, sandboxControl } from './testing/start_sandbox';

let sandbox: Sandbox;
let control: SandboxControl;
let user: DeviceUser;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  control = sandboxControl(sandbox.url);
  user = await loginDevice(sandbox.url, 'faults-device');
});

afterAll(() => sandbox.close());

afterEach(() => control.clearFaults());

const DETAIL = { appModule: 1, bookId: 1 };

function detail() {
  return httpRequest(`${sandbox.url}/app/detail`, { body: DETAIL, headers: { 'ba-user-token': user.token } });
}

describe('fault switches', () => {
  it.each<[string, Omit<FaultSpec, 'path'>, number, (text: string) => void]>([
    ['HTTP 500', { status: 500 }, 500, () => undefined],
    ['HTTP 404', { status: 404 }, 404, () => undefined],
    ['HTTP 204 without a body', { status: 204 }, 204, (text) => expect(text).toBe('')],
    [
      'a business code with its message',
      { code: 4321, msg: '余额不足 – try later' },
      200,
      (text) => expect(JSON.parse(text)).toEqual({ code: 4321, msg: '余额不足 – try later', time: expect.any(Number) }),
    ],
    [
      'a business code without "msg"',
      { code: 4321 },
      200,
      (text) => expect(JSON.parse(text)).not.toHaveProperty('msg'),
    ],
    ['a truncated body', { malformed: 'truncated' }, 200, (text) => expect(() => JSON.parse(text)).toThrow()],
    [
      'a body without "code"',
      { malformed: 'no_code' },
      200,
      (text) => expect(JSON.parse(text)).not.toHaveProperty('code'),
    ],
    [
      'an exact body',
      { body: { code: 1, msg: 'OK', time: 1, data: [] } },
      200,
      (text) => expect(JSON.parse(text).data).toEqual([]),
    ],
    [
      'fields of the wrong JSON kind',
      { isWrongTyped: true },
      200,
      (text) =>
        expect(JSON.parse(text)).toMatchObject({ code: 1, data: { bookId: '1', vip: '1', isFavorite: 'false' } }),
    ],
  ])('answers the next call with %s, then normally again', async (_name, fault, status, check) => {
    await control.fault({ path: '/app/detail', ...fault });
    const faulty = await detail();
    expect(faulty.status).toBe(status);
    check(faulty.text);
    const normal = await detail();
    expect(normal.status).toBe(200);
    expect(normal.json).toMatchObject({ code: 1, data: { bookId: 1 } });
  });

  it('fires for the next N answers of its path only', async () => {
    await control.fault({ path: '/app/detail', times: 2, status: 503 });
    const other = await httpRequest(`${sandbox.url}/app/init`, { body: {} });
    expect(other.status).toBe(200);
    expect([(await detail()).status, (await detail()).status, (await detail()).status]).toEqual([503, 503, 200]);
  });

  it('lets the next `skip` answers pass, then faults `times`', async () => {
    await control.fault({ path: '/app/detail', skip: 2, times: 2, status: 503 });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await detail()).status);
    expect(statuses).toEqual([200, 200, 503, 503, 200]);
  });

  it('delays an answer by the given time', async () => {
    await control.fault({ path: '/app/detail', delayMs: 300 });
    const started = Date.now();
    const answer = await detail();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json).toMatchObject({ code: 1 });
  });

  it('can let the real call happen and lose its reply', async () => {
    const buyer = await loginDevice(sandbox.url, 'lost-reply');
    const before = (await control.user(buyer.id)).coin;
    await control.fault({ path: '/order/consume', status: 500, isHandled: true });
    const body = { appModule: 1, bookId: 1, chapterId: 7, coin: 30, type: 0 };
    expect(
      (await httpRequest(`${sandbox.url}/order/consume`, { body, headers: { 'ba-user-token': buyer.token } })).status,
    ).toBe(500);
    expect((await control.user(buyer.id)).coin).toBe(before - 30);
    expect((await buyer.post('/order/consume', body)).code).toBe(1);
    expect((await control.user(buyer.id)).coin).toBe(before - 30);
  });

  it('holds the IP echo for the given time', async () => {
    await control.fault({ path: '/', delayMs: 400 });
    const started = Date.now();
    const answer = await httpRequest(`${sandbox.url}/?format=`, { method: 'GET' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(answer.text).toBe('127.0.0.1');
  });

  it('keeps a bounded number of switches armed, and takes new ones once they are cleared', async () => {
    const arm = () => control.fault({ path: '/app/unused', status: 500, times: 10_000 });
    for (let n = 0; n < MAX_ARMED_FAULTS; n++) await arm();
    await expect(arm()).rejects.toThrow('4000 Invalid parameter: fault');
    await control.clearFaults();
    await arm();
  });

  it.each([
    ['an unknown malformed kind', { path: '/app/detail', malformed: 'gibberish' }],
    ['a path without a slash', { path: 'app/detail', status: 500 }],
    ['a delay over a minute', { path: '/app/detail', delayMs: 600_000 }],
    ['a status outside HTTP', { path: '/app/detail', status: 99 }],
    ['a negative skip', { path: '/app/detail', skip: -1, status: 500 }],
  ])('refuses to arm %s', async (_name, spec) => {
    await expect(control.fault(spec as FaultSpec)).rejects.toThrow(/4000/);
  });
});
