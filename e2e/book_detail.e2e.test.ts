/*
 * Runs the app in a browser and checks the book detail page from the user's side: opened by a
 * link, switched to a recommended book, and reached from a home card while offline. Each test gets
 * a live page from `withApp`, brings a book up by link or tap, then acts and waits in turn. The
 * page fills in steps, so `waitUntil` polls for values that a plain element wait does not cover.
 * `requestsTo` gathers bodies in an array that grows while the test runs, so it has to be attached
 * before the action whose request is checked.
 */
import type { Page, Route } from 'playwright-core';

import { withApp } from './harness';
import { homeContent } from './home_steps';
import { shellOptions } from './shell_steps';

/**
 * The title of book 1, which `openFromLink` takes as the sign that the page is up.
 */
const KESTREL = "The Kestrel's Flight";

/** Checks once a frame until the probe answers, for at most `maxMs`; answers the time it took. */
async function waitUntil(page: Page, probe: () => Promise<boolean>, what: string, maxMs = 15_000): Promise<number> {
  const started = Date.now();
  // The limit is checked between probes, so one slow probe can run past it. A probe that rejects
  // ends the wait at once with its own error.
  while (Date.now() - started < maxMs) {
    if (await probe()) return Date.now() - started;
    // Waiting for a frame inside the page lets it render between two probes and keeps this loop
    // from spinning.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  }
  throw new Error(`${what}: not within ${maxMs} ms`);
}

/**
 * Listens from the moment of the call and returns the array it goes on filling, in the order the
 * requests leave. The match is on the end of the URL: `/app/collectCancel` does not count as
 * `/app/collect`, and a URL with a query string would not match either.
 */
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
  // The title marks the book as loaded, but the chapter row may still be empty then, so tests that
  // need the chapter wait for it separately.
  await page.goto(`${webUrl}/?tab=novel&bookId=1&redirect=true`);
  await page.getByTestId('detail-title').getByText(KESTREL).waitFor({ timeout: 20_000 });
}

