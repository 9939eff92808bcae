// `npm test`: type-check, lint, the phone bundles, unit and server tests, then the browser journeys one at a time.
// Ends with one line "N passed, N failed" summing every jest suite; a phone bundle that fails to build counts as
// one failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const extra = process.argv.slice(2);
// The jest reports live here only while the run lasts.
const out = mkdtempSync(join(tmpdir(), 'kestrel-test-'));
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
let passed = 0;
let failed = 0;
let isBroken = false;

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) console.log(`== ${label} failed (exit ${result.status ?? result.signal})`);
  return result.status === 0;
}

/** The phone bundles (Hermes bytecode) catch a phone-only import or syntax fault; their chatter shows only on failure. */
function exportPhoneBundle(platform: 'android' | 'ios'): void {
  const label = `${platform} bundle`;
  console.log(`\n== ${label}`);
  const startedAt = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', join(out, `export-${platform}`)],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status === 0) {
    console.log(`${label} exported in ${Math.round((Date.now() - startedAt) / 1000)} s`);
    return;
  }
  console.log(`${result.stdout ?? ''}${result.stderr ?? ''}`.trimEnd());
  console.log(`== ${label} failed (exit ${result.status ?? result.signal})`);
  failed += 1;
  isBroken = true;
}

function runJest(label: string, args: string[]): void {
  const file = join(out, `${label}.json`);
  // --silent: the debug log still runs (tests read it through spies) but is not printed.
  const isOk = run(label, 'npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${file}`, ...args, ...extra]);
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    passed += report.numPassedTests;
    failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  } catch {
    failed += 1;
  }
  if (!isOk) isBroken = true;
}

if (!run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.'])) isBroken = true;
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) isBroken = true;
if (!run('translations', 'npx', ['tsx', 'scripts/gen_zh_hant.ts', '--check'])) isBroken = true;
exportPhoneBundle('android');
exportPhoneBundle('ios');
runJest('unit', ['--selectProjects', 'app', 'server']);
if (process.env.SKIP_E2E !== '1') runJest('e2e', ['--selectProjects', 'e2e', '--runInBand']);

console.log(`${passed} passed, ${failed} failed`);
process.exit(isBroken || failed > 0 ? 1 : 0);
