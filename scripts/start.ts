// `npm start`: the sandbox content server and the app on web, pointed at it.
// With EXPO_PUBLIC_API_BASE_URL set, only the app starts, against that server.
import { spawn, type ChildProcess } from 'node:child_process';

const port: string = process.env.SANDBOX_PORT ?? '8787';
const children: ChildProcess[] = [];

function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // One gone means the set-up is broken: stop the other too.
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const apiBaseUrl: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL;
if (!apiBaseUrl) start('npx', ['tsx', 'server/main.ts'], { SANDBOX_PORT: port });
start('npx', ['expo', 'start', '--web'], {
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? `http://127.0.0.1:${port}`,
  EXPO_NO_TELEMETRY: '1',
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
