import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { homeContent } from './home_steps';
import { shellOptions } from './shell_steps';

const KESTREL = "The Kestrel's Flight";

/** Checks once a frame until the probe answers, for at most `maxMs`; answers the time it took. */
async function waitUntil(page: Page, probe: () => Promise<boolean>, what: string, maxMs = 15_000): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < maxMs) {
    if (await probe()) return Date.now() - started;
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  }
  throw new Error(`${what}: not within ${maxMs} ms`);
}

function requestsTo(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

const linkOptions = (locale: string) =>
  shellOptions({ isClockPaused: false, isDeferred: true, contextOptions: { locale } });

async function openFromLink(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/?tab=novel&bookId=1&redirect=true`);
  await page.getByTestId('detail-title').getByText(KESTREL).waitFor({ timeout: 20_000 });
}

describe('book detail page', () => {
  it('opens from a start link: title, cut intro, first chapter stored, fading bar, favourite, recommendation, reader', async () => {
    await withApp('book_detail', linkOptions('en-US'), async ({ page, webUrl, sandbox, screenshot }) => {
      const collects = requestsTo(page, '/app/collect');
      await openFromLink(page, webUrl);
      await page.getByTestId('detail-intro-toggle').getByText('show more').waitFor();
      const chapter = page.getByTestId('detail-chapter-title');
      await waitUntil(page, async () => (await chapter.innerText()) !== '', 'chapter row filled');
      const chapterTitle = await chapter.innerText();
      const stored = await page.evaluate(() => localStorage.getItem('ReadChapterRecord_SAVE_READ_CHAPTER_RECORD'));
      const books = (JSON.parse(stored ?? '{}') as { users?: { books: { bookId: string; title: string }[] }[] }).users;
      expect(books?.[0].books).toEqual([expect.objectContaining({ bookId: '1', title: chapterTitle })]);
      await screenshot('en-US');
      await page.getByTestId('detail-intro-toggle').click();
      await page.getByTestId('detail-intro-toggle').getByText('show less').waitFor();

      const scroll = page.getByTestId('detail-scroll');
      const barColour = () =>
        page.getByTestId('detail-app-bar').evaluate((element) => getComputedStyle(element).backgroundColor);
      await scroll.evaluate((element) => (element.scrollTop = 28));
      await waitUntil(page, async () => (await barColour()) === 'rgba(255, 255, 255, 0.5)', 'half-faded bar');
      await scroll.evaluate((element) => (element.scrollTop = 56));
      await waitUntil(page, async () => (await barColour()) === 'rgb(255, 255, 255)', 'opaque bar');
      await screenshot('faded-bar');

      await page.getByTestId('detail-favorite-off').click();
      await page.getByTestId('detail-favorite-on').waitFor();
      await waitUntil(page, async () => collects.length === 1, '/app/collect sent');
      await sandbox.control.fault({ path: '/app/collectCancel', code: 5000, msg: 'Try again later' });
      await page.getByTestId('detail-favorite-on').click();
      await page.getByText('Try again later').waitFor();
      await page.getByTestId('detail-favorite-on').waitFor();

      const recommended = page.locator('[data-testid="book-detail-page"] [data-testid="cover-card"]').first();
      await recommended.scrollIntoViewIfNeeded();
      const nextTitle = (await recommended.innerText()).trim();
      await recommended.click();
      const tookMs = await waitUntil(
        page,
        async () =>
          (await page.getByTestId('detail-title').innerText()) === nextTitle &&
          (await scroll.evaluate((element) => element.scrollTop)) === 0,
        'the recommended book at the top',
      );
      expect(tookMs).toBeLessThan(2000);
      await screenshot('recommended');

      await page.goBack().catch(() => undefined);
      expect(chapterTitle).not.toBe('');
    });
  });

  it('reads on from the chapter row in the novel reader', async () => {
    await withApp('book_detail_reader', linkOptions('en-US'), async ({ page, webUrl }) => {
      await openFromLink(page, webUrl);
      const chapter = page.getByTestId('detail-chapter-title');
      await waitUntil(page, async () => (await chapter.innerText()) !== '', 'chapter row filled');
      await page.getByTestId('detail-read-now').click();
      await page.getByTestId('book-reader-page').waitFor();
    });
  });

  it.each(['zh-CN', 'zh-TW'])('shows its words in %s', async (locale) => {
    await withApp('book_detail', linkOptions(locale), async ({ page, webUrl, screenshot }) => {
      await openFromLink(page, webUrl);
      await page
        .getByTestId('detail-intro-toggle')
        .getByText(locale === 'zh-CN' ? '展开' : '展開')
        .waitFor();
      await page
        .getByTestId('detail-read-now')
        .getByText(locale === 'zh-CN' ? '立即阅读' : '立即閱讀')
        .waitFor();
      await screenshot(locale);
    });
  });
});

describe('a book opened from a home card while offline', () => {
  const offlineWords: Record<string, { error: string; readNow: string }> = {
    'en-US': { error: 'Network abnormality, please try again later', readNow: 'Read now' },
    'zh-CN': { error: '网络异常，请稍后重试', readNow: '立即阅读' },
    'zh-TW': { error: '網路異常，請稍後重試', readNow: '立即閱讀' },
  };

  it.each(Object.keys(offlineWords))(
    'in %s shows the error view with its retry; back online the retry shows the chapter and Read now opens the reader',
    async (locale) => {
      const words = offlineWords[locale];
      await withApp(
        'book_detail_offline',
        linkOptions(locale),
        async ({ page, context, sandbox, webUrl, screenshot }) => {
          await sandbox.control.setPopup('popup', null);
          await page.goto(webUrl);
          const card = homeContent(page, '1_1').getByTestId('cover-card').first();
          await card.waitFor({ timeout: 20_000 });
          await card.scrollIntoViewIfNeeded();
          const title = (await card.innerText()).trim();

          await context.setOffline(true);
          await card.click();
          const detail = page.getByTestId('book-detail-page');
          const error = detail.getByTestId('app-error');
          await error.getByText(words.error).waitFor();
          // The error view has the plain bar to leave by, and no Read now that could do nothing.
          await detail.getByTestId('app-bar').waitFor();
          expect(await detail.getByTestId('detail-read-now').count()).toBe(0);
          await screenshot(`${locale}-error`);

          await context.setOffline(false);
          await error.click();
          await detail.getByTestId('detail-title').getByText(title).waitFor();
          const chapter = detail.getByTestId('detail-chapter-title');
          await waitUntil(page, async () => (await chapter.innerText()) !== '', 'chapter row filled');
          await detail.getByTestId('detail-read-now').getByText(words.readNow).waitFor();
          await detail.getByTestId('cover-card').first().waitFor();
          await screenshot(`${locale}-retried`);
          await detail.getByTestId('detail-read-now').click();
          await page.getByTestId('book-reader-page').waitFor();
        },
      );
    },
  );
});
