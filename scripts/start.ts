// `npm start`: the sandbox content server and the app on web, pointed at it.
// With EXPO_PUBLIC_API_BASE_URL set, only the app starts, against that server.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';

import httpProxy from 'http-proxy';
import open from 'open';

const sandboxPort: string = process.env.SANDBOX_PORT ?? '8787';
// The app's origin; the bundler listens one port up, behind the proxy below.
const webPort = 8081;
const bundlerPort = webPort + 1;
const children: ChildProcess[] = [];

function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // One gone means the set-up is broken: stop the rest too.
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const apiBaseUrl: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL;
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
if (!apiBaseUrl) start('npx', ['tsx', 'server/main.ts'], { SANDBOX_PORT: sandboxPort });
start('npx', ['expo', 'start', '--port', String(bundlerPort)], {
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? sandboxUrl,
  EXPO_PUBLIC_IP_ECHO_ORIGIN: process.env.EXPO_PUBLIC_IP_ECHO_ORIGIN ?? apiBaseUrl ?? sandboxUrl,
  EXPO_PUBLIC_STORE_LISTING_ORIGIN: process.env.EXPO_PUBLIC_STORE_LISTING_ORIGIN ?? apiBaseUrl ?? sandboxUrl,
  EXPO_NO_TELEMETRY: '1',
});

// The dev server sets no cross-origin isolation headers on the page itself, and expo-sqlite's web worker needs them:
// this proxy adds them to every answer, WebSocket upgrades (reloads) included.
const proxy = httpProxy.createProxyServer({ target: `http://127.0.0.1:${bundlerPort}`, ws: true });
proxy.on('proxyRes', (answer) => {
  answer.headers['cross-origin-opener-policy'] = 'same-origin';
  answer.headers['cross-origin-embedder-policy'] = 'credentialless';
});
proxy.on('error', (_error, _req, res) => {
  // The bundler is still starting: say so instead of dropping the connection.
  if ('writeHead' in res && !res.headersSent) res.writeHead(503, { 'content-type': 'text/plain' }).end('starting…');
});
const web = createServer((req, res) => proxy.web(req, res));
web.on('upgrade', (req, socket, head) => proxy.ws(req, socket, head));
web.listen(webPort, 'localhost', () => {
  const url = `http://localhost:${webPort}`;
  console.log(`\nKestrel on web: ${url}\n`);
  // A machine without a desktop has no browser to open; the address above is enough there.
  if (process.env.CI === undefined)
    open(url).then(
      (child) => child.on('error', () => undefined),
      () => undefined,
    );
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    web.close();
    for (const child of children) child.kill('SIGTERM');
  });
}
