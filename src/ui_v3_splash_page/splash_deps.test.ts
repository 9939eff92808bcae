import { replaceWithRootAppPage } from '@/ui_v3_pages/pages/root_app_page/root_app_page_route';

import { splashDeps } from './splash_deps';

let fontsLoaded: () => void;
jest.mock('@/common/theme/app_fonts', () => ({
  appFontsLoaded: () => new Promise<void>((resolve) => (fontsLoaded = resolve)),
}));
jest.mock('@/ui_v3_pages/pages/root_app_page/root_app_page_route', () => ({ replaceWithRootAppPage: jest.fn() }));
jest.mock('@/service/global_service', () => ({ GlobalService: { instance: {} } }));

describe('the splash hand-over', () => {
  it('opens the root page, whose prices use the app faces, only once the faces have loaded', async () => {
    splashDeps().openRootPage(null);
    await Promise.resolve();
    expect(replaceWithRootAppPage).not.toHaveBeenCalled();
    fontsLoaded();
    await Promise.resolve();
    expect(replaceWithRootAppPage).toHaveBeenCalledWith(null);
  });
});
