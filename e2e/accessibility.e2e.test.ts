import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { homeContent } from './home_steps';
import { openPersonalTab, settle } from './account_steps';

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

// axe-core's own script, run in the page as a browser extension would.
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** The serious and critical rule violations on the page as it is now: rule id, then the offending elements. */
async function seriousViolations(page: Page): Promise<Record<string, string[]>> {
  await page.addScriptTag({ path: AXE_SOURCE });
  // A plain function: the test build would turn an async one into helpers the page does not have.
  const violations = (await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } }).axe;
    return axe.run(document).then((result) => result.violations);
  })) as AxeViolation[];
  const found: Record<string, string[]> = {};
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    found[`${violation.id}: ${violation.help}`] = violation.nodes.map((node) => node.html.slice(0, 160));
  }
  return found;
}

/** The names screen readers give the icon-only controls, by browser language. */
const CONTROL_NAMES = {
  'en-US': {
    history: 'History',
    follow: 'follow',
    followed: 'followed',
    back: 'Back',
    setting: 'Setting',
    list: 'list',
    edit: 'Edit',
    add: 'Add to bookshelf',
  },
  'zh-CN': {
    history: '阅读历史',
    follow: '收藏',
    followed: '已收藏',
    back: '返回',
    setting: '设置',
    list: '目录',
    edit: '编辑',
    add: '添加到书架',
  },
  'zh-TW': {
    history: '閱讀歷史',
    follow: '收藏',
    followed: '已收藏',
    back: '返回',
    setting: '設定',
    list: '目錄',
    edit: '編輯',
    add: '加入書架',
  },
} as const;

describe('accessibility', () => {
  it.each(Object.keys(CONTROL_NAMES) as (keyof typeof CONTROL_NAMES)[])(
    'in %s: icon controls are named buttons, covers carry titles, and no page has a serious or critical violation',
    async (locale) => {
      const names = CONTROL_NAMES[locale];
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      let page: Page;
      await withApp(`accessibility_${locale}`, { contextOptions: { locale } }, async (session) => {
        page = session.page;
        const tab = homeContent(page, '1_1');
        await tab.getByTestId('image-banner-page').first().waitFor({ timeout: 20_000 });
        await settle(page);
        const home = await seriousViolations(page);
        await button(names.history).waitFor();

        await tab.locator('img[src$="/media/vertical/1.svg"], img[src$="/media/cover/1.svg"]').first().click();
        const detail = page.getByTestId('book-detail-page');
        await detail.getByTestId('detail-chapter-title').waitFor();
        await settle(page);
        await session.screenshot('detail');
        const detailFound = await seriousViolations(page);
        const title = await detail.getByTestId('detail-title').innerText();
        await detail.getByRole('img', { name: title, exact: true }).first().waitFor();
        await button(names.follow).click();
        await button(names.followed).waitFor();

        await detail.getByTestId('detail-read-now').click();
        await page.getByTestId('reader-chapter-text').first().waitFor({ timeout: 15_000 });
        await settle(page);
        await session.screenshot('reader');
        const reader = await seriousViolations(page);
        await page.mouse.click(206, 458);
        await page.getByTestId('reader-menu').waitFor();
        for (const name of [names.followed, names.setting, names.list]) await button(name).waitFor();
        await button(names.back).first().click();
        await detail.getByTestId('detail-read-now').waitFor();
        await page.keyboard.press('Escape');
        await detail.waitFor({ state: 'detached' });

        await page.getByTestId('menu-bookshelf').click();
        await button(names.edit).waitFor();
        await button(names.add).first().waitFor();

        await openPersonalTab(page);
        await page.getByTestId('personal-page').locator('img').first().waitFor();
        await settle(page);
        const personal = await seriousViolations(page);

        expect({ home, detail: detailFound, reader, personal }).toEqual({
          home: {},
          detail: {},
          reader: {},
          personal: {},
        });
      });
    },
    120_000,
  );
});
