// `npm start`: the sandbox content server and the app on web, pointed at it.
// With EXPO_PUBLIC_API_BASE_URL set, only the app starts, against that server.
// Ports: SANDBOX_PORT (8787) for the sandbox, WEB_PORT (8081) for the app's page; the bundler listens one above.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';

import httpProxy from 'http-proxy';
import open from 'open';

import { DEFAULT_ALLOWED_ORIGINS } from '../server/settings';

/** Grace for children to stop on SIGTERM before their whole process groups are killed. */
const STOP_GRACE_MS = 3000;

function fail(message: string): never {
  process.stderr.write(`npm start: ${message}\n`);
  process.exit(1);
}

function readPort(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65534) fail(`${name} must be a port number, not "${text}"`);
  return port;
}

const sandboxPort = readPort('SANDBOX_PORT', process.env.SANDBOX_PORT, 8787);
const webPort = readPort('WEB_PORT', process.env.WEB_PORT, 8081);
const bundlerPort = webPort + 1;
const apiBaseUrl: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL;
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

const portTaken = (port: number, what: string) =>
  `port ${port} (${what}) is taken: stop what uses it, or choose another port`;

// The dev server sets no cross-origin isolation headers on the page itself: this proxy adds them to every answer,
// WebSocket upgrades (reloads) included, so the page runs as the exported build is served (see metro.config.js).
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
web.on('error', (error: NodeJS.ErrnoException) => {
  process.stderr.write(`npm start: ${error.code === 'EADDRINUSE' ? portTaken(webPort, 'WEB_PORT') : error.message}\n`);
  stopAll(1);
});

/** Any listener on the port, on any local address, makes it taken. */
function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

// Each child leads a process group of its own, so stopping it stops what it started too (npx, tsx, the bundler's
// workers). The guard is a small process that outlives us: when our end of its pipe closes, however we ended
// (SIGKILL included), it stops every group it was told of.
const GUARD_SOURCE = `
const groups = [];
let rest = '';
const kill = (signal) => groups.forEach((group) => { try { process.kill(-group, signal); } catch {} });
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  const lines = (rest + chunk).split('\\n');
  rest = lines.pop();
  // "done": every group has been stopped by the parent itself.
  if (lines.includes('done')) process.exit(0);
  groups.push(...lines.filter(Boolean).map(Number));
});
const stop = () => {
  if (groups.length === 0) process.exit(0);
  kill('SIGTERM');
  setTimeout(() => { kill('SIGKILL'); process.exit(0); }, ${STOP_GRACE_MS});
};
process.stdin.on('end', stop);
process.stdin.on('error', stop);
`;
const guard = spawn(process.execPath, ['-e', GUARD_SOURCE], { stdio: ['pipe', 'ignore', 'ignore'], detached: true });
guard.unref();
guard.stdin?.on('error', () => undefined);

const children: ChildProcess[] = [];
let isStopping = false;

function isGroupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

/** Stops every child's whole group (SIGTERM, then SIGKILL after the grace), then exits with the code. */
function stopAll(exitCode: number): void {
  if (isStopping) return;
  isStopping = true;
  if (web.listening) web.close();
  const groups = children.flatMap((child) => (child.pid === undefined ? [] : [child.pid]));
  for (const group of groups) killGroup(group, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  const check = setInterval(() => {
    const alive = groups.filter(isGroupAlive);
    if (alive.length > 0 && Date.now() < deadline) return;
    for (const group of alive) killGroup(group, 'SIGKILL');
    clearInterval(check);
    guard.stdin?.write('done\n');
    process.exit(exitCode);
  }, 100);
}

function start(name: string, command: string, args: string[], env: Record<string, string>): void {
  // No terminal input: a process group in the background that reads the terminal is stopped by it.
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  if (child.pid !== undefined) guard.stdin?.write(`${child.pid}\n`);
  child.on('exit', (code, signal) => {
    if (isStopping) return;
    // One gone means the set-up is broken: stop the rest too.
    process.stderr.write(`npm start: the ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest\n`);
    stopAll(code || 1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'] as const) process.on(signal, () => stopAll(0));
process.on('uncaughtException', (error) => {
  process.stderr.write(`npm start: ${error.message}\n`);
  stopAll(1);
});
/** npm's own process, whether it names itself by its title ("npm start") or by its script (npm-cli.js). */
const NPM_ARGS = /(^|[\s/])npm(-cli\.js)?(\s|$)/;

/**
 * The processes that ran us, from our parent up to npm itself (npm → sh → tsx → this script), or our parent alone
 * when no npm ran us or its process cannot be found.
 */
function runnerPids(): number[] {
  const parent = process.ppid;
  if (process.env.npm_lifecycle_event === undefined) return [parent];
  const table = new Map<number, { ppid: number; args: string }>();
  try {
    const listing = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8', timeout: 5000 });
    for (const line of listing.split('\n')) {
      const match = /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line);
      if (match) table.set(Number(match[1]), { ppid: Number(match[2]), args: match[3] });
    }
  } catch {
    return [parent];
  }
  const runners: number[] = [];
  for (let pid = parent; pid > 1 && runners.length < 8; pid = table.get(pid)?.ppid ?? 0) {
    runners.push(pid);
    if (NPM_ARGS.test(table.get(pid)?.args ?? '')) return runners;
  }
  return [parent];
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// One that ran us was killed outright (npm itself, or the tsx wrapper): we are an orphan now, and stop with it. npm
// killed leaves its shell and tsx running, so our parent alone is not enough to watch.
const parentPid = process.ppid;
const runners = runnerPids();
setInterval(() => {
  if (process.ppid !== parentPid || !runners.every(isAlive)) stopAll(1);
}, 1000).unref();

async function main(): Promise<void> {
  const ports: [number, string][] = [
    [webPort, 'WEB_PORT'],
    [bundlerPort, 'the bundler, WEB_PORT + 1'],
  ];
  if (!apiBaseUrl) ports.unshift([sandboxPort, 'SANDBOX_PORT']);
  for (const [port, what] of ports) if (!(await isPortFree(port))) fail(portTaken(port, what));

  if (!apiBaseUrl) {
    const pageOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
    start('sandbox', 'npx', ['tsx', 'server/main.ts'], {
      SANDBOX_PORT: String(sandboxPort),
      // The app's page must be allowed to call the sandbox from whatever port it is served on.
      SANDBOX_ALLOWED_ORIGINS:
        process.env.SANDBOX_ALLOWED_ORIGINS ?? [...new Set([...DEFAULT_ALLOWED_ORIGINS, ...pageOrigins])].join(','),
    });
  }
  start('bundler', 'npx', ['expo', 'start', '--port', String(bundlerPort)], {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? sandboxUrl,
    EXPO_PUBLIC_IP_ECHO_ORIGIN: process.env.EXPO_PUBLIC_IP_ECHO_ORIGIN ?? apiBaseUrl ?? sandboxUrl,
    EXPO_PUBLIC_STORE_LISTING_ORIGIN: process.env.EXPO_PUBLIC_STORE_LISTING_ORIGIN ?? apiBaseUrl ?? sandboxUrl,
    EXPO_NO_TELEMETRY: '1',
  });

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
}

void main();
