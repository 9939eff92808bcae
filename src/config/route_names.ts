/**
 * Every page route's name: "/" and the page's name. Kept apart from the route table, which imports the pages, so
 * that links and pages can name routes without an import cycle.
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
