// `npm start` as a user runs it, stopped the ways a user or a crash stops it: nothing it started may stay behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { freePortPair, freePorts } from '../e2e/ports';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const MARKER = 'KESTREL_START_TEST';

interface Started {
  child: ChildProcess;
  marker: string;
  output: () => string;
  exited: Promise<number | null>;
}

/** The page's port and the bundler's above it free, and a sandbox port apart from both. */
async function freeStartPorts(): Promise<{ web: number; sandbox: number }> {
  const web = await freePortPair();
  const [sandbox] = await freePorts(1, [web, web + 1]);
  return { web, sandbox };
}

function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Pids of live processes started under this marker: whatever the script started inherits its environment. */
function markedProcesses(marker: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(`${MARKER}=${marker}`);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** The parent's pid, from /proc/<pid>/stat: "pid (name) state ppid …", where the name may hold anything. */
function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'latin1');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

async function untilNoneLeft(marker: string, timeoutMs: number): Promise<number[]> {
  const deadline = Date.now() + timeoutMs;
  let left = markedProcesses(marker);
  while (left.length > 0 && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
    left = markedProcesses(marker);
  }
  return left;
}

/** How a user starts it: `npm start`, or the script run by tsx itself. */
type Launcher = 'npm' | 'tsx';

const LAUNCH: Record<Launcher, [string, string[]]> = {
  npm: ['npm', ['start']],
  tsx: [TSX, ['scripts/start.ts']],
};

function startScript(env: Record<string, string>, launcher: Launcher = 'tsx'): Started {
  const marker = randomUUID();
  // As from a terminal: the test runner's own variables make the bundler refuse to start, and the npm that may have
  // started the test runner is not the one that starts the script.
  const outside = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'JEST_WORKER_ID' && !name.startsWith('npm_')),
  );
  const [command, args] = LAUNCH[launcher];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...outside, NODE_ENV: 'development', CI: '1', EXPO_OFFLINE: '1', ...env, [MARKER]: marker },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, marker, output: () => text, exited };
}

async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 50));
  }
}

const started: Started[] = [];

afterEach(() => {
  // A failed case must not leave its processes to the next one; these are the ones this test started.
  for (const { marker } of started.splice(0)) {
    for (const pid of markedProcesses(marker)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Gone meanwhile.
      }
    }
  }
});

describe('npm start', () => {
  it.each<[string, (ports: { web: number; sandbox: number }) => number]>([
    ['the web port', ({ web }) => web],
    ['the bundler port', ({ web }) => web + 1],
    ['the sandbox port', ({ sandbox }) => sandbox],
  ])(
    'names %s in one line when it is taken, and exits leaving nothing behind',
    async (_name, taken) => {
      const ports = await freeStartPorts();
      const holder = await hold(taken(ports));
      try {
        const run = startScript({ WEB_PORT: String(ports.web), SANDBOX_PORT: String(ports.sandbox) });
        started.push(run);
        const code = await Promise.race([run.exited, new Promise((done) => setTimeout(() => done('running'), 20_000))]);
        expect(code).toBe(1);
        const lines = run.output().trim().split('\n');
        expect(lines).toEqual([expect.stringContaining(`port ${taken(ports)} (`)]);
        expect(lines[0]).toContain('is taken');
        expect(await untilNoneLeft(run.marker, 5000)).toEqual([]);
      } finally {
        holder.close();
      }
    },
    30_000,
  );

  it.each<[string, Launcher, (run: Started) => number, NodeJS.Signals]>([
    ['its runner is stopped (SIGTERM)', 'tsx', (run) => run.child.pid!, 'SIGTERM'],
    ['its runner is killed (SIGKILL)', 'tsx', (run) => run.child.pid!, 'SIGKILL'],
    ['npm is stopped (SIGTERM)', 'npm', (run) => run.child.pid!, 'SIGTERM'],
    ['npm is killed (SIGKILL)', 'npm', (run) => run.child.pid!, 'SIGKILL'],
    [
      'the script itself is killed (SIGKILL)',
      'tsx',
      (run) => {
        const script = markedProcesses(run.marker).find((pid) => parentOf(pid) === run.child.pid);
        if (script === undefined) throw new Error('the script process was not found');
        return script;
      },
      'SIGKILL',
    ],
  ])(
    'stops the sandbox and the bundler when %s',
    async (_name, launcher, target, signal) => {
      const ports = await freeStartPorts();
      const run = startScript({ WEB_PORT: String(ports.web), SANDBOX_PORT: String(ports.sandbox) }, launcher);
      started.push(run);
      await until(() => run.output().includes('sandbox listening on'), 25_000).catch((error: unknown) => {
        throw new Error(`${String(error)}\n${run.output()}`);
      });

      process.kill(target(run), signal);

      expect(await untilNoneLeft(run.marker, 10_000)).toEqual([]);
      const free = await hold(ports.sandbox);
      free.close();
    },
    45_000,
  );
});