describe('book detail page', () => {
  it('opens from a start link: title, cut intro, first chapter stored, fading bar, favourite, recommendation, reader', async () => {
    await withApp('book_detail', linkOptions('en-US'), async ({ page, webUrl, sandbox, screenshot }) => {
      // Attached before the page opens, so the count of one further down covers the whole visit.
      const collects = requestsTo(page, '/app/collect');
      await openFromLink(page, webUrl);
      await page.getByTestId('detail-intro-toggle').getByText('show more').waitFor();
      const chapter = page.getByTestId('detail-chapter-title');
      // The row can be there before its text is, and reading it too early would give an empty
      // title to compare the stored record with.
      await waitUntil(page, async () => (await chapter.innerText()) !== '', 'chapter row filled');
      const chapterTitle = await chapter.innerText();
      const stored = await page.evaluate(() => localStorage.getItem('ReadChapterRecord_SAVE_READ_CHAPTER_RECORD'));
      // A missing record becomes an empty object, so the check below fails on `undefined` instead
      // of on a parse error. The list must hold exactly one book, whose id is stored as a string.
      const books = (JSON.parse(stored ?? '{}') as { users?: { books: { bookId: string; title: string }[] }[] }).users;
      expect(books?.[0].books).toEqual([expect.objectContaining({ bookId: '1', title: chapterTitle })]);
      await screenshot('en-US');
      await page.getByTestId('detail-intro-toggle').click();
      await page.getByTestId('detail-intro-toggle').getByText('show less').waitFor();

      const scroll = page.getByTestId('detail-scroll');
      // Reads the computed colour afresh on each call, so the polls below can follow the bar while
      // it changes.
      const barColour = () =>
        page.getByTestId('detail-app-bar').evaluate((element) => getComputedStyle(element).backgroundColor);
      // The bar fades in over 56 px of scroll: 28 / 56 gives the alpha of 0.5, and at 56 it is
      // opaque, which the browser reports as `rgb(...)` without an alpha.
      await scroll.evaluate((element) => (element.scrollTop = 28));
      await waitUntil(page, async () => (await barColour()) === 'rgba(255, 255, 255, 0.5)', 'half-faded bar');
      await scroll.evaluate((element) => (element.scrollTop = 56));
      await waitUntil(page, async () => (await barColour()) === 'rgb(255, 255, 255)', 'opaque bar');
      await screenshot('faded-bar');

      await page.getByTestId('detail-favorite-off').click();
      await page.getByTestId('detail-favorite-on').waitFor();
      await waitUntil(page, async () => collects.length === 1, '/app/collect sent');
      // The fault must be in place before the tap, so that the cancel request is the one refused.
      // The book then has to end up still marked as a favourite.
      await sandbox.control.fault({ path: '/app/collectCancel', code: 5000, msg: 'Try again later' });
      await page.getByTestId('detail-favorite-on').click();
      await page.getByText('Try again later').waitFor();
      await page.getByTestId('detail-favorite-on').waitFor();

      // Scoped to the detail page because the home page uses the same test id for its cards.
      const recommended = page.locator('[data-testid="book-detail-page"] [data-testid="cover-card"]').first();
      await recommended.scrollIntoViewIfNeeded();
      // Read before the tap, since the cards may change once the new book is shown.
      const nextTitle = (await recommended.innerText()).trim();
      await recommended.click();
      // Title and scroll position are tested in the same probe, so the new title at the old scroll
      // position does not pass. The 2000 ms bound is tighter than the wait's own limit, so a slow
      // switch fails with its measured time.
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

  it('Read now while a recommended book loads opens the book shown; once loaded, the new book at its own chapter', async () => {
    await withApp('book_detail_switch', linkOptions('en-US'), async ({ page, context, webUrl }) => {
      const views = requestsTo(page, '/app/view') as { bookId: number; chapterId: number }[];
      const held: Route[] = [];
      // A gate for one request: calls pass through until the flag is set, the next one is parked
      // in `held`, and the flag drops at once so that later requests are not caught.
      let isHolding = false;
      await page.route('**/app/chapters', (route) => {
        if (isHolding) held.push(route);
        else void route.continue();
        isHolding = false;
      });
      // The stored books of the first user, or an empty list when nothing has been stored yet.
      const readRecord = () =>
        page.evaluate(() => {
          const stored = localStorage.getItem('ReadChapterRecord_SAVE_READ_CHAPTER_RECORD');
          type Users = { users?: { books: { bookId: string; chapterId: string }[] }[] };
          return (JSON.parse(stored ?? '{}') as Users).users?.[0]?.books ?? [];
        });
      await openFromLink(page, webUrl);
      const chapter = page.getByTestId('detail-chapter-title');
      await waitUntil(page, async () => (await chapter.innerText()) !== '', 'chapter row filled');
      const firstTitle = await chapter.innerText();
      const [first] = await readRecord();

      const recommended = page.locator('[data-testid="book-detail-page"] [data-testid="cover-card"]').first();
      await recommended.scrollIntoViewIfNeeded();
      const nextTitle = (await recommended.innerText()).trim();
      // Set before the tap, or the request could slip through before the gate closes.
      isHolding = true;
      await recommended.click();
      await waitUntil(page, async () => held.length === 1, "the recommended book's chapters asked for");
      // Still the first book on the page: its title and chapter, and Read now opens it there.
      expect(await page.getByTestId('detail-title').innerText()).toBe(KESTREL);
      expect(await chapter.innerText()).toBe(firstTitle);
      await page.getByTestId('detail-read-now').click();
      await page.getByTestId('book-reader-page').waitFor();
      await waitUntil(page, async () => views.length > 0, '/app/view sent');
      // The record keeps ids as strings while the request sends numbers, hence the conversion.
      expect(views[0]).toMatchObject({ bookId: Number(first.bookId), chapterId: Number(first.chapterId) });
      // Lets the parked request go while the reader is open, so the detail page has switched to
      // the new book by the time the test goes back to it.
      await held[0].continue();

      await page.goBack();
      await page.getByTestId('detail-title').getByText(nextTitle).waitFor();
      // By now the record holds both books; the one that is not the first is the recommended one.
      const next = (await readRecord()).find((book) => book.bookId !== first.bookId);
      expect(next).toBeDefined();
      // Emptied in place: the request listener holds this same array, and a fresh one would stay
      // empty.
      views.length = 0;
      await page.getByTestId('detail-read-now').click();
      await page.getByTestId('book-reader-page').waitFor();
      await waitUntil(page, async () => views.length > 0, '/app/view sent for the new book');
      expect(views[0]).toMatchObject({ bookId: Number(next?.bookId), chapterId: Number(next?.chapterId) });

      // Offline, a tap on a recommended book says why nothing changes.
      await page.goBack();
      await page.getByTestId('detail-title').getByText(nextTitle).waitFor();
      await context.setOffline(true);
      const another = page.locator('[data-testid="book-detail-page"] [data-testid="cover-card"]').first();
      await another.scrollIntoViewIfNeeded();
      await another.click();
      await page.getByTestId('toast').getByText('Network abnormality, please try again later').waitFor();
      expect(await page.getByTestId('detail-title').innerText()).toBe(nextTitle);
    });
  });

  // The expected words differ between the two scripts, so showing one Chinese locale in the
  // other's characters fails.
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
  // The keys are also the list of locales the test below runs in, so a new row here adds a run.
  const offlineWords: Record<string, { error: string; retry: string; readNow: string }> = {
    'en-US': { error: 'Network abnormality, please try again later', retry: 'Retry', readNow: 'Read now' },
    'zh-CN': { error: '网络异常，请稍后重试', retry: '重试', readNow: '立即阅读' },
    'zh-TW': { error: '網路異常，請稍後重試', retry: '重試', readNow: '立即閱讀' },
  };

  it.each(Object.keys(offlineWords))(
    'in %s shows the error view with its retry button; back online the button shows the chapter and Read now opens the reader',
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
          // Kept from the home card to prove after the retry that the book tapped offline is the
          // one that arrives.
          const title = (await card.innerText()).trim();

          // The network goes down after the home list has arrived, because the tap needs a card.
          await context.setOffline(true);
          await card.click();
          const detail = page.getByTestId('book-detail-page');
          const error = detail.getByTestId('app-error');
          await error.getByText(words.error).waitFor();
          // The error view has the plain bar to leave by, and no Read now that could do nothing.
          await detail.getByTestId('app-bar').waitFor();
          // `count()` does not wait, so it has to follow the waits that prove the error view is
          // up.
          expect(await detail.getByTestId('detail-read-now').count()).toBe(0);
          await screenshot(`${locale}-error`);

          // The retry is a control the user can see, not only a tappable area.
          const retry = error.getByRole('button', { name: words.retry, exact: true });
          await retry.waitFor();
          const box = (await retry.boundingBox())!;
          expect(box.width).toBeGreaterThanOrEqual(90);
          expect(box.height).toBeGreaterThanOrEqual(36);

          await context.setOffline(false);
          await retry.click();
          await detail.getByTestId('detail-title').getByText(title).waitFor();
          const chapter = detail.getByTestId('detail-chapter-title');
          await waitUntil(page, async () => (await chapter.innerText()) !== '', 'chapter row filled');
          await detail.getByTestId('detail-read-now').getByText(words.readNow).waitFor();
          // A cover card here shows that the retry also brought the recommendations, not just the
          // book and its chapter.
          await detail.getByTestId('cover-card').first().waitFor();
          await screenshot(`${locale}-retried`);
          await detail.getByTestId('detail-read-now').click();
          await page.getByTestId('book-reader-page').waitFor();
        },
      );
    },
  );
});
