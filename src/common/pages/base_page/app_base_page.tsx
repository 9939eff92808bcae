import type { ReactElement, ReactNode } from 'react';

import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { CachedLoadingBody } from '@/common/widgets/cached_loading_body';
import { LoadingBody } from '@/common/widgets/loading_body';
import { showErrorToast } from '@/common/widgets/toast_util';

import type { AppBasePageController } from './app_base_page_controller';

/** What a page view may add to its body; both are optional. */
export interface AppBasePageHooks {
  /** The page's own loading view; none gives the kit's spinner. */
  loadingWidgetBuilder?: () => ReactNode | null;
  /** Once after each successful `loadData` of the body, while the page is open. */
  onLoadDataSuccess?: () => void;
  /** The error message's colour on a dark page. */
  errorTextColor?: string;
}

/**
 * The page body: the logic's cached-then-fresh load around the content. A failed load shows the error view with a
 * retry, or only an error toast when cached content is already on screen. Call it from the view's render: the
 * switches are read on every render.
 */
export function buildLoadingBody(
  logic: AppBasePageController,
  builder: () => ReactNode,
  page: AppBasePageHooks = {},
): ReactElement {
  const isNeedLoadData = logic.isNeedLoadData;
  return (
    <CachedLoadingBody
      load={isNeedLoadData ? logic.runLoadData : null}
      loadCache={isNeedLoadData && logic.isNeedLoadCacheData ? logic.runLoadCacheData : null}
      builder={builder}
      loadingWidgetBuilder={page.loadingWidgetBuilder}
      errorWidgetBuilder={(controller, error) => (
        <AppErrorWidget error={error} onTap={() => controller.reload()} textColor={page.errorTextColor} />
      )}
      onLoadSuccess={page.onLoadDataSuccess}
      onLoadError={(hasCache, error) => {
        if (hasCache) showErrorToast(error);
      }}
      onControllerCreated={(controller) => {
        logic.cachedLoadingBodyController = controller;
      }}
    />
  );
}

/** One load of a part of a page (a tab): the spinner, then the content or the error view whose tap loads again. */
export function AppLoadingBody({ load, builder }: { load: () => Promise<unknown>; builder: () => ReactNode }) {
  return (
    <LoadingBody
      load={load}
      builder={builder}
      errorWidgetBuilder={(body, error) => <AppErrorWidget error={error} onTap={() => body.reload()} />}
    />
  );
}
