/**
 * Every page route's name: "/" and the page's name, and the parameters each takes. Kept apart from the route table,
 * which imports the pages, so that links and pages can name routes without an import cycle.
 */
export const AppRoutes = {
  splash: '/SplashPage',
  root: '/RootAppPage',
  bookDetail: '/BookDetailPage',
  sectionList: '/SectionListPage',
  bookReader: '/BookReaderPage',
  comicReader: '/ComicReaderPage',
  videoReader: '/VideoReaderPage',
  recharge: '/RechargePage',
  vip: '/VipPage',
  feedback: '/FeedbackPage',
  costDetail: '/CostDetailPage',
  rechargeHistory: '/RechargeHistoryPage',
  aboutUs: '/AboutUsPage',
  webview: '/WebviewPage',
  login: '/LoginPage',
  bookReadHistory: '/BookReadHistoryPage',
  bookSearch: '/BookSearchPage',
  bookshelfEdit: '/BookshelfEditPage',
} as const;

/** Route names of the shared dialogs. */
export const DialogRoutes = {
  alert: '/AppAlertDialog',
  notice: '/AppNoticeDialog',
  bottomSheet: '/AppBottomSheet',
  exit: '/ExitDialog',
  homePagePopUp: '/HomePagePopUpDialog',
  upgrade: '/UpgradeDialog',
} as const;

export type DialogRouteName = (typeof DialogRoutes)[keyof typeof DialogRoutes];

const DIALOG_ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(DialogRoutes));

/** Dialogs are routes above the page, so that the route observer counts them as covering it. */
export function isDialogRoute(name: string): boolean {
  return DIALOG_ROUTE_NAMES.has(name);
}

// Type aliases, not interfaces: route parameters must fit the navigator's index-signature type. They are plain
// values, so that a route can be rebuilt from a link.

export type SplashPageParams = { isFirstInstall?: boolean };

export type RootAppPageParams = {
  /** The splash advertisement the user tapped, in its JSON form. */
  popUpModel?: Record<string, unknown> | null;
};

/** How the book detail page was opened: from a link or list (`normal`), or from a home card with a preview (`hero`). */
export const BookDetailPageType = { normal: 'normal', hero: 'hero' } as const;
export type BookDetailPageType = (typeof BookDetailPageType)[keyof typeof BookDetailPageType];

export type BookDetailRouteParams = {
  /** 1 novel, 2 comic. */
  appModule: number;
  bookId: number | null;
  pageType: BookDetailPageType;
  /** The tag of the cover the page opened from; kept, not used. */
  heroTag?: string;
  /** A hero page's preview, kept by `putRouteHandoff`: the book as its card showed it. */
  previewToken?: string;
};

/** How the section list page draws its rows. */
export const SectionListPageType = { normal: 'normal', video: 'video' } as const;
export type SectionListPageType = (typeof SectionListPageType)[keyof typeof SectionListPageType];

export type SectionListRouteParams = {
  title: string;
  appModule: number | null;
  sectionId: number | null;
  type: SectionListPageType;
};

/** What a reader's route carries: the book's module (the reader's own when absent), the book and the chapter. */
export type ChapterReaderRouteParams = {
  appModule?: number;
  bookId?: number | null;
  chapterId?: number | null;
};

export type VideoReaderRouteParams = {
  /** Always 4 from links. */
  appModule: number;
  bookId: number;
};

export type HistoryPageParams = { tag?: string };

export type WebviewPageParams = { url: string };

export type BookshelfEditPageParams = {
  /** The module's value: 1 novel, 2 comic, 4 video. */
  appModule: number;
};

/** Each route's parameters; `undefined` among them where they may be left out. */
export type AppRouteParams = {
  [AppRoutes.splash]: SplashPageParams | undefined;
  [AppRoutes.root]: RootAppPageParams | undefined;
  [AppRoutes.bookDetail]: BookDetailRouteParams;
  [AppRoutes.sectionList]: SectionListRouteParams;
  [AppRoutes.bookReader]: ChapterReaderRouteParams;
  [AppRoutes.comicReader]: ChapterReaderRouteParams;
  [AppRoutes.videoReader]: VideoReaderRouteParams;
  [AppRoutes.recharge]: undefined;
  [AppRoutes.vip]: undefined;
  [AppRoutes.feedback]: undefined;
  [AppRoutes.costDetail]: HistoryPageParams | undefined;
  [AppRoutes.rechargeHistory]: HistoryPageParams | undefined;
  [AppRoutes.aboutUs]: undefined;
  [AppRoutes.webview]: WebviewPageParams;
  [AppRoutes.login]: undefined;
  [AppRoutes.bookReadHistory]: undefined;
  [AppRoutes.bookSearch]: undefined;
  [AppRoutes.bookshelfEdit]: BookshelfEditPageParams;
};

export type AppRouteName = keyof AppRouteParams;

/** A push's arguments: the name, then its parameters, which may be left out only where the route allows it. */
export type AppRouteArgs<N extends AppRouteName> = undefined extends AppRouteParams[N]
  ? [name: N, params?: AppRouteParams[N]]
  : [name: N, params: AppRouteParams[N]];

/** One route with its parameters, as links and the global service name them. */
export type AppRoute = {
  [N in AppRouteName]: undefined extends AppRouteParams[N]
    ? { name: N; params?: AppRouteParams[N] }
    : { name: N; params: AppRouteParams[N] };
}[AppRouteName];
