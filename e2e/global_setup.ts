import sandboxGlobalSetup from '../scripts/jest_global_setup';
import { exportWeb } from '../scripts/web_export';
import { E2E_DIST, E2E_SANDBOX_PORT } from './ports';

export default async function globalSetup(): Promise<void> {
  await sandboxGlobalSetup();
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await exportWeb({ outDir: E2E_DIST, apiBaseUrl: `http://127.0.0.1:${E2E_SANDBOX_PORT}` });
}
