// `npm test`'s driver, run with stand-ins for the tools it calls, so only the driver itself is under test.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

// Every step passes and is written to $CALLS; a jest step writes a report of 2 passed tests where it was asked to.
// An export talks as Metro does; one for the platform in $FAIL_PLATFORM fails the way a broken import does.
const FAKE_NPX = `#!/bin/sh
echo "$*" >> "$CALLS"
previous=""
for arg in "$@"; do
  case "$arg" in
    --outputFile=*) printf '{"numPassedTests":2,"numFailedTests":0,"numRuntimeErrorTestSuites":0}' > "\${arg#--outputFile=}" ;;
  esac
  if [ "$previous" = "--platform" ] && [ "$arg" = "$FAIL_PLATFORM" ]; then
    echo "Metro is bundling $arg"
    echo "Unable to resolve module ./only_on_$arg" >&2
    exit 1
  fi
  previous="$arg"
done
case "$*" in
  "expo export"*) echo "Metro chatter that a passing export keeps to itself" ;;
esac
`;

function runChecks(failPlatform: string) {
  const sandbox = mkdtempSync(join(tmpdir(), 'run-checks-test-'));
  try {
    const bin = join(sandbox, 'bin');
    const temp = join(sandbox, 'tmp');
    const calls = join(sandbox, 'calls.txt');
    for (const folder of [bin, temp]) mkdirSync(folder);
    writeFileSync(join(bin, 'npx'), FAKE_NPX);
    chmodSync(join(bin, 'npx'), 0o755);
    writeFileSync(calls, '');

    const run = spawnSync(TSX, ['scripts/run_checks.ts'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: `${bin}:${process.env.PATH ?? ''}`,
        TMPDIR: temp,
        SKIP_E2E: '0',
        CALLS: calls,
        FAIL_PLATFORM: failPlatform,
      },
    });
    return {
      status: run.status,
      stdout: run.stdout,
      lastLine: run.stdout.trim().split('\n').at(-1),
      calls: readFileSync(calls, 'utf8').trim().split('\n'),
      leftovers: readdirSync(temp).filter((name) => name.startsWith('kestrel-test-')),
    };
  } finally {
    rmSync(sandbox, { recursive: true, force: true });
  }
}

describe('npm test', () => {
  it('sums the reports of both jest runs, exports both phone bundles quietly and leaves no temporary folder behind', () => {
    const run = runChecks('');

    expect(run.status).toBe(0);
    expect(run.lastLine).toBe('4 passed, 0 failed');
    expect(run.leftovers).toEqual([]);
    const exports = run.calls.filter((call) => call.startsWith('expo export'));
    expect(exports.map((call) => call.match(/--platform (\w+)/)?.[1])).toEqual(['android', 'ios']);
    // Written into the run's own folder, so nothing is left in the project.
    for (const call of exports) expect(call).toMatch(/--output-dir \S*kestrel-test-\S*\/export-(android|ios)$/);
    expect(run.stdout).toContain('android bundle exported in');
    expect(run.stdout).not.toContain('Metro chatter');
  }, 30_000);

  it.each(['android', 'ios'])(
    'a failing %s bundle counts as a failure, fails the run and shows its output; the other checks still run',
    (platform) => {
      const run = runChecks(platform);

      expect(run.status).toBe(1);
      expect(run.lastLine).toBe('4 passed, 1 failed');
      expect(run.stdout).toContain(`Unable to resolve module ./only_on_${platform}`);
      expect(run.stdout).toContain(`== ${platform} bundle failed (exit 1)`);
      expect(run.calls.filter((call) => call.startsWith('jest'))).toHaveLength(2);
      expect(run.leftovers).toEqual([]);
    },
    30_000,
  );
});
