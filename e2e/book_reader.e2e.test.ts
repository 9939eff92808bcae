/*
 * Plays the novel reader in a browser and checks three things against each other: what is on
 * screen, which requests left the page, and what the app or the sandbox server has stored.
 * `readerOptions` starts the app right at one chapter, and the test then moves by wheel, drag and
 * tap. The user's id is known only once the page is opening, so `options.userId()` is called
 * inside the session. Server faults are armed just before the action they should hit. Most results
 * arrive late, so tests poll for them and use immediate counts after such a wait.
 */
import type { Locator, Page } from 'playwright-core';

import { contrastRatio } from '../src/common/theme/testing/colour_contrast';
import { withApp, type AppSessionOptions } from './harness';
import { drag, settledBox, storedRecord } from './reader_steps';
import { recordSentRequests } from './sent_requests';
import { appUserId, documentRecords, until, untilVisible } from './video_reader_steps';

/**
 * Storage keys of the two records the tests read back: the chapters being read, and the reader's
 * settings.
 */
const READ_RECORD = 'ReadChapterRecord_SAVE_READ_CHAPTER_RECORD';
const USER_CONFIG = 'UserLocalConfigUtil_SAVE_USER_LOCAL_CONFIG';

/**
 * Ids are strings here, while routes and requests carry numbers, so comparisons convert one side.
 * The tests read the first entry of `books` as the book just read.
 */
interface ReadRecord {
  users: { userId: string; books: { bookId: string; chapterId: string; title?: string }[] }[];
}

/**
 * Builds the session options for opening book 1 at a chapter, and adds `userId`, which answers
 * once the page has been opened with these same options. The object belongs to one session, as it
 * remembers that session's user.
 */
function readerOptions(
  chapterId: number,
  options: AppSessionOptions & { locale?: string } = {},
): AppSessionOptions & { userId: () => Promise<number> } {
  let userId: Promise<number> | null = null;
  // `locale` is taken out because it is not a session option itself. The rest is spread first, so
  // the route set here replaces a caller's, while a caller's `contextOptions` can still override
  // the locale.
  const { locale = 'en-US', ...rest } = options;
  return {
    ...rest,
    contextOptions: { locale, ...rest.contextOptions },
    routeRoot: { route: '/BookReaderPage', params: { appModule: 1, bookId: 1, chapterId } },
    beforeOpen: async (context, page) => {
      // The promise is kept and not awaited, so opening can go on while the id is still to come. A
      // caller's own `beforeOpen` runs after this and is awaited.
      userId = appUserId(page);
      await rest.beforeOpen?.(context, page);
    },
    // Looks at the variable when called, not when the options are built; a call before the page
    // opens rejects with a clear message.
    userId: () => userId ?? Promise.reject(new Error('the page was not opened')),
  };
}

/** The first match on screen: a chapter can be laid out twice while the column recycles its views. */
const shown = (locator: Locator, maxMs?: number) => untilVisible(locator.first(), maxMs);

/**
 * May match two elements while a chapter is laid out twice, so callers that need a single one go
 * through `shown` or `first()`.
 */
const chapterView = (page: Page, id: number) => page.getByTestId(`reader-chapter-${id}`);

/** The chapters whose view lies at least partly on screen, top to bottom. */
async function visibleChapters(page: Page): Promise<number[]> {
  // The prefix selector also finds `reader-chapter-text`, which the digit pattern drops. The
  // prefix has 15 characters, so `reader-chapter-12` gives 12. A chapter laid out twice on screen
  // appears twice in the result.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="reader-chapter-"]')]
      .filter((node) => /^reader-chapter-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => ({ id: Number(node.getAttribute('data-testid')!.slice(15)), box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight && box.height > 0)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ id }) => id),
  );
}

/** The chapter at this share of the column's height below its top (0: just below its upper edge). */
async function chapterAt(page: Page, share: number): Promise<number | null> {
  return page.evaluate((below) => {
    const column = document.querySelector('[data-testid="reader-column"]');
    if (!column) return null;
    const box = column.getBoundingClientRect();
    // With a column 800 px high, a share of 0.2 looks 160 px below its top. A share of 0 still
    // looks 2 px in, clear of the edge itself.
    const y = box.top + Math.max(2, box.height * below);
    const node = [...document.querySelectorAll('[data-testid^="reader-chapter-"]')]
      .filter((element) => /^reader-chapter-\d+$/.test(element.getAttribute('data-testid') ?? ''))
      .find((element) => {
        const chapter = element.getBoundingClientRect();
        // The top edge counts and the bottom edge does not, so a line exactly between two chapters
        // belongs to the lower one.
        return chapter.height > 0 && chapter.top <= y && chapter.bottom > y;
      });
    return node ? Number(node.getAttribute('data-testid')!.slice(15)) : null;
  }, share);
}

/**
 * Checks before each turn of the wheel, so nothing moves if the goal is already met. After the
 * last turn it returns without another check or an error, which is why callers assert the goal
 * themselves. Here `until` is the caller's condition, not the imported poller.
 */
