import type { AnyPageRoute, PageRoute } from '@/common/navigation/page_route';
import { lazyPageRoute, type PageLoadingLook } from '@/common/pages/lazy_page_route';
import { appColorStyle } from '@/common/theme/app_color_style';
import { videoColorStyle } from '@/common/theme/app_page_color_style';
import { AppRoutes, type AppRouteName } from '@/config/route_names';
import { splashPageRoute } from '@/ui_v3_splash_page/splash_page_view';

import { dialogRoutes, type DialogRouteEntry } from './dialog_screens';
import type { LazyPages } from './lazy_pages_loader';
import { loadLazyPages } from './lazy_pages_loader';

/** A page whose code comes in the pages' chunk: the name is known at once, the component once the chunk is there. */
function pageFromChunk<N extends AppRouteName>(
  name: N,
  pick: (pages: LazyPages) => PageRoute<N>,
  look?: PageLoadingLook,
): PageRoute<N> {
  return lazyPageRoute(name, () => loadLazyPages().then((pages) => pick(pages).component), { look });
}

/** Every route of the root stack, in registration order; every page but the splash comes in one chunk on the web. */
export const routeScreens: readonly (AnyPageRoute | DialogRouteEntry)[] = [
  splashPageRoute,
  // The first frame is the splash's: the root page's code comes while the splash shows.
  pageFromChunk(AppRoutes.root, (pages) => pages.rootAppPageRoute, {
    backgroundColor: appColorStyle.backgroundColor,
    hasNoBar: true,
  }),
  pageFromChunk(AppRoutes.bookDetail, (pages) => pages.bookDetailPageRoute),
  pageFromChunk(AppRoutes.sectionList, (pages) => pages.sectionListPageRoute),
  pageFromChunk(AppRoutes.videoReader, (pages) => pages.videoReaderPageRoute, {
    backgroundColor: videoColorStyle.pageBackgroundColor,
    foregroundColor: appColorStyle.inverseTextColor,
  }),
  pageFromChunk(AppRoutes.recharge, (pages) => pages.rechargePageRoute),
  pageFromChunk(AppRoutes.vip, (pages) => pages.vipPageRoute),
  pageFromChunk(AppRoutes.feedback, (pages) => pages.feedbackPageRoute),
  pageFromChunk(AppRoutes.costDetail, (pages) => pages.costDetailPageRoute),
  pageFromChunk(AppRoutes.rechargeHistory, (pages) => pages.rechargeHistoryPageRoute),
  pageFromChunk(AppRoutes.aboutUs, (pages) => pages.aboutUsPageRoute),
  pageFromChunk(AppRoutes.webview, (pages) => pages.webviewPageRoute),
  pageFromChunk(AppRoutes.login, (pages) => pages.loginPageRoute),
  pageFromChunk(AppRoutes.bookReadHistory, (pages) => pages.bookReadHistoryPageRoute),
  pageFromChunk(AppRoutes.bookReader, (pages) => pages.bookReaderPageRoute),
  pageFromChunk(AppRoutes.comicReader, (pages) => pages.comicReaderPageRoute),
  pageFromChunk(AppRoutes.bookSearch, (pages) => pages.bookSearchPageRoute),
  pageFromChunk(AppRoutes.bookshelfEdit, (pages) => pages.bookshelfEditPageRoute),
  ...dialogRoutes,
];
