import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startSandbox, type SandboxHandle } from '../server/testing/start_sandbox';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium';
import { E2E_DIST, E2E_ROUTE_ROOT_DIST, e2ePorts } from './ports';

export const ARTIFACTS = join(__dirname, '..', 'artifacts', 'e2e');

export interface AppSession {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxHandle;
  webUrl: string;
  /** Keeps a screenshot under artifacts/e2e/. */
  screenshot(name: string): Promise<void>;
}

export interface AppSessionOptions {
  /** Extra sandbox settings (environment variables of server/main.ts). */
  sandboxEnv?: Record<string, string>;
  /** Extra browser context settings: `locale`, `timezoneId`, … */
  contextOptions?: BrowserContextOptions;
  /** Runs before the app's first script, e.g. to install a controlled clock. */
  beforeOpen?: (context: BrowserContext, page: Page) => Promise<void>;
  /** Path and query to open; "/" by default. */
  path?: string;
  /** Leave the page unopened (a test that opens it itself). */
  isDeferred?: boolean;
  /**
   * Opens the shared route-root build in place of the app's: the real app starts as usual, then this route is pushed
   * over the root page, e.g. `{ route: '/RechargePage' }`. `path` is then not used.
   */
  routeRoot?: { route: string; params?: object; overlay?: 'vip_card' };
  /** Launches chromium with unmuted playback allowed without a gesture. */
  isAutoplayAllowed?: boolean;
}

/** The address, from the server's root, that opens a route in the route-root build. */
export function routeRootPath(route: string, params?: object, overlay?: string): string {
  const query = new URLSearchParams({ route });
  if (params !== undefined) query.set('params', JSON.stringify(params));
  if (overlay !== undefined) query.set('overlay', overlay);
  return `/?${query.toString()}`;
}

/**
 * One user journey: a fresh sandbox, the exported web build, and a fresh browser profile at
 * phone size. A failing journey leaves a screenshot of the page behind.
 */
export async function withApp(
  name: string,
  options: AppSessionOptions,
  journey: (session: AppSession) => Promise<void>,
): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  let sandbox: SandboxHandle | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  try {
    const ports = e2ePorts();
    const webOrigin = `http://127.0.0.1:${ports.web}`;
    sandbox = await startSandbox({
      SANDBOX_PORT: String(ports.sandbox),
      SANDBOX_ALLOWED_ORIGINS: webOrigin,
      ...options.sandboxEnv,
    });
    // The route-root build pushes its page only while the root page is on top; on a later start (a reload) the home
    // pop-up could cover the root page first, and the page would never open.
    if (options.routeRoot) await sandbox.control.setPopup('popup', null);
    web = await serveStatic(options.routeRoot ? E2E_ROUTE_ROOT_DIST : E2E_DIST, ports.web);
    browser = await launchChromium({ isAutoplayAllowed: options.isAutoplayAllowed });
    const context = await browser.newContext({ ...PHONE_CONTEXT, ...options.contextOptions });
    page = await context.newPage();
    await options.beforeOpen?.(context, page);
    const root = options.routeRoot;
    const path = root ? routeRootPath(root.route, root.params, root.overlay) : options.path;
    if (!options.isDeferred) await page.goto(web.url + (path ?? '/'));
    const shown = page;
    await journey({
      page: shown,
      context,
      sandbox,
      webUrl: web.url,
      screenshot: async (shot) => {
        await shown.screenshot({ path: join(ARTIFACTS, `${name}-${shot}.png`) });
      },
    });
  } catch (error) {
    await page?.screenshot({ path: join(ARTIFACTS, `${name}-FAILED.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.close();
    await sandbox?.stop();
  }
}