async function scrollDown(page: Page, until: () => Promise<boolean>, times = 15) {
  for (let i = 0; i < times && !(await until()); i++) {
    // Wheel events go to whatever lies under the pointer, so it is put over the column first.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
  }
}

describe('novel reader', () => {
  it('VIP: grows downwards and upwards keeping the line in place; the record names the chapter being read', async () => {
    const options = readerOptions(5);
    await withApp('novel_vip', options, async ({ page, sandbox, screenshot }) => {
      await shown(chapterView(page, 5));
      const userId = await options.userId();
      // The user has to exist before the days can be granted, hence the first opening; the reload
      // then lets the app start with the VIP state.
      await sandbox.control.updateUser(userId, { vipDays: 30 });
      await page.reload();
      await shown(chapterView(page, 5).getByTestId('reader-chapter-text'));
      await screenshot('opened');
      // Begun at chapter 5, the column has to add chapters 6 and 7 below by itself.
      await scrollDown(page, async () => (await chapterView(page, 7).count()) > 0);
      await shown(chapterView(page, 7));
      await page.mouse.wheel(0, 300);
      // Lets the scroll come to rest, so that the chapter measured next is the one that stays
      // under the line.
      await page.waitForTimeout(300);
      // The chapter under the reading line, a fifth of the column down, whatever else shares the screen.
      const reading = await chapterAt(page, 0.2);
      // The record follows the scroll with a delay, so it is polled. If no chapter was under the
      // line, `reading` is null and the wait fails instead of matching by accident.
      await until(async () => {
        const record = await storedRecord<ReadRecord>(page, READ_RECORD);
        const book = record?.users.find((user) => user.userId === String(userId))?.books[0];
        return reading !== null && book?.chapterId === String(reading);
      }, 'the record of the chapter being read');
      await screenshot('scrolled');
      // The reload follows the route and opens chapter 5 again, although the record may name a
      // later one.
      await page.reload();
      await shown(chapterView(page, 5).getByTestId('reader-chapter-text'));
      // Measured before the pull: chapter 4 is added above, and chapter 5 must still end within 2
      // px of this position.
      const before = (await chapterView(page, 5).boundingBox())!.y;
      await drag(page, { x: 206, y: 300 }, { x: 206, y: 650 });
      await shown(chapterView(page, 4), 5000);
      await screenshot('pulled');
      const after = (await chapterView(page, 5).boundingBox())!.y;
      expect(Math.abs(after - before)).toBeLessThanOrEqual(2);
    });
  });

  it('100 coins: the unlock panel pays chapter 6 once and shows its text; with the box ticked the next ones pay as they come', async () => {
    const options = readerOptions(6);
    await withApp('novel_unlock', options, async ({ page, sandbox, screenshot }) => {
      const sent = recordSentRequests(page, sandbox.url);
      // Filters the recorded requests anew on each call, so it also sees those sent since the last
      // one.
      const bodies = (path: string) => sent.filter((request) => request.path === path).map((request) => request.body);
      const panel = page.getByTestId('unlock-chapter');
      await shown(panel);
      // Exact matches counted as one catch both a wrong price or balance and a line drawn twice.
      for (const text of ['Thank you', '30 coins to watch this episode', 'Unlock Chapters', 'Coin Balance 100 Coins']) {
        expect(await panel.getByText(text, { exact: true }).count()).toBe(1);
      }
      await screenshot('panel');
      // Opening the locked chapter may already have asked for views, so the payment is judged by
      // the increase.
      const views = bodies('/app/view').length;
      await page.getByTestId('unlock-chapter-button').click();
      await shown(chapterView(page, 6).getByTestId('reader-chapter-text'));
      expect(bodies('/order/consume')[0]).toMatchObject({ chapterId: 6, coin: 30 });
      expect(bodies('/app/view').length).toBeGreaterThanOrEqual(views + 1);
      await screenshot('unlocked');
      // Chapter 7 and 8 are paid as they arrive (100 → 40 → 10); chapter 9 is refused and keeps its panel.
      await scrollDown(page, async () => (await page.getByTestId('no-enough-coin-lock-chapter').count()) > 0, 25);
      const shortPanel = page.getByTestId('no-enough-coin-lock-chapter');
      await shown(shortPanel);
      const paid = bodies('/order/consume') as { chapterId: number }[];
      // Each chapter is asked for once. Three payments of 30 take the 100 coins down to 10, and
      // the request for chapter 9 is the one refused.
      expect(paid.map((body) => body.chapterId)).toEqual([6, 7, 8, 9]);
      expect(await shortPanel.getByText('Coin Balance 10 Coins', { exact: true }).count()).toBe(1);
      // A refusal of an automatic payment stays silent; the panel alone tells the user. A refusal
      // by hand, tested further down, does show a message.
      expect(await page.getByTestId('toast').count()).toBe(0);
      expect((await sandbox.control.user(await options.userId())).coin).toBe(10);
      await screenshot('short');
    });
  });

  // The expected balance is the starting 100 coins less one payment of 30.
  it.each([
    { locale: 'en-US', balance: 'Coin Balance 70 Coins' },
    { locale: 'zh-CN', balance: '剩余70书币' },
    { locale: 'zh-TW', balance: '剩餘70書幣' },
  ])(
    'in $locale a payment whose answer is lost after the charge shows the chapter and the server’s balance',
    async (row) => {
      const options = readerOptions(6, { locale: row.locale });
      await withApp(`novel_lost_answer_${row.locale}`, options, async ({ page, sandbox, screenshot }) => {
        const sent = recordSentRequests(page, sandbox.url);
        const panel = page.getByTestId('unlock-chapter');
        await shown(panel);
        // Unticked, so the next chapter keeps its panel and shows the balance.
        await panel.getByTestId('auto-unlock-box').click();
        // The server carries out the payment and still answers 500: the balance of 70 below shows
        // that the charge was made.
        await sandbox.control.fault({ path: '/order/consume', status: 500, isHandled: true });
        await page.getByTestId('unlock-chapter-button').click();
        await shown(chapterView(page, 6).getByTestId('reader-chapter-text'));
        await screenshot('paid');
        // The app has to find out that the chapter is paid without sending the payment again,
        // which could charge twice.
        expect(sent.filter((request) => request.path === '/order/consume')).toHaveLength(1);
        expect((await sandbox.control.user(await options.userId())).coin).toBe(70);
        expect(await page.getByTestId('toast').count()).toBe(0);
        const next = chapterView(page, 7).getByTestId('lock-panel-balance');
        await scrollDown(page, async () => (await next.count()) > 0, 25);
        await shown(next);
        expect(await next.first().textContent()).toBe(row.balance);
        await next.first().scrollIntoViewIfNeeded();
        await screenshot('balance');
        // Counted again after reaching chapter 7: with the box unticked, its arrival must not
        // trigger a payment.
        expect(sent.filter((request) => request.path === '/order/consume')).toHaveLength(1);
      });
    },
  );

  it('10 coins: only the panel packages, one of +57%; buying one turns the panel into the unlock button', async () => {
    // Ten coins are fewer than the 30 a chapter costs, so the reader shows the panel with packages
    // instead of the unlock button.
    const options = readerOptions(6, { sandboxEnv: { SANDBOX_START_COINS: '10' } });
    await withApp('novel_packages', options, async ({ page, screenshot }) => {
      const panel = page.getByTestId('no-enough-coin-lock-chapter');
      // The lists below are read at once, without waiting, so the first package has to be on
      // screen before them.
      await shown(panel.getByTestId('unlock-recharge-item'));
      // The 500-coin package has no gift: no "+0 Free Coins" line and no "+0%" badge.
      expect(await panel.getByTestId('unlock-recharge-badge').allTextContents()).toEqual(['+57%']);
      // Two packages but a single badge and a single gift line: the package without a gift must
      // leave both out.
      expect(await panel.getByTestId('unlock-recharge-gift').allTextContents()).toEqual(['+57 Free Coins']);
      expect(await panel.getByTestId('unlock-recharge-item').count()).toBe(2);
      await screenshot('packages');
      await panel.getByTestId('unlock-recharge-item').first().click();
      // Nothing is tapped in between: the purchase alone has to refresh the balance and swap the
      // panel.
      await shown(page.getByTestId('unlock-chapter-button'), 15_000);
      await screenshot('bought');
    });
  });

  it('the panels in zh-CN', async () => {
    const options = readerOptions(6, { locale: 'zh-CN', sandboxEnv: { SANDBOX_START_COINS: '10' } });
    await withApp('novel_panel_zh-CN', options, async ({ page, screenshot }) => {
      const panel = page.getByTestId('no-enough-coin-lock-chapter');
      await shown(panel.getByTestId('unlock-recharge-item'));
      // The price and the balance are part of the exact texts, so an unfilled or untranslated
      // placeholder fails as well.
      for (const text of ['感谢', '支持作者', '需要30书币解锁章节', '自动解锁下一章', '剩余10书币']) {
        expect(await panel.getByText(text, { exact: true }).count()).toBe(1);
      }
      expect(await panel.getByText('+57 免费币', { exact: true }).count()).toBe(1);
      await screenshot('packages');
    });
  });

  it('a chapter paid by hand from below its head is shown from its head', async () => {
    const options = readerOptions(5);
    await withApp('novel_paid_from_head', options, async ({ page, screenshot }) => {
      await shown(chapterView(page, 5).getByTestId('reader-chapter-text'));
      const locked = chapterView(page, 6);
      await scrollDown(page, async () => (await locked.count()) > 0);
      await shown(locked);
      // The column starts below the round back button: "from its head" is at the column's top.
      const top = (await page.getByTestId('reader-column').boundingBox())!.y;
      // Chapter 6's head 371 px above the column, its unlock button on it; the wheel again while it is not there yet.
      await until(async () => {
        // The distance still to scroll. With the head 100 px below the column's top this is 471,
        // and a wheel of 471 leaves the head 371 px above it.
        const off = (await settledBox(locked.first())).y - top + 371;
        if (Math.abs(off) <= 2) return true;
        await page.mouse.move(206, 500);
        // One turn can fall short, for instance at the end of what is loaded so far, so the poll
        // measures and scrolls again. A negative value scrolls back up after going too far.
        await page.mouse.wheel(0, off);
        return false;
      }, 'chapter 6 scrolled into');
      const button = page.getByTestId('unlock-chapter-button');
      await shown(button);
      await screenshot('panel_scrolled');
      await button.first().click();
      await shown(locked.getByTestId('reader-chapter-text'));
      // The reader has to move back by the 371 px scrolled past, or the user would start reading
      // the paid text in the middle.
      await until(async () => Math.abs((await settledBox(locked.first())).y - top) <= 1, 'chapter 6 from its head');
      await screenshot('paid_from_head');
    });
  });

  it('VIP bought from the lock panel’s card opens the chapter: back in the reader its text shows, with no consume', async () => {
    const options = readerOptions(6);
    await withApp('novel_vip_from_panel', options, async ({ page, sandbox, screenshot }) => {
      const sent = recordSentRequests(page, sandbox.url);
      const panel = page.getByTestId('unlock-chapter');
      await shown(panel);
      // Fixes the balance before the purchase, so that the 100 coins at the end prove it
      // untouched.
      expect(await panel.getByText('Coin Balance 100 Coins', { exact: true }).count()).toBe(1);
      await panel.getByTestId('vip-card').click();
      await shown(page.getByTestId('vip-pay-bar'));
      await page.getByTestId('vip-pay-bar').click();
      await shown(page.getByText('Buy Success'));
      await screenshot('vip_bought');
      // More than one page of the stack may hold a back button, so the first match is taken.
      await page.getByTestId('back-button').first().click();
      await shown(chapterView(page, 6).getByTestId('reader-chapter-text'));
      await screenshot('open_after_vip');
      expect(await page.getByTestId('unlock-chapter').count()).toBe(0);
      expect(sent.filter((request) => request.path === '/order/consume')).toHaveLength(0);
      const user = await sandbox.control.user(await options.userId());
      // Only these two fields are compared: the chapter was opened by the membership, and no coin
      // was spent on it.
      expect({ coin: user.coin, vip: user.vip }).toEqual({ coin: 100, vip: 1 });
    });
  });

  it("a refused payment by hand shows the server's message and keeps the panel", async () => {
    const options = readerOptions(6);
    await withApp('novel_refused', options, async ({ page, sandbox }) => {
      await shown(page.getByTestId('unlock-chapter'));
      // This refusal comes as a code and message in the answer, unlike the faults with a `status`,
      // and the message has to reach the user word for word.
      await sandbox.control.fault({ path: '/order/consume', code: 4020, msg: 'Not enough coins' });
      await page.getByTestId('unlock-chapter-button').click();
      await shown(page.getByText('Not enough coins', { exact: true }));
      expect(await page.getByTestId('unlock-chapter').count()).toBe(1);
      // A refused payment must not save the automatic unlocking choice, so the setting is still
      // null.
      expect(await storedRecord(page, USER_CONFIG)).toMatchObject({ readAutoUnlock: null });
    });
  });

  it.each(['en-US', 'zh-CN'])(
    'menu in %s: band, buttons, text size, page colour, brightness, favourite',
    async (locale) => {
      const options = readerOptions(2, { locale });
      const words =
        locale === 'en-US'
          ? { follow: 'follow', setting: 'Setting', list: 'list' }
          : { follow: '收藏', setting: '设置', list: '目录' };
      await withApp(`novel_menu_${locale}`, options, async ({ page, sandbox, screenshot }) => {
        const text = chapterView(page, 2).getByTestId('reader-chapter-text');
        await shown(text);
        await page.waitForTimeout(300);
        // These two heights lie outside the band that opens the menu, while 458, used below, lies
        // inside it. A menu that stays closed gives nothing to wait for, so a fixed pause gives a
        // wrong one time to appear.
        for (const y of [183, 824]) {
          await page.mouse.click(206, y);
          await page.waitForTimeout(300);
          expect(await page.getByTestId('reader-menu').count()).toBe(0);
        }
        // The system bars are hidden while reading and come back with the menu; both states are
        // checked around the tap.
        expect(await documentRecords(page)).toMatchObject({ systemBars: 'immersive' });
        await page.mouse.click(206, 458);
        const menu = page.getByTestId('reader-menu');
        await shown(menu);
        for (const word of Object.values(words)) expect(await menu.getByText(word, { exact: true }).count()).toBe(1);
        expect(await documentRecords(page)).toMatchObject({ systemBars: 'edgeToEdge' });
        await screenshot('menu');

        // The bar's place is taken once it has stopped moving, because the drag has to start on
        // it.
        const bar = await settledBox(page.getByTestId('light-bar'));
        // Starts 10 px inside the bar and ends 60 px past its lower end, so the value has to stop
        // at 0 and not go below.
        await drag(page, { x: bar.x + 20, y: bar.y + 10 }, { x: bar.x + 20, y: bar.y + bar.height + 60 });
        // The brightness is set asynchronously; the record follows once the platform answered.
        await until(async () => (await documentRecords(page)).screenBrightness === '0', 'brightness 0 recorded', 3_000);

        await page.getByTestId('reader-menu-settings').click();
        await shown(page.getByTestId('reader-settings-sheet'));
        // Kept so that the wait below can tell a slider that did nothing from one that set the
        // wrong size.
        const sizeBefore = await text.evaluate((node) => getComputedStyle(node).fontSize);
        const slider = (await page.getByTestId('reader-font-slider').boundingBox())!;
        // 18 sits at the middle of 14..22; 20 a quarter further.
        const y = slider.y + slider.height / 2;
        await drag(page, { x: slider.x + slider.width / 2, y }, { x: slider.x + slider.width * 0.75, y }, 6);
        await until(
          async () => (await text.evaluate((node) => getComputedStyle(node).fontSize)) !== sizeBefore,
          'new size',
        );
        // Three quarters along the slider is 14 + 0.75 × 8 = 20.
        expect(await text.evaluate((node) => getComputedStyle(node).fontSize)).toBe('20px');
        await page.getByTestId('reader-background-3').click();
        await until(
          async () =>
            (await page.getByTestId('book-reader-page').evaluate((node) => getComputedStyle(node).backgroundColor)) ===
            'rgb(51, 51, 51)',
          'the dark page',
        );
        await screenshot('settings');

        // Armed right before the tap. The label must still offer to add the book, as the server
        // refused it.
        await sandbox.control.fault({ path: '/app/collect', code: 4004, msg: 'Book not found' });
        await page.getByTestId('reader-menu-favourite').click();
        await shown(page.getByText('Book not found', { exact: true }));
        await shown(menu.getByText(words.follow, { exact: true }));

        // The size has to survive a reload, so it must have been stored and not just applied to
        // the page.
        await page.reload();
        await shown(text);
        expect(await text.evaluate((node) => getComputedStyle(node).fontSize)).toBe('20px');
        await page.getByTestId('reader-back').click();
        await page.getByTestId('root-app-page').waitFor();
        // Brightness and system bars reach beyond the reader's own page, so leaving it has to hand
        // both back.
        expect(await documentRecords(page)).toMatchObject({ screenBrightness: 'system', systemBars: 'edgeToEdge' });
      });
    },
  );

  it('chapter list sheet: every chapter, the recorded one marked, reverse order, and a pick opens it', async () => {
    const options = readerOptions(40);
    await withApp('novel_chapters', options, async ({ page, screenshot }) => {
      await shown(chapterView(page, 40));
      // A pause after the chapter appears, so that the tap meets a settled page and the sheet can
      // mark chapter 40.
      await page.waitForTimeout(500);
      await page.mouse.click(206, 458);
      await page.getByTestId('reader-menu-chapters').click();
      const sheet = page.getByTestId('bottom-sheet');
      await shown(sheet.getByTestId('chapter-cell-selected'));
      expect(await sheet.getByTestId('chapter-cell-selected').textContent()).toBe('40');
      const box = (await sheet.boundingBox())!;
      // At most nine sixteenths of a height of 915, about 514.7 px, with 1 px allowed for
      // rounding.
      expect(box.height).toBeLessThanOrEqual((915 * 9) / 16 + 1);
      // The pattern also takes in the selected cell, whose test id differs from the others;
      // without it 40 would be missing from the list.
      const cells = await sheet.getByTestId(/^chapter-cell/).allTextContents();
      expect(cells).toContain('40');
      expect(await sheet.getByTestId('chapter-cell-lock').count()).toBeGreaterThan(0);
      await screenshot('sheet');
      await sheet.getByTestId('chapter-order').click();
      // Opened around chapter 40, the sheet shows 320 on screen once the order is turned round.
      await shown(sheet.getByText('320', { exact: true }));
      await screenshot('reversed');
      await sheet.getByText('319', { exact: true }).click();
      // The pick jumps 279 chapters ahead. The chapter's view is enough here, since its text may
      // be locked.
      await shown(chapterView(page, 319));
      await screenshot('picked');
    });
  });
});

