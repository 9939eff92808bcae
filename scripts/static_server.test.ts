import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './static_server';

/** A GET with the path sent exactly as written, as a hand-made request would send it (a browser tidies it first). */
function get(server: StaticServer, path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serveStatic', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrel-static-'));
    mkdirSync(join(dir, 'site', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'site', 'index.html'), 'the app');
    writeFileSync(join(dir, 'site', 'assets', 'a.js'), 'bundle');
    // A folder beside the served one whose name begins with the served one's.
    mkdirSync(join(dir, 'site-private'));
    writeFileSync(join(dir, 'site-private', 'secret.txt'), 'secret');
    server = await serveStatic(join(dir, 'site'), 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a file of the build', '/assets/a.js', 'bundle'],
    ['a deep link', '/detail?bookId=1', 'the app'],
    ['a path out of the folder', '/../site-private/secret.txt', 'the app'],
    ['an encoded path out of the folder', '/%2e%2e/site-private/secret.txt', 'the app'],
  ])('answers %s with its own files only', async (_name, path, body) => {
    await expect(get(server, path)).resolves.toEqual({ status: 200, body });
  });

  it('refuses a path that does not decode, and keeps serving', async () => {
    expect((await get(server, '/%E0%A4%A')).status).toBe(400);
    expect((await get(server, '/')).body).toBe('the app');
  });
});
