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

// The development gallery build: the shared error and empty views, and a load-more list over a 1,000-book section.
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

  it('shows the error view with the translated network message', async () => {
    await gallery.open('error');
    await gallery.page.getByText('Network abnormality, please try again later').waitFor();
    await shot('error-view');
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
