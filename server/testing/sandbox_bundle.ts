import { build } from 'esbuild';
import { renameSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The sandbox as one plain-JavaScript file beside its sources (so its own paths still hold), for test runs that
 * start many sandboxes: it starts in a fraction of the time tsx needs to compile the sources on every start.
 */
export const SANDBOX_BUNDLE = join(__dirname, '..', 'sandbox.bundle.cjs');

export async function buildSandboxBundle(): Promise<string> {
  // Written aside and renamed, so a sandbox starting meanwhile never reads half a file.
  const partial = `${SANDBOX_BUNDLE}.${process.pid}.tmp`;
  await build({
    entryPoints: [join(__dirname, '..', 'main.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    outfile: partial,
    logLevel: 'warning',
  });
  renameSync(partial, SANDBOX_BUNDLE);
  return SANDBOX_BUNDLE;
}
