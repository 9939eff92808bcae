import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * The one development build that starts the real app and then opens the route named in the address
 * (e2e/route_root_main.tsx). Built once per run by global_setup.ts, against the same sandbox
 * port as the app's build; journeys open it with `withApp(name, { routeRoot: { route, params } }, …)`.
 */
export const E2E_ROUTE_ROOT_DIST = join(E2E_DIST, 'dev', 'route_root');

/** A suite's own development build, inside the run's build folder, so that runs on other ports never share it. */
export function e2eDevBuildDir(name: string): string {
  return join(E2E_DIST, 'dev', name);
}

export interface E2ePorts {
  sandbox: number;
  web: number;
}

/** Beside the build: the sandbox port it was made against, which a run that reuses the build must keep. */
const BUILT_PORTS_FILE = 'e2e-ports.json';

type Env = Record<string, string | undefined>;

function readPort(env: Env, name: string): number | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/**
 * The ports of this run. Global setup chooses them once (`chooseE2ePorts`) and leaves them in the environment, which
 * the journeys, in this process or in workers started after it, read here.
 */
export function e2ePorts(env: Env = process.env): E2ePorts {
  const sandbox = readPort(env, 'E2E_SANDBOX_PORT');
  const web = readPort(env, 'E2E_WEB_PORT');
  if (sandbox === null || web === null) {
    throw new Error(
      'E2E_SANDBOX_PORT and E2E_WEB_PORT are unset: run the journeys through jest, whose global setup sets them',
    );
  }
  return { sandbox, web };
}

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Free ports, other than the ones given, all held at once so that they differ from each other. */
export async function freePorts(count: number, taken: number[]): Promise<number[]> {
  const held: Server[] = [];
  const ports: number[] = [];
  try {
    while (ports.length < count) {
      const server = await listen(0);
      held.push(server);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      if (!taken.includes(port)) ports.push(port);
    }
    return ports;
  } finally {
    await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
  }
}

/**
 * A free port whose next one is free too, both held at once while chosen: for a server that starts another one above
 * its own port (`npm start`'s page and its bundler).
 */
export async function freePortPair(taken: number[] = []): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const [port] = await freePorts(1, taken);
    if (port >= 65535 || taken.includes(port + 1)) continue;
    const held = await Promise.allSettled([listen(port), listen(port + 1)]);
    await Promise.all(
      held.map((result) =>
        result.status === 'fulfilled' ? new Promise((done) => result.value.close(done)) : undefined,
      ),
    );
    if (held.every((result) => result.status === 'fulfilled')) return port;
  }
  throw new Error('found no two free ports in a row');
}

/** The sandbox port the build in `dist` was made against, when it recorded one. */
export function builtSandboxPort(dist: string = E2E_DIST): number | null {
  const file = join(dist, BUILT_PORTS_FILE);
  if (!existsSync(file)) return null;
  const { sandbox } = JSON.parse(readFileSync(file, 'utf8')) as { sandbox?: unknown };
  return typeof sandbox === 'number' ? sandbox : null;
}

export function recordBuiltPorts(ports: E2ePorts, dist: string = E2E_DIST): void {
  writeFileSync(join(dist, BUILT_PORTS_FILE), `${JSON.stringify({ sandbox: ports.sandbox })}\n`);
}

/**
 * Picks this run's ports and writes them into `env`: exported ones are kept (developers who run journeys side by side
 * each export their own); the others are free ports chosen now, once, since the build bakes in the sandbox's address.
 * A run that reuses the last build (`isBuildReused`) keeps the sandbox port that build was made against.
 */
export async function chooseE2ePorts(
  env: Env = process.env,
  { isBuildReused = false, dist = E2E_DIST }: { isBuildReused?: boolean; dist?: string } = {},
): Promise<E2ePorts> {
  const built = isBuildReused ? builtSandboxPort(dist) : null;
  let sandbox = readPort(env, 'E2E_SANDBOX_PORT');
  if (sandbox !== null && built !== null && sandbox !== built) {
    throw new Error(
      `the build in ${dist} calls the sandbox on port ${built}, not E2E_SANDBOX_PORT ${sandbox}: build again ` +
        '(leave out E2E_SKIP_BUILD) or export that port',
    );
  }
  if (isBuildReused && sandbox === null && built === null) {
    throw new Error(
      `the build in ${dist} records no sandbox port: export E2E_SANDBOX_PORT as it was built, or build again`,
    );
  }
  sandbox ??= built;
  let web = readPort(env, 'E2E_WEB_PORT');
  const missing = (sandbox === null ? 1 : 0) + (web === null ? 1 : 0);
  const chosen = await freePorts(
    missing,
    [sandbox, web].filter((port): port is number => port !== null),
  );
  sandbox ??= chosen.shift() as number;
  web ??= chosen.shift() as number;
  if (sandbox === web) throw new Error(`E2E_SANDBOX_PORT and E2E_WEB_PORT are both ${web}`);
  env.E2E_SANDBOX_PORT = String(sandbox);
  env.E2E_WEB_PORT = String(web);
  return { sandbox, web };
}