describe('novel reader menu, dimmed page', () => {
  it('a tap on the dimmed page closes the menu, and the settings sheet with it, from the top, the middle and the text', async () => {
    const options = readerOptions(2);
    await withApp('novel_menu_dim', options, async ({ page, screenshot }) => {
      const menu = page.getByTestId('reader-menu');
      await shown(chapterView(page, 2).getByTestId('reader-chapter-text'));
      await page.waitForTimeout(300);
      // Also waits for the brightness bar to come to rest, so that the next tap does not land on a
      // menu that is still moving.
      const openMenu = async () => {
        await page.mouse.click(206, 458);
        await shown(menu);
        await settledBox(page.getByTestId('light-bar'));
      };
      // Below the top bar, the middle of the page beside the right column, over the text near the bottom.
      for (const point of [
        { x: 206, y: 150 },
        { x: 206, y: 458 },
        { x: 120, y: 700 },
      ]) {
        // The menu is opened anew for each point. The second point is the very spot that opened
        // it, so the same tap has to close it as well.
        await openMenu();
        await page.mouse.click(point.x, point.y);
        await until(async () => (await menu.count()) === 0, `the menu closed by a tap at ${point.y}`, 3_000);
      }
      await openMenu();
      await page.getByTestId('reader-menu-settings').click();
      await shown(page.getByTestId('reader-settings-sheet'));
      // The text size row fades in after the sheet.
      await page.waitForTimeout(400);
      await screenshot('settings');
      // This point lies on the dimmed page above the sheet. One tap has to close sheet and menu
      // together, not one after the other.
      await page.mouse.click(206, 300);
      await until(async () => (await menu.count()) === 0, 'the sheet closed by a tap on the dim', 3_000);
      expect(await page.getByTestId('reader-settings-sheet').count()).toBe(0);
      // The menu comes back with its chapter bar.
      await openMenu();
      // The sheet's state must not outlive the menu: reopened, it starts with the chapter bar
      // again.
      expect(await page.getByTestId('reader-settings-sheet').count()).toBe(0);
      await shown(page.getByTestId('reader-menu-title'));
      await screenshot('reopened');
    });
  });
});

