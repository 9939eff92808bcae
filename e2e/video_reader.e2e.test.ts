import { withApp } from './harness';
import { startLink, untilPlaying, untilVisible, videoOptions, videoState } from './video_reader_steps';

describe('video reader', () => {
  it('opens by start link: the cover, then episode 1 plays with nothing over it; the middle band opens the menu', async () => {
    await withApp('video_start', videoOptions(), async ({ page, webUrl, screenshot }) => {
      await page.goto(startLink(webUrl));
      await untilVisible(page.getByTestId('video-cover').first());
      await untilPlaying(page);
      expect((await videoState(page)).count).toBe(1);
      expect(await page.getByTestId('video-pause-button').count()).toBe(0);
      await screenshot('playing');
      await page.mouse.click(206, 183);
      await page.mouse.click(206, 824);
      expect(await page.getByTestId('video-pause-button').count()).toBe(0);
      await page.mouse.click(206, 458);
      await untilVisible(page.getByTestId('video-pause-button'));
      await screenshot('menu');
      expect((await videoState(page)).count).toBe(1);
    });
  });
});
