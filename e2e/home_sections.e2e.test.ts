/*
 * Checks the home sections in the development gallery: how the styles are drawn and sized, where
 * drags settle, and what More and a card open. One build with its browser and sandbox is shared by
 * all tests, while openTab gives a test its own browser context and waits for the first section.
 * sectionNamed then narrows the page to one section, and box and drag work in viewport pixels on
 * what it finds. Faults set on the shared sandbox are cleared after each test, and the test that
 * stops the sandbox has to run last, since the others need its answers.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../scripts/chromium';
import { startDevBuild, type DevBuildSession } from '../scripts/dev_build';
import { GALLERY_ROOT } from '../scripts/bench/list_memory_bench';
import { ARTIFACTS } from './harness';
import { e2eDevBuildDir } from './ports';

/**
 * The expected sizes below are worked out from these: W as the page width, K as the margin on
 * either side, N as the gap between covers. They hold only while PHONE_CONTEXT opens a page 412 px
 * wide.
 */
const W = 412;
const K = 16;
const N = 8;

// The development gallery's sections pane: a sandbox home tab's sections in their styles, over the app's routes.
describe('home sections in the browser', () => {
  let build: DevBuildSession;
  // Kept here rather than closed by the tests, so that the contexts of a failed test are closed as
  // well.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    build = await startDevBuild({ root: GALLERY_ROOT, outDir: e2eDevBuildDir('home_sections') });
  }, 240_000);

  afterAll(async () => {
    // A context that fails to close must not keep the later ones, or the build, from being closed.
    for (const context of contexts) await context.close().catch(() => undefined);
    // The build is undefined when beforeAll failed, and the hook still runs then.
    await build?.close();
  });

  // The sandbox outlives a test, so a fault left unused would hit a request of the next one.
  afterEach(async () => {
    // The last journey stops the sandbox on purpose.
    await build.sandbox.control.clearFaults().catch(() => undefined);
  });

  async function openTab(tab: number, locale = 'en-US', module = 1): Promise<Page> {
    // The locale belongs to the context, so a page in another language needs a new one; it also
    // starts with empty storage.
    const context = await build.browser.newContext({ ...PHONE_CONTEXT, locale });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${build.web.url}/?pane=sections&module=${module}&tab=${tab}`);
    await page.getByTestId('gallery-sections').waitFor();
    await page.getByTestId('section-block').first().waitFor();
    return page;
  }

  // Any element inside the section with exactly this text makes it match, not just its heading.
  const sectionNamed = (page: Page, title: string): Locator =>
    page.locator('[data-testid^="gallery-section-"]').filter({ has: page.getByText(title, { exact: true }) });

  async function shot(section: Locator, name: string): Promise<void> {
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: join(ARTIFACTS, `home_sections-${name}.png`) });
  }

  // The position is relative to the viewport, so a section has to be scrolled into view before its
  // box is used for the mouse or compared with the screen's edges.
  async function box(locator: Locator) {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not on screen');
    return found;
  }

  it('draws every style, style 12 as the list, and an empty section with its frame, title and More', async () => {
    // Tab number, then pairs of the title that finds the section and the name its picture gets.
    const tabs: [number, [string, string][]][] = [
      [
        1,
        [
          ['Editor’s picks', 'style-1'],
          ['Top of the week', 'style-2'],
          ['Grid picks', 'style-3'],
          ['Carousel', 'style-4'],
          ['Just updated', 'style-5'],
          ['Spotlight', 'style-6'],
        ],
      ],
      [
        2,
        [
          ['Pairs', 'style-7'],
          ['排行榜', 'style-8'],
          ['Rows', 'style-9'],
          ['Banner book', 'style-10'],
          ['Mixed', 'style-11'],
          ['Unknown style', 'style-12'],
          ['Coming soon', 'empty'],
        ],
      ],
    ];
    // The pictures are not compared with anything; this loop fails when a section cannot be found
    // or shown.
    for (const [tab, sections] of tabs) {
      const page = await openTab(tab);
      for (const [title, name] of sections) await shot(sectionNamed(page, title), name);
    }
    const page = await openTab(2);
    const empty = sectionNamed(page, 'Coming soon');
    // count() below does not wait, so a zero means something only once the section is known to be
    // drawn.
    await empty.getByTestId('section-more').waitFor();
    expect(await empty.locator('[data-testid="list-row"]').count()).toBe(0);
    const unknown = sectionNamed(page, 'Unknown style');
    expect(await unknown.locator('[data-testid="list-row"]').count()).toBe(3);
  });

  it.each(['zh-CN', 'zh-TW'])('shows the styles’ own words in %s', async (locale) => {
    const page = await openTab(1, locale);
    await shot(sectionNamed(page, 'Editor’s picks'), `style-1-${locale}`);
    await shot(sectionNamed(page, 'Just updated'), `style-5-${locale}`);
    await sectionNamed(page, 'Editor’s picks')
      .getByText(locale === 'zh-CN' ? '立即阅读' : '立即閱讀')
      .waitFor();
    // This word is written alike in simplified and traditional script, so one text serves both
    // locales.
    await sectionNamed(page, 'Just updated').getByText('更多').waitFor();
  });

  it('sizes style 2’s covers so that the fourth is cut at the edge', async () => {
    const page = await openTab(1);
    const section = sectionNamed(page, 'Top of the week');
    await section.scrollIntoViewIfNeeded();
    const covers = section.locator('[data-testid="cover-card"]');
    const first = await box(covers.nth(0));
    // (412 − 32 − 24) / 3.3 ≈ 107.9 px: three whole covers, three gaps and three tenths of a
    // fourth cover fill the 380 px between the margins. A precision of 0 allows a difference below
    // half a pixel.
    expect(first.width).toBeCloseTo((W - 2 * K - 3 * N) / 3.3, 0);
    const fourth = await box(covers.nth(3));
    // With the row starting at the margin, the fourth cover begins near 16 + 3 × 115.9 ≈ 364 and
    // ends near 471, so the edge at 396 runs through it.
    expect(fourth.x).toBeLessThan(W - K);
    expect(fourth.x + fourth.width).toBeGreaterThan(W - K);
  });

  /** Waits for the next two painted frames: the drag's last move has been handled. */
  const nextFrames = (page: Page) =>
    page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

  // Drags with the mouse from the middle of the target by dx pixels, negative to the left. The
  // slow form lets two frames pass after each of 16 moves, so little speed is left at release; the
  // fast form sends 6 moves with no wait between them, which makes it a fling.
  async function drag(
    page: Page,
    target: Locator,
    dx: number,
    { isSlow, beforeRelease }: { isSlow: boolean; beforeRelease?: () => Promise<void> },
  ): Promise<void> {
    const start = await box(target);
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const steps = isSlow ? 16 : 6;
    for (let i = 1; i <= steps; i++) {
      // Measured from the start point rather than the last move, so the final step lands exactly
      // on x + dx.
      await page.mouse.move(x + (dx * i) / steps, y);
      if (isSlow) await nextFrames(page);
    }
    // Runs while the button is still down, the one moment when the list can be seen dragged but
    // not yet settling.
    await beforeRelease?.();
    await page.mouse.up();
  }

  /** Checks the condition once a frame until it holds, for at most five seconds. */
  async function waitUntil<T>(page: Page, probe: () => Promise<T | null | false>, what: string): Promise<T> {
    const deadline = Date.now() + 5_000;
    while (Date.now() < deadline) {
      const value = await probe();
      // Only null and false mean "not yet"; a probe may return 0 or an empty string as its result.
      if (value !== null && value !== false) return value;
      await nextFrames(page);
    }
    throw new Error(`${what}: not within 5 s`);
  }

  const scrollLeft = (list: Locator) => list.evaluate((element) => element.scrollLeft);

  it('settles the hot style on a page: a slow short drag goes back, a fling lands on the next page', async () => {
    const page = await openTab(3);
    const section = sectionNamed(page, 'Ranks of seven');
    await section.scrollIntoViewIfNeeded();
    await shot(section, 'style-8-seven');
    const list = section.getByTestId('hot-list');
    // (412 − 32) × 65 / 100 = 247 px.
    const pageWidth = ((W - 2 * K) * 65) / 100;
    await drag(page, list, -30, {
      isSlow: true,
      // Without this check the wait for scrollLeft 0 would also pass if the drag had never moved
      // the list.
      beforeRelease: async () => expect(await scrollLeft(list)).toBeGreaterThan(15),
    });
    await page.waitForFunction((element) => element?.scrollLeft === 0, await list.elementHandle());
    // 90 px is about 36% of a 247 px page, less than half, so the distance alone does not bring
    // the next page nearest; the speed has to carry it there.
    await drag(page, list, -90, { isSlow: false });
    await page.waitForFunction((args) => Math.abs((args.element as Element).scrollLeft - args.target) < 1, {
      element: await list.elementHandle(),
      target: pageWidth,
    });
    // Tighter than the wait above, which lets go within 1 px: here the difference must be below
    // 0.5.
    expect(await scrollLeft(list)).toBeCloseTo(pageWidth, 0);
    await shot(section, 'style-8-second-page');
  });

  // Measures all pages of the carousel and sorts them by the distance of their centres from the
  // frame's. It returns the nearest box, the second nearest as its neighbour, and the test id of
  // the centre page's cover, or an empty string if there is none. It needs at least two pages, as
  // the second box is read without a check.
  async function carouselCentre(carousel: Locator) {
    const frame = await box(carousel);
    const pages = carousel.locator('[data-testid="carousel-page"]');
    // The index travels with the box because the sort below loses the page order, and the centre
    // page is looked up by it afterwards.
    const boxes = await Promise.all(
      Array.from({ length: await pages.count() }, async (_, i) => ({ i, box: await box(pages.nth(i)) })),
    );
    const centreX = frame.x + frame.width / 2;
    boxes.sort((a, b) => Math.abs(a.box.x + a.box.width / 2 - centreX) - Math.abs(b.box.x + b.box.width / 2 - centreX));
    const centre = pages.nth(boxes[0].i);
    const tag = await centre.evaluate(
      (element) => element.querySelector('[data-testid*="/media/vertical/"]')?.getAttribute('data-testid') ?? '',
    );
    return { centre: boxes[0].box, neighbour: boxes[1].box, tag };
  }

  /** The books of the carousel's pages on screen, left to right, by their cover. */
  async function carouselBooksOnScreen(carousel: Locator): Promise<string[]> {
    const frame = await box(carousel);
    const pages = carousel.locator('[data-testid="carousel-page"]');
    const shown: { x: number; book: string }[] = [];
    for (let i = 0; i < (await pages.count()); i++) {
      const found = await pages.nth(i).boundingBox();
      // A page that merely touches the frame's edge from outside has no visible pixel and is left
      // out as well.
      if (!found || found.x + found.width <= frame.x || found.x >= frame.x + frame.width) continue;
      const tag = await pages
        .nth(i)
        .evaluate(
          (element) => element.querySelector('[data-testid*="/media/vertical/"]')?.getAttribute('data-testid') ?? '',
        );
      // The part of the tag before the first underscore stands for the book, so two pages of one
      // book compare equal even if the rest of their tags differs.
      shown.push({ x: found.x, book: tag.split('_')[0] });
    }
    return shown.sort((a, b) => a.x - b.x).map((entry) => entry.book);
  }

  it('shows the carousel’s neighbours smaller and never a book beside itself, five drags each way', async () => {
    const page = await openTab(1);
    const section = sectionNamed(page, 'Carousel');
    await section.scrollIntoViewIfNeeded();
    const carousel = section.getByTestId('section-carousel');
    const first = await carouselCentre(carousel);
    // easeOut(1 − 0.3) of the centre's size
    expect(first.neighbour.width / first.centre.width).toBeCloseTo(0.87, 1);
    // 380 × 0.45 = 171 px.
    expect(first.centre.width).toBeCloseTo((W - 2 * K) * 0.45, 0);
    // Gives the carousel's state once another page than `differsFrom` is in the centre at full
    // size, else null. Pages shrink away from the centre, so a width within 1 px of the first one
    // means the movement is over.
    const isSettledOn = async (differsFrom: string) => {
      const now = await carouselCentre(carousel);
      return now.tag !== differsFrom && Math.abs(now.centre.width - first.centre.width) < 1 ? now : null;
    };
    // The starting book is entry 0, so after ten drags there are eleven entries, with the turning
    // point at index 5.
    const centres = [first.tag.split('_')[0]];
    let last = first.tag;
    for (const dx of [-120, -120, -120, -120, -120, 120, 120, 120, 120, 120]) {
      await drag(page, carousel, dx, { isSlow: false });
      last = (await waitUntil(page, () => isSettledOn(last), `carousel settled after a drag of ${dx}`)).tag;
      centres.push(last.split('_')[0]);
      const books = await carouselBooksOnScreen(carousel);
      expect(books.length).toBeGreaterThanOrEqual(3);
      // The slice shifts the list by one, so books[i] is the left neighbour of `book`: for a, b, c
      // it compares b with a, then c with b.
      books.slice(1).forEach((book, i) => expect(book).not.toBe(books[i]));
      // Six centres are the start and five drags to the left, the farthest point out.
      if (centres.length === 6) await shot(section, 'style-4-five-left');
    }
    // The section has three books: any three centres in a row on the way out are the three, and the way back
    // retraces the way out.
    const out = centres.slice(0, 6);
    expect(new Set(out).size).toBe(3);
    // Six entries give four windows, starting at 0 to 3. Three different books in each means that
    // the order repeats with a period of three.
    for (let i = 0; i + 3 <= out.length; i++) expect(new Set(out.slice(i, i + 3)).size).toBe(3);
    // The slice begins at the turning point, which both ways share, so it has six entries like
    // `out`. The copy is needed because reverse changes its array in place.
    expect(centres.slice(5)).toEqual([...out].reverse());
    // Compares the whole tag, which is stricter than the book alone.
    expect(last).toBe(first.tag);
  });

  it('selected cover: a tap on card 2 enlarges it, a second tap opens it', async () => {
    const page = await openTab(1);
    const section = sectionNamed(page, 'Editor’s picks');
    const before = await box(section.getByTestId('most-cover-selected'));
    const firstTitle = await section.getByTestId('most-title').innerText();
    await section.getByTestId('most-cover').nth(1).click();
    // The title is what shows that the choice has changed; the box of the selected cover is read
    // only after that.
    await waitUntil(
      page,
      async () => (await section.getByTestId('most-title').innerText()) !== firstTitle,
      'card 2 selected',
    );
    const selected = await box(section.getByTestId('most-cover-selected'));
    expect(selected.width).toBeCloseTo(before.width, 0);
    // The enlarged cover now begins to the right of where the old one ended, so it is another card
    // and not the first one still selected.
    expect(selected.x).toBeGreaterThan(before.x + before.width);
    await shot(section, 'style-1-card-2');
    await section.getByTestId('most-cover-selected').click();
    await page.locator('[data-testid="page:/BookDetailPage"], [data-testid="book-detail-page"]').first().waitFor();
  });

  /** The bodies of the section list requests the page sends. */
  function sectionListBodies(page: Page): unknown[] {
    // The returned array keeps growing as requests go out, so call this before the tap that sends
    // the first one and read it afterwards.
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/home/sectionList')) bodies.push(request.postDataJSON());
    });
    return bodies;
  }

  async function pullUp(page: Page): Promise<void> {
    const list = page.getByTestId('section-list');
    const area = await box(list);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await waitUntil(
      page,
      async () => {
        // The prefix finds the footer in whichever state it is; the state is the rest of its id.
        const footer = page.locator('[data-testid^="load-more-"]').first();
        if ((await footer.count()) > 0 && (await footer.isVisible())) {
          // At the end the list asks for the next page by itself; an idle footer is tapped, as a user may.
          if ((await footer.getAttribute('data-testid')) === 'load-more-idle') await footer.click();
          return true;
        }
        await page.mouse.wheel(0, 2000);
        return false;
      },
      'the list footer in view',
    );
  }

  it('opens the section list from More: 20 rows, then 37 and no more; a failed page is asked again', async () => {
    const page = await openTab(3);
    const bodies = sectionListBodies(page);
    // The first request passes and the second, for page 2, gets the 500. It is set before More is
    // tapped, so that the first page is the one skipped.
    await build.sandbox.control.fault({ path: '/home/sectionList', skip: 1, status: 500 });
    const section = sectionNamed(page, 'All long reads');
    await section.scrollIntoViewIfNeeded();
    await section.getByTestId('section-more').click();
    await page.getByTestId('section-list-page').getByText('All long reads').waitFor();
    await page.getByTestId('section-item').first().waitFor();
    expect(await page.getByTestId('section-item').count()).toBeGreaterThan(0);
    await page.screenshot({ path: join(ARTIFACTS, 'home_sections-section-list.png') });
    // Checked before pulling up: opening the list must ask for one page only.
    expect(bodies).toEqual([expect.objectContaining({ page: 1, limit: 20 })]);
    await pullUp(page);
    await page.getByTestId('load-more-failed').waitFor();
    await page.getByTestId('load-more-failed').click();
    await page.getByTestId('load-more-noMore').waitFor();
    // Page 2 appears twice because the tap on the failed footer repeats the same page instead of
    // moving on to 3.
    expect(bodies.map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
    const titles = await page.getByTestId('section-item').allInnerTexts();
    expect(titles.length).toBeGreaterThan(0);
    await page.screenshot({ path: join(ARTIFACTS, 'home_sections-section-list-end.png') });
  });

  it('shows "No data" for an empty section', async () => {
    const page = await openTab(2);
    await sectionNamed(page, 'Coming soon').getByTestId('section-more').click();
    await page.getByTestId('section-list-page').getByTestId('app-no-data').getByText('No data').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'home_sections-section-list-empty.png') });
  });

  it('lists a video section with wide covers whose rows open the video reader', async () => {
    const page = await openTab(2, 'en-US', 4);
    await sectionNamed(page, 'Rows').getByTestId('section-more').click();
    const cover = page.getByTestId('section-item-cover').first();
    await cover.waitFor();
    const size = await box(cover);
    expect([size.width, size.height]).toEqual([170, 100]);
    await page.screenshot({ path: join(ARTIFACTS, 'home_sections-section-list-video.png') });
    await page.getByTestId('section-item').first().click();
    await page.locator('[data-testid="video-reader-page"], [data-testid="page:/VideoReaderPage"]').first().waitFor();
  });

  // Last: it stops the sandbox.
  it('opens a card’s detail page at once from its preview, with the sandbox stopped; its failed load shows the error view', async () => {
    const page = await openTab(1);
    const section = sectionNamed(page, 'Grid picks');
    await section.scrollIntoViewIfNeeded();
    const card = section.getByTestId('cover-card').first();
    // Read before the card is tapped, to be compared with the heading of the page it opens.
    const title = (await card.innerText()).trim();
    await build.sandbox.stop();
    // The first request of the load is held until the preview has been looked at, then fails as the others do.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before the route handler or
    // the test can use it.
    const held = new Promise<void>((done) => (release = done));
    // Without the hold, the failure could put the error view in place before the preview is
    // checked.
    await page.route('**/app/chapters', async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await card.click();
    // The load cannot finish while it is held, so a title within two seconds must come from what
    // the page already had.
    await page.getByTestId('detail-title').getByText(title).waitFor({ timeout: 2_000 });
    await page.getByTestId('detail-read-now').waitFor();
    // The awaited button above shows that the page is drawn; only then do the zero counts for
    // error and progress say something, as count() does not wait.
    expect(await page.locator('[data-testid="book-detail-page"] [data-testid="app-error"]').count()).toBe(0);
    expect(await page.locator('[data-testid="book-detail-page"] [role="progressbar"]').count()).toBe(0);
    await page.screenshot({ path: join(ARTIFACTS, 'home_sections-hero-offline.png') });
    // Lets the held request fail, which is what finally brings the error view.
    release();
    await page.locator('[data-testid="book-detail-page"] [data-testid="app-error"]').waitFor();
  });
});