describe('novel reader, a jump that fails on the dark page', () => {
  it.each([
    { locale: 'en-US', message: 'Service Exception' },
    { locale: 'zh-CN', message: '服务异常' },
    { locale: 'zh-TW', message: '服務異常' },
  ])('in $locale the error reads light on dark; its retry opens the chapter jumped to and records it', async (row) => {
    const options = readerOptions(2, { locale: row.locale });
    await withApp(`novel_jump_error_${row.locale}`, options, async ({ page, sandbox, screenshot }) => {
      const menu = page.getByTestId('reader-menu');
      const openMenu = async () => {
        await page.mouse.click(206, 458);
        await shown(menu);
        await settledBox(page.getByTestId('light-bar'));
      };
      // The tap goes to the dimmed page, and the wait makes sure that the next tap at the middle
      // opens the menu instead of closing it.
      const closeMenu = async () => {
        await page.mouse.click(206, 300);
        await until(async () => (await menu.count()) === 0, 'the menu closed');
      };
      await shown(chapterView(page, 2).getByTestId('reader-chapter-text'));
      await page.waitForTimeout(300);
      await openMenu();
      await page.getByTestId('reader-menu-settings').click();
      await page.getByTestId('reader-background-3').click();
      // The settings sheet is open at this point; closing and reopening brings back the menu with
      // its arrows to the neighbouring chapters.
      await closeMenu();
      await openMenu();
      // Armed after chapter 2 has loaded, so the jump to chapter 3 is what fails. The retry below
      // gets through without clearing the fault.
      await sandbox.control.fault({ path: '/app/view', status: 500 });
      await page.getByTestId('reader-menu-next').click();
      await shown(page.getByTestId('app-error'));
      // Takes the dimmed menu off the page, so that the error can be seen and tapped.
      await closeMenu();
      const message = page.getByTestId('app-error').getByText(row.message, { exact: true });
      await shown(message);
      // White at 80% on the dark grey checked next; the dark text of a light page would be close
      // to unreadable here.
      expect(await message.evaluate((node) => getComputedStyle(node).color)).toBe('rgba(255, 255, 255, 0.8)');
      expect(
        await page.getByTestId('book-reader-page').evaluate((node) => getComputedStyle(node).backgroundColor),
      ).toBe('rgb(51, 51, 51)');
      await screenshot('error');

      await page.getByTestId('app-error').click();
      await shown(chapterView(page, 3).getByTestId('reader-chapter-text'));
      const userId = String(await options.userId());
      // Declared outside the poll so that the last record read is still there for comparing its
      // title below.
      let recorded: { chapterId: string; title?: string } | undefined;
      await until(async () => {
        const record = await storedRecord<ReadRecord>(page, READ_RECORD);
        recorded = record?.users.find((user) => user.userId === userId)?.books[0];
        // The record must name the chapter jumped to, not chapter 2, where the reader was before
        // the failure.
        return recorded?.chapterId === '3';
      }, 'the record of the chapter jumped to');
      await page.waitForTimeout(300);
      await openMenu();
      expect(await page.getByTestId('reader-menu-title').first().textContent()).toBe(recorded?.title);
      await screenshot('retried');
    });
  });
});

