import type { Browser } from 'playwright-core';

import { startSandbox, type SandboxHandle } from '../server/testing/start_sandbox';
import { launchChromium } from './chromium';
import { serveStatic, type StaticServer } from './static_server';
import { exportWeb } from './web_export';

export interface DevBuildOptions {
  /** The development root that stands in for '@/main', as a path from the project's folder. */
  root: string;
  outDir: string;
  /** Further sandbox settings (environment variables of server/main.ts). */
  sandboxEnv?: Record<string, string>;
  isDevelopment?: boolean;
}

export interface DevBuildSession {
  web: StaticServer;
  sandbox: SandboxHandle;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * A development root (a gallery of views no built page shows yet) exported against a sandbox of its own and served,
 * with chromium launched; everything started is stopped again when a step fails.
 */
export async function startDevBuild({
  root,
  outDir,
  sandboxEnv = {},
  isDevelopment = false,
}: DevBuildOptions): Promise<DevBuildSession> {
  // The sandbox needs the page's origin for CORS and the build needs the sandbox's address: serve first, build last.
  const web = await serveStatic(outDir, 0);
  let sandbox: SandboxHandle | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    await sandbox?.stop();
    await web.close();
  };
  try {
    sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: web.url, ...sandboxEnv });
    await exportWeb({ outDir, apiBaseUrl: sandbox.url, rootOverride: root, isDevelopment });
    browser = await launchChromium();
    return { web, sandbox, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
