// `npm start` as a developer runs it: the app's debug log stays in the browser's console unless the terminal is asked
// for it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium';
import { homeContent } from './home_steps';
import { freePortPair, freePorts } from './ports';

const ROOT = join(__dirname, '..');
// A line the debug log writes for every request to the content server.
const DEBUG_LINE = /Post \/\S+ wasteTime:\d+ms/;

interface DevServer {
  url: string;
  terminal: () => string;
  stop: () => Promise<void>;
}

async function until(condition: () => boolean, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not seen in time: ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function startDevServer(env: Record<string, string>): Promise<DevServer> {
  const web = await freePortPair();
  const [sandbox] = await freePorts(1, [web, web + 1]);
  // As from a terminal: the test runner's own variables make the bundler refuse to start.
  const outside = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'JEST_WORKER_ID' && !name.startsWith('npm_')),
  );
  const child: ChildProcess = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
    cwd: ROOT,
    env: {
      ...outside,
      NODE_ENV: 'development',
      CI: '1',
      EXPO_OFFLINE: '1',
      WEB_PORT: String(web),
      SANDBOX_PORT: String(sandbox),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
  };
  try {
    await until(() => text.includes('Kestrel on web:'), 'the start line', 60_000);
  } catch (error) {
    await stop();
    throw new Error(`${String(error)}\n${text}`);
  }
  const url = `http://localhost:${web}`;
  // The page answers "starting…" until the bundler is up.
  const deadline = Date.now() + 120_000;
  while (
    (await fetch(url).then(
      (answer) => answer.status,
      () => 0,
    )) !== 200
  ) {
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the bundler did not answer in time\n${text}`);
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return { url, terminal: () => text, stop };
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe('npm start', () => {
  it.each([
    { asked: 'not asked', forward: '', isInTerminal: false },
    { asked: 'asked with KESTREL_DEBUG_LOG_TO_TERMINAL=1', forward: '1', isInTerminal: true },
  ])(
    'shows the debug log in the browser console, and in the terminal only when $asked',
    async ({ forward, isInTerminal }) => {
      const server = await startDevServer({ KESTREL_DEBUG_LOG_TO_TERMINAL: forward });
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        const page = await context.newPage();
        const browserConsole: string[] = [];
        page.on('console', (message) => browserConsole.push(message.text()));
        // The first visit waits for the bundler's first build of the app.
        await page.goto(server.url, { timeout: 240_000 });
        await homeContent(page, '1_1').getByText('Editor’s picks').waitFor({ timeout: 240_000 });
        expect(browserConsole.filter((line) => DEBUG_LINE.test(line)).length).toBeGreaterThan(0);
        // The page's own lines reach the terminal in the order written: once this one is there, every debug line
        // written before it would be too.
        const marker = `console line after the debug log ${Date.now()}`;
        await page.evaluate((text) => console.warn(text), marker);
        await until(() => server.terminal().includes(marker), 'a page warning in the terminal', 30_000);
        expect(DEBUG_LINE.test(server.terminal())).toBe(isInTerminal);
      } finally {
        await context.close();
        await server.stop();
      }
    },
    600_000,
  );
});