describe('novel reader, the lock panels on the dark page', () => {
  // A chapter costs 30 coins: with 100 the panel offers to unlock, with 10 it shows the packages.
  it.each([
    { coins: '100', panel: 'unlock-chapter' },
    { coins: '10', panel: 'no-enough-coin-lock-chapter' },
  ])('with $coins coins the check box and the balance of $panel read on the page', async (row) => {
    const options = readerOptions(6, { sandboxEnv: { SANDBOX_START_COINS: row.coins } });
    await withApp(`novel_dark_${row.panel}`, options, async ({ page, screenshot }) => {
      const panel = page.getByTestId(row.panel);
      await shown(panel);
      await page.waitForTimeout(300);
      // The same point is tapped twice: now it opens the menu, and after the colour is chosen it
      // closes menu and sheet.
      await page.mouse.click(206, 300);
      await shown(page.getByTestId('reader-menu'));
      await page.getByTestId('reader-menu-settings').click();
      await page.getByTestId('reader-background-3').click();
      await page.mouse.click(206, 300);
      await until(async () => (await page.getByTestId('reader-menu').count()) === 0, 'the menu closed');
      const pageColour = await page
        .getByTestId('book-reader-page')
        .evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(pageColour).toBe('rgb(51, 51, 51)');
      const colourOf = (testId: string) => panel.getByTestId(testId).evaluate((node) => getComputedStyle(node).color);
      // 4.5 is the least contrast WCAG asks at level AA for text of normal size.
      expect(contrastRatio(await colourOf('auto-unlock-label'), pageColour)).toBeGreaterThanOrEqual(4.5);
      // The balance is held to the contrast of pure red on white, about 4.0, so it must read at
      // least as well on the dark page as red does on a light one.
      expect(contrastRatio(await colourOf('lock-panel-balance'), pageColour)).toBeGreaterThanOrEqual(
        contrastRatio('#FF0000', '#FFFFFF'),
      );
      await screenshot('panel');
    });
  });
});

