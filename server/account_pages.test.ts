import { type Sandbox, createSandbox } from './app';
import { loginDevice } from './testing/device_user';
import { httpRequest } from './testing/http_json';
import { sandboxControl } from './testing/start_sandbox';

const APP_ORIGIN = 'http://127.0.0.1:8081';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(() => sandbox.close());

type Listed = { list: Record<string, unknown>[]; total: number };

describe('users/seed records', () => {
  it('gives the newest user spendings and paid coin orders, newest first, paged by 20', async () => {
    const user = await loginDevice(sandbox.url, 'seed-records');
    await sandboxControl(sandbox.url).seedUser({ consumes: 25, recharges: 4 });
    const first = (await user.post('/user/consume', { page: 1, limit: 20 })).data as Listed;
    const second = (await user.post('/user/consume', { page: 2, limit: 20 })).data as Listed;
    expect(first.total).toBe(25);
    expect(first.list).toHaveLength(20);
    expect(second.list).toHaveLength(5);
    expect(first.list[0]).toMatchObject({ coin: expect.any(Number), remark: expect.any(String) });
    const recharges = (await user.post('/user/recharge', { page: 1, limit: 20 })).data as Listed;
    expect(recharges.list.map((record) => record.price)).toEqual([9.99, 4.99, 5, 0.99]);
  });

  it.each([[-1], [1001], ['3']])('refuses a count of %p', async (count) => {
    await loginDevice(sandbox.url, `seed-refused-${count}`);
    await expect(sandboxControl(sandbox.url).seedUser({ consumes: count as number })).rejects.toThrow();
  });
});

describe('users/update nickname', () => {
  it('renames the user', async () => {
    const user = await loginDevice(sandbox.url, 'renamed');
    await sandboxControl(sandbox.url).updateUser(user.id, { nickname: 'A very long nickname '.repeat(4) });
    const profile = (await user.post('/user/profile')).data as { userInfo: { nickname: string } };
    expect(profile.userInfo.nickname).toBe('A very long nickname '.repeat(4));
  });
});

describe('privacy pages', () => {
  it.each([
    ['privacy_en.html', '<title>Privacy Policy</title>'],
    ['privacy.html', '<title>隱私政策</title>'],
    ['privacy_more.html', '<title>Your Data</title>'],
  ])('serves %s with its title and the API CORS headers', async (name, title) => {
    const answer = await httpRequest(`${sandbox.url}/kestrel/${name}`, {
      method: 'GET',
      headers: { origin: APP_ORIGIN },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(title);
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('has an untitled page and links to it, a second page and an outside host', async () => {
    const policy = (await httpRequest(`${sandbox.url}/kestrel/privacy_en.html`, { method: 'GET' })).text;
    expect(policy).toMatch(/href="privacy_more.html"[\s\S]*href="untitled.html"[\s\S]*href="https:\/\/outside/);
    expect((await httpRequest(`${sandbox.url}/kestrel/untitled.html`, { method: 'GET' })).text).not.toContain(
      '<title>',
    );
  });

  it.each(['constructor', 'missing.html', '..%2Fsecrets.ts'])('answers 404 for %s', async (name) => {
    expect((await httpRequest(`${sandbox.url}/kestrel/${name}`, { method: 'GET' })).status).toBe(404);
  });
});
