// `npm test`'s driver, run with stand-ins for the tools it calls, so only the driver itself is under test.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

// Every step passes; a jest step writes a report of 2 passed tests where it was asked to.
const FAKE_NPX = `#!/bin/sh
for arg in "$@"; do
  case "$arg" in
    --outputFile=*) printf '{"numPassedTests":2,"numFailedTests":0,"numRuntimeErrorTestSuites":0}' > "\${arg#--outputFile=}" ;;
  esac
done
`;

describe('npm test', () => {
  it('sums the reports of both jest runs and leaves no temporary folder behind', () => {
    const sandbox = mkdtempSync(join(tmpdir(), 'run-checks-test-'));
    try {
      const bin = join(sandbox, 'bin');
      const temp = join(sandbox, 'tmp');
      for (const folder of [bin, temp]) mkdirSync(folder);
      writeFileSync(join(bin, 'npx'), FAKE_NPX);
      chmodSync(join(bin, 'npx'), 0o755);

      const run = spawnSync(TSX, ['scripts/run_checks.ts'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}`, TMPDIR: temp, SKIP_E2E: '0' },
      });

      expect(run.status).toBe(0);
      expect(run.stdout.trim().split('\n').at(-1)).toBe('4 passed, 0 failed');
      expect(readdirSync(temp).filter((name) => name.startsWith('kestrel-test-'))).toEqual([]);
    } finally {
      rmSync(sandbox, { recursive: true, force: true });
    }
  }, 30_000);
});
