import { join } from 'node:path';

// The web build bakes in its API address, so browser journeys share fixed ports and run one at a time.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8798);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/** A suite's own development build, inside the run's build folder, so that runs on other ports never share it. */
export function e2eDevBuildDir(name: string): string {
  return join(E2E_DIST, 'dev', name);
}
