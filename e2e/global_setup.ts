import sandboxGlobalSetup from '../scripts/jest_global_setup';
import { exportWeb } from '../scripts/web_export';
import { E2E_DIST, E2E_ROUTE_ROOT_DIST, E2E_SANDBOX_PORT } from './ports';

const ROUTE_ROOT = 'src/common/navigation/testing/route_root_main.tsx';

export default async function globalSetup(): Promise<void> {
  await sandboxGlobalSetup();
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const apiBaseUrl = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
  await exportWeb({ outDir: E2E_DIST, apiBaseUrl });
  // After the app's build, which empties its folder first; every journey that opens a page by its route shares it.
  await exportWeb({ outDir: E2E_ROUTE_ROOT_DIST, apiBaseUrl, rootOverride: ROUTE_ROOT });
}
