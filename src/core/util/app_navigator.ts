import { AppModules } from '@/config/app_modules';
import { AppRoutes } from '@/config/route_names';

/** How the book detail page was opened: from a link or list (`normal`), or from a home card with a preview (`hero`). */
export const BookDetailPageType = { normal: 'normal', hero: 'hero' } as const;
export type BookDetailPageType = (typeof BookDetailPageType)[keyof typeof BookDetailPageType];

// Type aliases, not interfaces: route parameters must fit the navigator's index-signature type.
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

export type VideoReaderRouteParams = {
  /** Always 4 from links. */
  appModule: number;
  bookId: number;
};

export type LinkRoute =
  | { name: typeof AppRoutes.bookDetail; params: BookDetailRouteParams }
  | { name: typeof AppRoutes.videoReader; params: VideoReaderRouteParams }
  | { name: typeof AppRoutes.recharge | typeof AppRoutes.vip | typeof AppRoutes.feedback; params?: undefined };

/** The page that opens a book: the video reader for short dramas, the detail page for novels and comics. */
export function bookPageRoute(appModule: number, bookId: number): LinkRoute {
  return appModule === AppModules.video.value
    ? { name: AppRoutes.videoReader, params: { appModule, bookId } }
    : { name: AppRoutes.bookDetail, params: { appModule, bookId, pageType: BookDetailPageType.normal } };
}

/** What links need of navigation. */
export interface AppNavigator {
  /** Pushes on top of the current route, unless the current route already bears that name or a push is on its way. */
  push(route: LinkRoute): void;
  /** Closes the page routes above the root page, from the top down to the root page or a dialog, then pushes. */
  pushAboveRoot(route: LinkRoute): void;
  /** Opens an http(s) address outside the app; callers check the scheme. */
  openBrowser(url: string): void;
}

let _navigator: AppNavigator | null = null;

/** The start hands in the navigator over the app's root stack. */
export function provideAppNavigator(navigator: AppNavigator): void {
  _navigator = navigator;
}

/** The app's navigator, the one the start handed in, read at each call; before the start nothing opens. */
export const rootStackNavigator: AppNavigator = {
  push: (route) => _navigator?.push(route),
  pushAboveRoot: (route) => _navigator?.pushAboveRoot(route),
  openBrowser: (url) => _navigator?.openBrowser(url),
};

/** Only http and https addresses may leave the app; "javascript:", "data:" and the rest never reach the launcher. */
export function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // Not an absolute URL at all.
    return false;
  }
}
