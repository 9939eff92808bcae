// `npx tsx server/main.ts`: the sandbox content server, configured by SANDBOX_* variables (server/README.md).
import { createSandbox } from './app';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const sandbox = await createSandbox(settingsFromEnv(process.env));
  // Exactly this one line on stdout: the test harness waits for it.
  process.stdout.write(`sandbox listening on ${sandbox.url}\n`);
  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Under the test harness the parent holds our stdin: when it goes, so do we, leaving no orphan.
  if (process.env.SANDBOX_EXIT_WITH_PARENT === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`sandbox failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
