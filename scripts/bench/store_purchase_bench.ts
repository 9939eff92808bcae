// A coin package tap on the recharge page to "Buy Success" on screen, beside the same three server calls (order,
// store buy, verification) made back to back from Node against the same sandbox.
import type { Browser, Page } from 'playwright-core';

import { loginDevice } from '../../server/testing/device_user';
import { postEnvelope } from '../../server/testing/http_json';
import { startSandbox, type SandboxHandle } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const RUNS = 7;
const ROUTE_ROOT = 'e2e/route_root_main.tsx';
const PACKAGE = '[data-testid="coin-package-1"]';

/** Milliseconds of page time from the tap to the frame that first shows "Buy Success". */
async function tapToSuccessMs(page: Page): Promise<number> {
  // The toast of the run before has gone, so the text found is this run's.
  await page.getByText('Buy Success').waitFor({ state: 'detached', timeout: 10_000 });
  const tappedAt = await page.evaluate(() => performance.now());
  await page.locator(PACKAGE).click();
  const shown = await page.waitForFunction(
    () => (document.body.innerText.includes('Buy Success') ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return ((await shown.jsonValue()) as number) - tappedAt;
}

/** The bare calls of one purchase from Node: order, store buy for that order, verification. */
async function bareCallsMs(sandbox: SandboxHandle): Promise<number> {
  const user = await loginDevice(sandbox.url, `bench-bare-${Math.random()}`);
  const started = performance.now();
  const order = await user.post('/order/rechargeCreate', { appModule: 0, rechargeType: 1, rechargeId: 1, payType: 1 });
  const orderNo = (order.data as { order_no: string }).order_no;
  const bought = await postEnvelope(sandbox.url, '/sandbox-store/buy', {
    productId: 'kestrel.coin.100',
    account: 'bench-account',
    obfuscatedAccountId: String(user.id),
    obfuscatedProfileId: orderNo,
  });
  const purchase = (bought.data as { purchase: Record<string, string> }).purchase;
  const verified = await user.post('/order/verifyOrder', {
    orderNo,
    orderId: purchase.orderId,
    packageName: purchase.packageName,
    productId: purchase.productId,
    purchaseToken: purchase.purchaseToken,
  });
  if (verified.code !== 1) throw new Error(`verification refused: ${verified.code}`);
  return performance.now() - started;
}

export default async function storePurchaseBench(): Promise<BenchRow[]> {
  const outDir = 'dist-bench/store';
  const web = await serveStatic(outDir, 0);
  const sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: web.url });
  let browser: Browser | undefined;
  try {
    await exportWeb({ outDir, apiBaseUrl: sandbox.url, rootOverride: ROUTE_ROOT });
    browser = await launchChromium();
    const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    await page.goto(`${web.url}/?route=${encodeURIComponent('/RechargePage')}`);
    await page.locator(PACKAGE).waitFor({ timeout: 30_000 });
    const taps: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      taps.push(await tapToSuccessMs(page));
      bare.push(await bareCallsMs(sandbox));
    }
    return [
      {
        name: 'coin package tap to "Buy Success"',
        value: median(taps),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'order, buy and verify from Node',
      },
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox.stop();
    await web.close();
  }
}
