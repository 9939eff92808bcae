import { AppModules } from '@/config/app_modules';
import { AppRoutes, BookDetailPageType, type AppRoute } from '@/config/route_names';

/** The routes links open. */
export type LinkRoute = Extract<
  AppRoute,
  {
    name:
      | typeof AppRoutes.bookDetail
      | typeof AppRoutes.videoReader
      | typeof AppRoutes.recharge
      | typeof AppRoutes.vip
      | typeof AppRoutes.feedback;
  }
>;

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
