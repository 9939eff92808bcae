import type { Locator, Page, Route } from 'playwright-core';

import { routeRootPath, withApp, type AppSession } from './harness';
import { drag, storedRecord } from './reader_steps';
import { bodiesTo, chapterIdsOf, recordSentRequests } from './sent_requests';
import { appUserId, until, untilVisible as visibleWithin } from './video_reader_steps';

// Three free chapters, then 20 coins each.
const COMIC_BOOK = 38;
const SCREEN = { width: 412, height: 915 };
const PAGE_HEIGHT = (SCREEN.width * 1000) / 720;

/** The first match on screen: a chapter can be laid out twice while the column recycles its views. */
const untilVisible = (locator: Locator, maxMs?: number) => visibleWithin(locator.first(), maxMs);

const comicChapterIds = (sandboxUrl: string) => chapterIdsOf(sandboxUrl, 2, COMIC_BOOK);

/** Comic pages requested, by chapter id; a page is held while its chapter is in `held`. */
function watchPictures(page: Page) {
  const asked = new Map<number, number>();
  const held = new Set<number>();
  const waiting: { chapterId: number; route: Route }[] = [];
  void page.route('**/media/comic/**', async (route) => {
    const chapterId = Number(/\/media\/comic\/(\d+)\//.exec(route.request().url())?.[1]);
    asked.set(chapterId, (asked.get(chapterId) ?? 0) + 1);
    if (held.has(chapterId)) waiting.push({ chapterId, route });
    else await route.continue();
  });
  return {
    askedChapters: () => [...asked.keys()].sort((a, b) => a - b),
    hold: (chapterId: number) => held.add(chapterId),
    release: async (chapterId: number) => {
      held.delete(chapterId);
      const now = waiting.filter((entry) => entry.chapterId === chapterId);
      waiting.splice(0, waiting.length, ...waiting.filter((entry) => entry.chapterId !== chapterId));
      await Promise.all(now.map((entry) => entry.route.continue()));
    },
  };
}

/** Opens the reader at a chapter as the app's own user, made VIP (or given coins) before the reader loads again. */
async function openAs(session: AppSession, chapterId: number, changes: { vipDays?: number; coin?: number }) {
  const { page, sandbox, webUrl } = session;
  const userId = appUserId(page);
  await page.goto(
    webUrl + routeRootPath('/ComicReaderPage', { appModule: 2, bookId: COMIC_BOOK, chapterId: chapterId }),
  );
  await untilVisible(page.getByTestId(`reader-chapter-${chapterId}`));
  await sandbox.control.updateUser(await userId, changes);
  await page.reload();
}

/** The chapter is on screen with its pages, every one of them arrived: none still shows its placeholder. */
async function allPagesArrived(chapter: Locator): Promise<boolean> {
  return (
    (await chapter.getByTestId('comic-picture').count()) > 0 &&
    (await chapter.getByTestId('comic-image-placeholder').count()) === 0
  );
}

/** The chapter the reading record names for the comic. */
async function recordedChapter(page: Page): Promise<string | undefined> {
  const record = await storedRecord<{ users?: { books?: { bookId: string; chapterId: string }[] }[] }>(
    page,
    'ReadChapterRecord_SAVE_READ_CHAPTER_RECORD',
  );
  return record?.users?.flatMap((user) => user.books ?? []).find((book) => book.bookId === String(COMIC_BOOK))
    ?.chapterId;
}

describe('comic reader', () => {
  it('VIP: pages as wide as the screen after their placeholders, chapters joined, a pull at the top in place', async () => {
    await withApp('comic_vip', { routeRoot: { route: '/ComicReaderPage' }, isDeferred: true }, async (session) => {
      const { page, screenshot } = session;
      const ids = await comicChapterIds(session.sandbox.url);
      const [, second, third, fourth] = ids;
      const pictures = watchPictures(page);
      pictures.hold(third);
      await openAs(session, third, { vipDays: 30 });
      const opened = page.getByTestId(`reader-chapter-${third}`);
      await untilVisible(opened.getByTestId('comic-image-placeholder'));
      const placeholder = (await opened.getByTestId('comic-image-placeholder').first().boundingBox())!;
      expect(placeholder.height).toBeCloseTo(SCREEN.height / 6, 0);
      expect(placeholder.width).toBe(SCREEN.width);
      await screenshot('placeholders');
      await pictures.release(third);
      await until(() => allPagesArrived(opened), 'the top pages');
      const first = (await opened.getByTestId('comic-picture').first().boundingBox())!;
      expect(first).toMatchObject({ x: 0, y: 0, width: SCREEN.width });
      expect(first.height).toBeCloseTo(PAGE_HEIGHT, 0);
      expect(await opened.innerText()).toBe('');
      await screenshot('opened');
      // Only the opened chapter and its neighbours, all within a screen of it, have asked for pages.
      expect(pictures.askedChapters().every((id) => [second, third, fourth].includes(id))).toBe(true);

      const below = page.getByTestId(`reader-chapter-${fourth}`);
      for (let i = 0; i < 40 && !(await below.isVisible()); i++) {
        await page.mouse.move(206, 500);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(100);
      }
      await untilVisible(below);
      await page.mouse.wheel(0, (await below.boundingBox())!.y - 300);
      await until(async () => (await below.getByTestId('comic-picture').count()) > 0, "chapter 4's pages");
      // Right below, once the list has laid out the pages that just arrived.
      const gap = async () => {
        const [openedBox, belowBox] = [(await opened.boundingBox())!, (await below.boundingBox())!];
        return belowBox.y - (openedBox.y + openedBox.height);
      };
      await until(async () => Math.abs(await gap()) < 0.5, 'chapter 4 right below chapter 3', 3000);
      expect(await below.innerText()).toBe('');
      expect(pictures.askedChapters()).not.toContain(ids[5]);
      // Both chapters on screen: the record names the one under the reading line, a fifth down the screen.
      await until(async () => (await recordedChapter(page)) === String(third), 'the record of chapter 3');
      await page.mouse.wheel(0, (await below.boundingBox())!.y - 100);
      await until(async () => (await recordedChapter(page)) === String(fourth), 'the record of chapter 4');
      await screenshot('next-chapter');

      // Back at the top: the chapter above comes in with its pages held, then they load; the top page stays put.
      pictures.hold(second);
      await page.reload();
      await until(() => allPagesArrived(opened), 'the top pages');
      const top = async () => (await opened.getByTestId('comic-picture').first().boundingBox())!.y;
      const before = await top();
      await drag(page, { x: 206, y: 300 }, { x: 206, y: 650 });
      const above = page.getByTestId(`reader-chapter-${second}`);
      await above.waitFor({ state: 'attached', timeout: 5000 });
      await until(async () => (await above.getByTestId('comic-picture').count()) > 0, "chapter 2's page boxes");
      expect(Math.abs((await top()) - before)).toBeLessThanOrEqual(2);
      await pictures.release(second);
      const lastAbove = above.getByTestId('comic-picture').last();
      // Watched while the pages above arrive one by one, and a little after.
      const moves: number[] = [];
      await until(async () => {
        moves.push(Math.abs((await top()) - before));
        return (await lastAbove.getByTestId('comic-image-placeholder').count()) === 0;
      }, 'chapter 2');
      for (let i = 0; i < 5; i++) {
        moves.push(Math.abs((await top()) - before));
        await page.waitForTimeout(100);
      }
      expect(Math.max(...moves)).toBeLessThanOrEqual(2);
      await screenshot('pulled');
    });
  });
});

describe('comic reader, locked and menu', () => {
  it('a locked chapter with enough coins: panel under an empty area, one payment, one more answer, all pages', async () => {
    await withApp('comic_locked', { routeRoot: { route: '/ComicReaderPage' }, isDeferred: true }, async (session) => {
      const { page, screenshot } = session;
      const ids = await comicChapterIds(session.sandbox.url);
      const locked = ids[3];
      await openAs(session, locked, { coin: 100 });
      const chapter = page.getByTestId(`reader-chapter-${locked}`);
      await untilVisible(chapter.getByTestId('unlock-chapter-button'));
      await untilVisible(chapter.getByText('Unlock Chapters'));
      const lockBox = (await chapter.boundingBox())!;
      expect(lockBox.height).toBeCloseTo(SCREEN.height, 0);
      expect(await chapter.getByTestId('comic-locked-empty').count()).toBe(1);
      expect(await page.getByTestId('comic-image-placeholder').count()).toBe(0);
      await screenshot('panel');

      const sent = recordSentRequests(page, session.sandbox.url);
      const consumes = () => bodiesTo(sent, '/order/consume');
      const views: { data?: { chapterId?: number; content_images?: string[] } }[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/app/view')) void response.json().then((json) => views.push(json));
      });
      // The payment answers late, so the dialog over it can be seen.
      await session.sandbox.control.fault({ path: '/order/consume', delayMs: 600 });
      await chapter.getByTestId('unlock-chapter-button').click();
      await untilVisible(page.getByTestId('loading-dialog'));
      await until(async () => views.some((view) => view.data?.chapterId === locked), 'the chapter asked again');
      const paid = views.find((view) => view.data?.chapterId === locked)!;
      const pages = paid.data?.content_images?.length ?? 0;
      expect(pages).toBeGreaterThanOrEqual(5);
      await until(async () => (await chapter.getByTestId('comic-picture').count()) === pages, 'all the pages');
      expect(consumes().length).toBe(1);
      expect(consumes()[0]).toMatchObject({ chapterId: locked, coin: 20 });
      await screenshot('unlocked');

      // The box was ticked when paying by hand: the next locked chapter pays itself as it arrives.
      const next = page.getByTestId(`reader-chapter-${ids[4]}`);
      for (let i = 0; i < 40 && (await next.count()) === 0; i++) {
        await page.mouse.move(206, 500);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(100);
      }
      await until(async () => consumes().length === 2, 'the automatic payment');
      expect(consumes()[1]).toMatchObject({ chapterId: ids[4] });
    });
  });

  it('the menu has only follow and list on its right; a chapter picked in the list opens alone at the top', async () => {
    await withApp('comic_menu', { routeRoot: { route: '/ComicReaderPage' }, isDeferred: true }, async (session) => {
      const { page, screenshot } = session;
      const ids = await comicChapterIds(session.sandbox.url);
      await openAs(session, ids[1], { vipDays: 30 });
      const opened = page.getByTestId(`reader-chapter-${ids[1]}`);
      await untilVisible(opened.getByTestId('comic-picture'));
      await page.mouse.click(206, 458);
      await untilVisible(page.getByTestId('reader-menu'));
      await until(async () => (await page.getByTestId('reader-menu-chapters').count()) > 0, 'the menu');
      const favourite = await page.getByTestId('reader-menu-favourite').innerText();
      const list = await page.getByTestId('reader-menu-chapters').innerText();
      expect([favourite.trim(), list.trim()]).toEqual(['follow', 'list']);
      expect(await page.getByTestId('reader-menu-settings').count()).toBe(0);
      expect(await page.getByText('Setting', { exact: true }).count()).toBe(0);
      await until(
        async () => (await page.getByTestId('reader-menu-title').first().innerText()) === 'Chapter 2',
        'the chapter title',
      );
      await screenshot('menu');

      await page.getByTestId('reader-menu-chapters').click();
      await untilVisible(page.getByTestId('book-chapters-sheet'));
      await page.getByTestId('book-chapters-sheet').getByTestId('chapter-cell').first().click();
      const picked = page.getByTestId(`reader-chapter-${ids[0]}`);
      await untilVisible(picked.getByTestId('comic-picture'));
      // The column starts again with the picked chapter at the top and nothing above it.
      const columnTop = async () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('[data-testid^="reader-chapter-"]')]
              .map((element) => ({ id: element.getAttribute('data-testid'), y: element.getBoundingClientRect().y }))
              .filter((chapter) => chapter.y > -5000)
              .sort((a, b) => a.y - b.y)[0],
        );
      await until(async () => (await columnTop())?.id === `reader-chapter-${ids[0]}`, 'the picked chapter on top');
      expect((await picked.boundingBox())!.y).toBe(0);
      await until(async () => (await recordedChapter(page)) === String(ids[0]), 'the record of the picked chapter');
      await screenshot('picked');
    });
  });
});

describe.each([
  ['zh-CN', '解锁章节', ['收藏', '目录']],
  ['zh-TW', '解鎖章節', ['收藏', '目錄']],
])('comic reader in %s', (locale, unlock, labels) => {
  it('shows the lock panel and the menu in the language', async () => {
    const options = { routeRoot: { route: '/ComicReaderPage' }, isDeferred: true, contextOptions: { locale } };
    await withApp(`comic_${locale}`, options, async (session) => {
      const { page, screenshot } = session;
      const ids = await comicChapterIds(session.sandbox.url);
      await openAs(session, ids[3], { coin: 100 });
      await untilVisible(page.getByTestId(`reader-chapter-${ids[3]}`).getByText(unlock, { exact: true }));
      await page.mouse.click(206, 300);
      await until(async () => (await page.getByTestId('reader-menu-chapters').count()) > 0, 'the menu');
      const shown = [
        await page.getByTestId('reader-menu-favourite').innerText(),
        await page.getByTestId('reader-menu-chapters').innerText(),
      ];
      expect(shown.map((text) => text.trim())).toEqual(labels);
      await screenshot('menu-over-panel');
    });
  });
});