describe('novel reader, the chapter being read', () => {
  it('VIP: around the short chapter 5 the menu names and steps from the chapter at the top, and the record keeps it', async () => {
    const options = readerOptions(3);
    await withApp('novel_reading_place', options, async ({ page, sandbox, screenshot }) => {
      await shown(chapterView(page, 3));
      const userId = await options.userId();
      await sandbox.control.updateUser(userId, { vipDays: 30 });
      await page.reload();
      await shown(chapterView(page, 3).getByTestId('reader-chapter-text'));
      const menu = page.getByTestId('reader-menu');
      // A tap toggles the menu, so each round first looks whether it is open; a blind second tap
      // would close it. A tap that came too early is ignored and tried again.
      await until(async () => {
        if ((await menu.count()) > 0) return true;
        await page.mouse.click(206, 458);
        await menu.waitFor({ timeout: 2_000 }).catch(() => undefined);
        return (await menu.count()) > 0;
      }, 'the menu opened');
      await settledBox(page.getByTestId('light-bar'));
      const title = page.getByTestId('reader-menu-title').first();
      // Gives undefined while there is no record, user or book yet, so the poll in `reading` goes
      // on.
      const recorded = async () =>
        (await storedRecord<ReadRecord>(page, READ_RECORD))?.users.find((user) => user.userId === String(userId))
          ?.books[0]?.chapterId;
      // Waits until three sources agree, for chapter 5 `[5, "Chapter 5", "5"]`: the chapter at the
      // column's top, the menu's title and the stored record. They are compared as JSON because
      // two arrays are not equal by identity.
      const reading = async (chapter: number) => {
        const place = async () => [await chapterAt(page, 0), await title.textContent(), await recorded()];
        await until(
          async () =>
            JSON.stringify(await place()) === JSON.stringify([chapter, `Chapter ${chapter}`, String(chapter)]),
          `chapter ${chapter} at the top, named by the menu and recorded`,
        ).catch(async (error: Error) => {
          // Adds the three values as they stand to the timeout message, which shows the source
          // that disagrees.
          throw new Error(`${error.message}: ${JSON.stringify(await place())}`);
        });
      };
      await reading(3);
      // The menu stays open over the column: each arrow opens its chapter at its head.
      const steps: ['next' | 'previous', number][] = [
        ['next', 4],
        ['next', 5],
        ['previous', 4],
        ['previous', 3],
        ['next', 4],
        ['next', 5],
        ['next', 6],
      ];
      // The order matters, as each step starts from the chapter the last one reached. Leaving
      // chapter 5 in both directions shows that the arrows count from it, not from chapter 6 just
      // below.
      for (const [arrow, chapter] of steps) {
        await page.getByTestId(`reader-menu-${arrow}`).click();
        await reading(chapter);
        if (chapter === 5) {
          // The short chapter shares the screen with the head of the next one, which must not take its place.
          await shown(chapterView(page, 6));
          // Only the first two are compared, since further chapters may fit on the screen below
          // them.
          expect((await visibleChapters(page)).slice(0, 2)).toEqual([5, 6]);
          await screenshot(`short-chapter-${arrow}`);
        }
      }
    });
  });
});

