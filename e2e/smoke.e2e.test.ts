import { withApp } from './harness';

describe('web build', () => {
  it("starts against the sandbox: its start-up calls go out, and the root page shows the app's tabs", async () => {
    const options = { isDeferred: true, contextOptions: { locale: 'en-US' } };
    await withApp('smoke', options, async ({ page, sandbox, webUrl, screenshot }) => {
      const answers = new Map<string, number>();
      page.on('response', (response) => {
        const request = response.request();
        if (request.method() === 'POST' && request.url().startsWith(sandbox.url)) {
          answers.set(new URL(request.url()).pathname, response.status());
        }
      });
      await page.goto(webUrl);
      await page.getByTestId('root-app-page').waitFor({ timeout: 20_000 });
      // The first start reads the start-up settings and signs the device in, from the page itself.
      expect(answers.get('/app/init')).toBe(200);
      expect(answers.get('/app/deviceLogin')).toBe(200);
      // Every tab is named, and the one on screen says so.
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Follow list', selected: false }).waitFor();
      await page.getByRole('tab', { name: 'Me', selected: false }).waitFor();
      await screenshot('first-screen');
    });
  });
});

describe('web start', () => {
  it("paints the splash's page first, before the app's faces have loaded, and hands over to the root page once they have", async () => {
    await withApp('start_faces', { isDeferred: true }, async ({ page, webUrl }) => {
      const held: (() => Promise<void>)[] = [];
      await page.route(/\.(ttf|woff2)$/, (route) => void held.push(() => route.continue()));
      // What each frame shows, from the first one on.
      await page.addInitScript(() => {
        const frames: string[] = [];
        Object.assign(globalThis, { __frames: frames });
        const look = () => {
          const shown = ['splash-launch', 'splash-first-page', 'root-app-page'].filter(
            (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
          );
          if (frames.at(-1) !== shown.join()) frames.push(shown.join());
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const loaded = page.waitForResponse((response) => response.url().endsWith('/app/deviceLogin'));
      // The held faces keep the page's load event back.
      await page.goto(webUrl, { waitUntil: 'domcontentloaded' });
      await page.getByTestId('splash-first-page').waitFor();
      await page.waitForFunction(() => globalThis.__kestrelFirstFrame !== undefined);
      const launch = page.getByTestId('splash-launch');
      const frames = await page.evaluate(() => (globalThis as unknown as { __frames: string[] }).__frames);
      // An empty frame may come before the first script has run; the first frame the app draws is the splash's page.
      expect(frames.filter((shown) => shown !== '').slice(0, 2)).toEqual(['splash-launch', 'splash-first-page']);
      expect(await launch.count()).toBe(0);
      // The first start's splash has loaded its data and shown its picture for its second, yet waits for the faces.
      await loaded;
      await page.waitForTimeout(2500);
      expect(held.length).toBeGreaterThan(0);
      expect(await page.getByTestId('root-app-page').count()).toBe(0);
      await Promise.all(held.map((release) => release()));
      await page.getByTestId('root-app-page').waitFor({ timeout: 10_000 });
    });
  });
});
