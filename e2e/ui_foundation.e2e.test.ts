import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  LONG_LIST_ITEMS,
  scrollListToEnd,
  startGallery,
  type GallerySession,
} from '../scripts/bench/list_memory_bench';
import { ARTIFACTS } from './harness';
import { e2eDevBuildDir } from './ports';

// The development gallery build: a page body's failed load, the empty view, and a load-more list over a 1,000-book
// section.
const SERVICE_ERROR = 'Service Exception';
describe('UI foundation in the browser', () => {
  let gallery: GallerySession;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    gallery = await startGallery(e2eDevBuildDir('gallery'));
  }, 240_000);

  afterAll(async () => {
    await gallery?.close();
  });

  const shot = (name: string) => gallery.page.screenshot({ path: join(ARTIFACTS, `ui_foundation-${name}.png`) });

  it('a failed load shows the error view, whose tap loads again; over cached content only a toast', async () => {
    const { page, sandbox } = gallery;
    const error = page.getByTestId('app-error');
    const content = page.getByTestId('gallery-tabs').getByText('Recommended');
    // A fresh profile: nothing cached yet.
    await sandbox.control.fault({ path: '/home/tabs', status: 500 });
    await gallery.open('load');
    await error.waitFor();
    // The message, and the retry as a button under it.
    expect(await error.innerText()).toBe(`${SERVICE_ERROR}\nRetry`);
    expect(await error.getByRole('button', { name: 'Retry', exact: true }).count()).toBe(1);
    await shot('error-view');
    await error.click();
    await content.waitFor();
    expect(await error.count()).toBe(0);

    // Opened again, the tabs come from the cache and the failed fresh load only says so. (A 500 would be answered
    // from the cache as well; a refusal in a good reply is not.)
    await sandbox.control.fault({ path: '/home/tabs', code: 0 });
    await gallery.open('load');
    await page.getByTestId('toast').getByText(SERVICE_ERROR).waitFor();
    expect(await content.isVisible()).toBe(true);
    expect(await error.count()).toBe(0);
    await shot('error-toast-over-cache');
  });

  it('shows the empty view with its picture and text', async () => {
    await gallery.open('empty');
    await gallery.page.getByTestId('app-no-data').getByText('No data').waitFor();
    await shot('empty-view');
  });

  it('pages a long list to its end with a bounded number of mounted rows', async () => {
    await gallery.open('list');
    await gallery.page.locator('[data-testid="gallery-row"]').first().waitFor();
    await shot('load-more-list');
    const report = await scrollListToEnd(gallery.page);
    await shot('load-more-list-end');
    expect(report.lastRowText).toBe(String(LONG_LIST_ITEMS));
    // A screen holds about 16 rows of 56; recycling keeps a few screens' worth, never the whole list.
    expect(report.mostRows).toBeLessThan(80);
  }, 240_000);
});
