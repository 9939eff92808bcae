import { type Socket, connect } from 'node:net';

import { type Sandbox, createSandbox } from './app';
import { httpRequest } from './testing/http_json';
import { sandboxControl } from './testing/start_sandbox';

const APP_ORIGIN = 'http://127.0.0.1:19006';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, allowedOrigins: [APP_ORIGIN], bodyLimitBytes: 4096 });
});

afterAll(() => sandbox.close());

describe('browser access', () => {
  it("answers the preflight of an app origin with the app's custom headers", async () => {
    const answer = await httpRequest(`${sandbox.url}/app/detail`, {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN, 'access-control-request-headers': 'ba-user-token,packagename' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': APP_ORIGIN,
      'access-control-max-age': expect.any(String),
    });
    const allowed = String(answer.headers['access-control-allow-headers']).split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'content-type',
        'packagename',
        'buildnumber',
        'version',
        'platform',
        'server',
        'sensitive',
        'ba-user-token',
        'ip',
      ]),
    );
  });

  it.each(['http://evil.test', 'null', '*'])('never allows the origin %s', async (origin) => {
    const answer = await httpRequest(`${sandbox.url}/app/init`, { body: {}, headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets isolated pages load pictures and videos', async () => {
    const picture = await httpRequest(`${sandbox.url}/media/cover/1.svg`, {
      method: 'GET',
      headers: { origin: APP_ORIGIN },
    });
    expect(picture.status).toBe(200);
    expect(picture.headers).toMatchObject({
      'content-type': expect.stringContaining('image/svg+xml'),
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': APP_ORIGIN,
    });
    expect(picture.text).toMatch(/^<svg /);
    const video = await httpRequest(`${sandbox.url}/media/video/0.webm`, {
      method: 'GET',
      headers: { origin: APP_ORIGIN },
    });
    expect(video.headers).toMatchObject({
      'content-type': 'video/webm',
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': APP_ORIGIN,
    });
  });

  it.each([
    ['bytes=0-99', 206, /^bytes 0-99\/\d+$/],
    ['bytes=-10', 206, /^bytes \d+-\d+\/\d+$/],
    ['bytes=99999999-', 416, /^bytes \*\/\d+$/],
  ])('serves an episode range %s with %i', async (range, status, contentRange) => {
    const answer = await httpRequest(`${sandbox.url}/media/video/0.webm`, { method: 'GET', headers: { range } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toMatch(contentRange);
    expect(answer.headers['accept-ranges']).toBe('bytes');
  });

  it.each(['/media/video/9.webm', '/media/cover/../../app.ts', '/media/missing.png', '/media/comic/1/x.svg'])(
    'answers %s with 404',
    async (path) => {
      expect((await httpRequest(sandbox.url + path, { method: 'GET' })).status).toBe(404);
    },
  );
});

describe('requests outside the API', () => {
  it.each<[string, string, { method: string; body?: string }, number, number]>([
    ['an unknown path', '/app/nothing', { method: 'POST', body: '{}' }, 404, 4004],
    ['GET on an endpoint path', '/app/deviceLogin', { method: 'GET' }, 404, 4004],
    [
      'a body over the limit',
      '/app/deviceLogin',
      { method: 'POST', body: JSON.stringify({ deviceId: 'x'.repeat(8000) }) },
      200,
      4130,
    ],
  ])('answers %s with an envelope', async (_name, path, options, status, code) => {
    const answer = await httpRequest(sandbox.url + path, options);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code, msg: expect.any(String) });
  });

  it('serves the store listing with the version a test sets, escaped', async () => {
    await sandboxControl(sandbox.url).setListing({ version: '2.3.4', releaseNotes: '<b>New</b> reader & more' });
    const page = await httpRequest(`${sandbox.url}/store/apps/details?id=app.kestrel.reader&gl=US&hl=en&_cb=1`, {
      method: 'GET',
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain('itemprop="softwareVersion">2.3.4<');
    expect(page.text).toContain('&#60;b&#62;New&#60;/b&#62; reader &#38; more');
    const other = await httpRequest(`${sandbox.url}/store/apps/details?id=com.other`, { method: 'GET' });
    expect(other.status).toBe(404);
  });
});

describe('requests that never finish', () => {
  const TIMEOUT_MS = 300;
  let slow: Sandbox;

  beforeAll(async () => {
    slow = await createSandbox({ port: 0, requestTimeoutMs: TIMEOUT_MS });
  });

  afterAll(() => slow.close());

  const head = (length: number) =>
    `POST /app/deviceLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  /** Sends over a raw connection; what came back once the server closed it, or null while it is still open. */
  function rawExchange(send: (socket: Socket) => void, waitMs = 5000): Promise<string | null> {
    const { port } = new URL(slow.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1');
      let received = '';
      const guard = setTimeout(() => {
        socket.destroy();
        resolve(null);
      }, waitMs);
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => {
        clearTimeout(guard);
        resolve(received);
      });
      socket.on('connect', () => send(socket));
    });
  }

  it.each<[string, (socket: Socket) => void]>([
    ['headers and part of a body', (socket) => socket.write(`${head(100)}{"deviceId":`)],
    [
      'a body that trickles in',
      (socket) => {
        socket.write(head(1000));
        const trickle = setInterval(() => socket.write(' '), 50);
        socket.once('close', () => clearInterval(trickle));
      },
    ],
    ['headers that never end', (socket) => socket.write('POST /app/deviceLogin HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
  ])('drops %s with 408', async (_name, send) => {
    expect(await rawExchange(send)).toMatch(/^HTTP\/1\.1 408/);
  });

  it('still waits for a slow answer once the request is in', async () => {
    await sandboxControl(slow.url).fault({ path: '/app/init', delayMs: TIMEOUT_MS * 4 });
    const answer = await httpRequest(`${slow.url}/app/init`, { body: {} });
    expect(answer.json).toMatchObject({ code: 1 });
  });
});

describe('control API', () => {
  const reset = (headers: Record<string, string>) =>
    httpRequest(`${sandbox.url}/__sandbox/reset`, { body: {}, headers });

  it.each([
    ['a request with an Origin', { origin: APP_ORIGIN }],
    ['a request naming another host', { host: 'kestrel.test' }],
  ])('refuses %s', async (_name, headers) => {
    const answer = await reset(headers);
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('is absent outside sandbox mode, and so is the store that mints receipts', async () => {
    const plain = await createSandbox({ port: 0, isSandboxMode: false });
    try {
      expect((await httpRequest(`${plain.url}/__sandbox/reset`, { body: {} })).status).toBe(404);
      for (const name of ['available', 'buy', 'products', 'purchases', 'complete']) {
        expect((await httpRequest(`${plain.url}/sandbox-store/${name}`, { body: {} })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
