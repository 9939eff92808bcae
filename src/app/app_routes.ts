import { appColorStyle } from '@/common/theme/app_color_style';
import { lazyPageRoute } from '@/common/navigation/lazy_page_route';
import type { PageRoute } from '@/common/navigation/page_route';
import { AppRoutes } from '@/config/route_names';
import { splashPageRoute } from '@/ui_v3_splash_page/splash_page_view';

import { dialogRoutes } from './dialog_screens';
import { loadLazyPages } from './lazy_pages_loader';

// Every page but the splash is fetched on first use, all in one chunk on the web build.
// The first frame is the splash's: the root page's code comes while the splash shows.
const rootAppPageRoute = lazyPageRoute(
  AppRoutes.root,
  () => loadLazyPages().then((pages) => pages.rootAppPageRoute.component),
  { look: { backgroundColor: appColorStyle.backgroundColor, hasNoBar: true } },
);
const aboutUsPageRoute = lazyPageRoute(AppRoutes.aboutUs, () =>
  loadLazyPages().then((pages) => pages.aboutUsPageRoute.component),
);
const costDetailPageRoute = lazyPageRoute(AppRoutes.costDetail, () =>
  loadLazyPages().then((pages) => pages.costDetailPageRoute.component),
);
const feedbackPageRoute = lazyPageRoute(AppRoutes.feedback, () =>
  loadLazyPages().then((pages) => pages.feedbackPageRoute.component),
);
const rechargeHistoryPageRoute = lazyPageRoute(AppRoutes.rechargeHistory, () =>
  loadLazyPages().then((pages) => pages.rechargeHistoryPageRoute.component),
);
const loginPageRoute = lazyPageRoute(AppRoutes.login, () =>
  loadLazyPages().then((pages) => pages.loginPageRoute.component),
);
const webviewPageRoute = lazyPageRoute(AppRoutes.webview, () =>
  loadLazyPages().then((pages) => pages.webviewPageRoute.component),
);
const bookReadHistoryPageRoute = lazyPageRoute(AppRoutes.bookReadHistory, () =>
  loadLazyPages().then((pages) => pages.bookReadHistoryPageRoute.component),
);
const bookshelfEditPageRoute = lazyPageRoute(AppRoutes.bookshelfEdit, () =>
  loadLazyPages().then((pages) => pages.bookshelfEditPageRoute.component),
);
const bookReaderPageRoute = lazyPageRoute(AppRoutes.bookReader, () =>
  loadLazyPages().then((pages) => pages.bookReaderPageRoute.component),
);
const comicReaderPageRoute = lazyPageRoute(AppRoutes.comicReader, () =>
  loadLazyPages().then((pages) => pages.comicReaderPageRoute.component),
);
const bookSearchPageRoute = lazyPageRoute(AppRoutes.bookSearch, () =>
  loadLazyPages().then((pages) => pages.bookSearchPageRoute.component),
);
const sectionListPageRoute = lazyPageRoute(AppRoutes.sectionList, () =>
  loadLazyPages().then((pages) => pages.sectionListPageRoute.component),
);
const bookDetailPageRoute = lazyPageRoute(AppRoutes.bookDetail, () =>
  loadLazyPages().then((pages) => pages.bookDetailPageRoute.component),
);
const rechargePageRoute = lazyPageRoute(AppRoutes.recharge, () =>
  loadLazyPages().then((pages) => pages.rechargePageRoute.component),
);
const vipPageRoute = lazyPageRoute(AppRoutes.vip, () => loadLazyPages().then((pages) => pages.vipPageRoute.component));
const videoReaderPageRoute = lazyPageRoute(
  AppRoutes.videoReader,
  () => loadLazyPages().then((pages) => pages.videoReaderPageRoute.component),
  { look: { backgroundColor: '#020316', foregroundColor: '#FFFFFF' } },
);

/** Every route of the root stack, in registration order: one line per page. */
export const routeScreens: readonly PageRoute[] = [
  splashPageRoute,
  rootAppPageRoute,
  bookDetailPageRoute,
  sectionListPageRoute,
  videoReaderPageRoute,
  rechargePageRoute,
  vipPageRoute,
  feedbackPageRoute,
  costDetailPageRoute,
  rechargeHistoryPageRoute,
  aboutUsPageRoute,
  webviewPageRoute,
  loginPageRoute,
  bookReadHistoryPageRoute,
  bookReaderPageRoute,
  comicReaderPageRoute,
  bookSearchPageRoute,
  bookshelfEditPageRoute,
  ...dialogRoutes,
];
