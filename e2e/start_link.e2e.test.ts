import { loginDevice } from '../server/testing/device_user';
import { withApp } from './harness';
import { reachRootPage, runUntil, runUntilVisible, shellOptions } from './shell_steps';

/** A short drama of the seeded catalogue, asked of the sandbox as the app would. */
async function aDramaId(sandboxUrl: string): Promise<number> {
  const user = await loginDevice(sandboxUrl, 'e2e-start-link');
  const answer = await user.post('/home/sections', { appModule: 4, tabId: 1 });
  const sections = answer.data as { sectionsList: { bookId: number }[] | null }[];
  const id = sections.flatMap((section) => section.sectionsList ?? [])[0]?.bookId;
  if (typeof id !== 'number') throw new Error('the sandbox seeds no drama');
  return id;
}

describe('start link', () => {
  it('opens the video page above the root page after the splash; one back returns to the tabs', async () => {
    await withApp('start_link_redirect', shellOptions({ isDeferred: true }), async ({ page, sandbox, webUrl }) => {
      const bookId = await aDramaId(sandbox.url);
      await page.goto(`${webUrl}/?tab=video&bookId=${bookId}&redirect=true`);
      const video = page.getByTestId('page:/VideoReaderPage');
      await runUntilVisible(page, video);
      expect(await page.getByTestId('root-app-page').count()).toBe(1);
      await page.keyboard.press('Escape');
      await runUntil(page, async () => (await video.count()) === 0, 'video page closed');
      await page.getByTestId('root-app-page').waitFor();
    });
  });

  it('stays on the root page when the link does not ask to redirect', async () => {
    await withApp('start_link_plain', shellOptions({ isDeferred: true }), async ({ page, sandbox, webUrl }) => {
      const bookId = await aDramaId(sandbox.url);
      await page.goto(`${webUrl}/?tab=video&bookId=${bookId}`);
      await reachRootPage(page);
      // Longer than the links take to arrive after the root page starts.
      await page.clock.runFor(2000);
      expect(await page.getByTestId('page:/VideoReaderPage').count()).toBe(0);
    });
  });
});