describe('novel reader, a chapter that failed to arrive', () => {
  // Allows 25 turns of the wheel instead of 15, as the end of a whole chapter has to be reached.
  async function scrollToEnd(page: Page, isShown: () => Promise<boolean>) {
    await scrollDown(page, isShown, 25);
  }

  it.each([
    { locale: 'en-US', error: 'Network abnormality, please try again later', retry: 'Retry' },
    { locale: 'zh-TW', error: '網路異常，請稍後重試', retry: '重試' },
  ])('in $locale shows its error and retry at the end, and arrives when the network is back', async (row) => {
    const options = readerOptions(1, { locale: row.locale });
    await withApp(`novel_offline_${row.locale}`, options, async ({ page, context, screenshot }) => {
      await shown(chapterView(page, 1).getByTestId('reader-chapter-text'));
      // Chapter 1 has to be loaded first; the failure wanted here is that of the chapter after it.
      await context.setOffline(true);
      const failure = page.getByTestId('reader-next-failure');
      // Stops on chapter 2 as well: if it arrived after all, the check for the error fails right
      // away instead of after more scrolling.
      await scrollToEnd(page, async () => (await failure.count()) > 0 || (await chapterView(page, 2).count()) > 0);
      await shown(failure.getByText(row.error, { exact: true }));
      await shown(failure.getByRole('button', { name: row.retry, exact: true }));
      // More scrolls offline keep the error where the chapter would be.
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
      await shown(failure.getByText(row.error, { exact: true }));
      expect(await chapterView(page, 2).count()).toBe(0);
      await screenshot('offline');
      await context.setOffline(false);
      // Nothing more from the user: the network's return brings the chapter.
      await shown(chapterView(page, 2).getByTestId('reader-chapter-text'), 15_000);
      expect(await failure.count()).toBe(0);
      await screenshot('back-online');
    });
  });

  it('a failure the server answered is asked again when the reader scrolls onto it, or by its retry button', async () => {
    const options = readerOptions(2);
    await withApp('novel_next_failure', options, async ({ page, sandbox, screenshot }) => {
      await shown(chapterView(page, 2).getByTestId('reader-chapter-text'));
      const failure = page.getByTestId('reader-next-failure');
      const sent = recordSentRequests(page, sandbox.url);
      // Counts the requests for a single chapter, so that loading others does not disturb the
      // comparison below.
      const asked = (chapterId: number) =>
        sent.filter(
          (request) => request.path === '/app/view' && (request.body as { chapterId?: number }).chapterId === chapterId,
        ).length;
      // The server fails every chapter until told otherwise, so the error stays however the column is scrolled.
      await sandbox.control.fault({ path: '/app/view', status: 500, times: 1000 });
      await scrollToEnd(page, async () => (await failure.count()) > 0);
      await shown(failure.getByText('Service Exception', { exact: true }));
      await sandbox.control.clearFaults();
      // Still absent after the fault is lifted, so its arrival below is owed to the scroll.
      expect(await chapterView(page, 3).count()).toBe(0);
      await screenshot('server-failure');
      // A scroll onto the error row asks again.
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 300);
      await shown(chapterView(page, 3));
      expect(await failure.count()).toBe(0);

      await sandbox.control.fault({ path: '/app/view', status: 500, times: 1000 });
      await scrollToEnd(page, async () => (await failure.count()) > 0);
      const retry = failure.getByRole('button', { name: 'Retry', exact: true });
      await shown(retry);
      // Scrolling may have asked for chapter 4 several times, so the retry is proved by one
      // request more than this.
      const before = asked(4);
      await retry.click();
      // The retry, answered by the same failure, shows the error again.
      await until(async () => asked(4) > before && (await retry.count()) > 0, 'the retry answered by the failure');
      expect(await chapterView(page, 4).count()).toBe(0);
      await sandbox.control.clearFaults();
      await retry.click();
      await shown(chapterView(page, 4));
      expect(await failure.count()).toBe(0);
    });
  });
});

