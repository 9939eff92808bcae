import sandboxGlobalSetup from '../scripts/jest_global_setup';
import { exportWeb } from '../scripts/web_export';
import { E2E_DIST, E2E_ROUTE_ROOT_DIST, chooseE2ePorts, recordBuiltPorts } from './ports';

const ROUTE_ROOT = 'e2e/route_root_main.tsx';

export default async function globalSetup(): Promise<void> {
  await sandboxGlobalSetup();
  const isBuildReused = process.env.E2E_SKIP_BUILD === '1';
  // Chosen once for the whole run and left in the environment, which the journeys (and any worker) read.
  const ports = await chooseE2ePorts(process.env, { isBuildReused });
  if (isBuildReused) return;
  const apiBaseUrl = `http://127.0.0.1:${ports.sandbox}`;
  await exportWeb({ outDir: E2E_DIST, apiBaseUrl });
  // After the app's build, which empties its folder first; every journey that opens a page by its route shares it.
  await exportWeb({ outDir: E2E_ROUTE_ROOT_DIST, apiBaseUrl, rootOverride: ROUTE_ROOT });
  recordBuiltPorts(ports);
}