describe('novel reader, the round back button', () => {
  it.each(['en-US', 'zh-CN', 'zh-TW'])(
    'in %s covers no text: the first words and every heading scrolled to the top stay below it',
    async (locale) => {
      const options = readerOptions(2, { locale });
      await withApp(`novel_back_button_${locale}`, options, async ({ page, screenshot }) => {
        const text = chapterView(page, 2).getByTestId('reader-chapter-text');
        await shown(text);
        const back = (await page.getByTestId('reader-back').boundingBox())!;
        const column = (await page.getByTestId('reader-column').boundingBox())!;
        // Nothing of the column, so no line of it, is ever drawn under the button.
        expect(column.y).toBeGreaterThanOrEqual(back.y + back.height);
        const heading = (await chapterView(page, 2).first().boundingBox())!;
        expect(heading.y).toBeGreaterThanOrEqual(back.y + back.height);
        await screenshot('opened');
        // A heading scrolled near the top of the column: the column clips it below the button.
        await scrollDown(page, async () => (await chapterView(page, 3).count()) > 0);
        await shown(chapterView(page, 3));
        const third = (await chapterView(page, 3).first().boundingBox())!;
        // With the heading at 700 and the column's top at 100, the wheel turns 590 px and leaves
        // the heading 10 px below the top. The poll accepts anything under 60 px.
        await page.mouse.wheel(0, third.y - column.y - 10);
        await until(async () => {
          const box = await chapterView(page, 3).first().boundingBox();
          return box !== null && box.y < column.y + 60;
        }, 'the heading of chapter 3 near the top of the column');
        // With visible overflow, text scrolled past the column's top would be drawn on upwards,
        // under the button.
        expect(await page.getByTestId('reader-column').evaluate((node) => getComputedStyle(node).overflowY)).not.toBe(
          'visible',
        );
        await screenshot('heading-at-top');
      });
    },
  );
});
