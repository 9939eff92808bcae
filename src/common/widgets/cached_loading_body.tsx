import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { debugLog } from '@/base/debug_log';

import { DefaultErrorView, DefaultSpinner } from './default_loading_views';

interface LoadCycleHost {
  reload(): void;
}

/** The page's handle on its body; does nothing once the body is gone. */
export class CachedLoadingBodyController {
  private _host: LoadCycleHost | null = null;

  /** Runs the cache step and the fresh step again, with the loading view meanwhile. */
  reload(): void {
    this._host?.reload();
  }

  /** @internal the body links itself while it is mounted. */
  link(host: LoadCycleHost | null): void {
    this._host = host;
  }
}

export type LoadTask = () => Promise<unknown>;

export interface CachedLoadingBodyProps {
  /** The fresh load; without it the content shows at once and nothing runs. */
  load?: LoadTask | null;
  /** Runs before `load`; its failure is only logged. */
  loadCache?: LoadTask | null;
  builder: () => ReactNode;
  loadingWidgetBuilder?: (() => ReactNode | null) | null;
  errorWidgetBuilder?: ((controller: CachedLoadingBodyController, error: unknown) => ReactNode | null) | null;
  onLoadStart?: () => void;
  onCacheStart?: () => void;
  onCacheSuccess?: () => void;
  onLoadSuccess?: () => void;
  /** `hasCache` tells whether cached content is on screen. */
  onLoadError?: (hasCache: boolean, error: unknown) => void;
  onReload?: () => void;
  onControllerCreated?: (controller: CachedLoadingBodyController) => void;
}

/** What the body shows; a failure with this cycle's cached content on screen keeps the content. */
type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'content' }
  | { readonly kind: 'error'; readonly error: unknown; readonly hasCache: boolean };

/**
 * Runs the cache step then the fresh step, showing a spinner until one succeeds, then the content, or the error view
 * when the fresh step fails with nothing cached on screen. Only the newest cycle reaches the screen and the callbacks:
 * a cycle replaced by `reload`, or one that ends after the body is gone, is dropped.
 */
export const CachedLoadingBody = observer(function CachedLoadingBody(props: CachedLoadingBodyProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [controller] = useState(() => new CachedLoadingBodyController());
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const cycle = useRef(0);
  const isLoadSet = props.load != null;

  useEffect(() => {
    let isMounted = true;
    const runCycle = async () => {
      const id = ++cycle.current;
      const isCurrent = () => isMounted && id === cycle.current;
      const { load, loadCache } = latest.current;
      if (!load) return;
      setShown({ kind: 'loading' });
      // Every cycle starts behind the loading view, so only this cycle's cache step can put content on screen.
      let hasCache = false;
      if (loadCache) {
        latest.current.onCacheStart?.();
        try {
          await loadCache();
          if (isCurrent()) {
            hasCache = true;
            setShown({ kind: 'content' });
            latest.current.onCacheSuccess?.();
          }
        } catch (error) {
          debugLog(`加载缓存失败:${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
        }
      }
      if (!isCurrent()) return;
      latest.current.onLoadStart?.();
      try {
        await load();
        if (!isCurrent()) return;
        setShown({ kind: 'content' });
        latest.current.onLoadSuccess?.();
      } catch (error) {
        if (!isCurrent()) return;
        setShown({ kind: 'error', error, hasCache });
        latest.current.onLoadError?.(hasCache, error);
      }
    };
    controller.link({
      reload: () => {
        if (!isMounted || !latest.current.load) return;
        latest.current.onReload?.();
        void runCycle();
      },
    });
    latest.current.onControllerCreated?.(controller);
    void runCycle();
    return () => {
      isMounted = false;
      controller.link(null);
    };
    // A page that starts needing its load after it was shown gets a cycle then.
  }, [controller, isLoadSet]);

  if (!isLoadSet) return <>{props.builder()}</>;
  switch (shown.kind) {
    case 'loading':
      return <>{props.loadingWidgetBuilder?.() ?? <DefaultSpinner />}</>;
    case 'content':
      return <>{props.builder()}</>;
    case 'error':
      if (shown.hasCache) return <>{props.builder()}</>;
      return (
        <>
          {props.errorWidgetBuilder?.(controller, shown.error) ?? (
            <DefaultErrorView error={shown.error} onTap={() => controller.reload()} />
          )}
        </>
      );
  }
});
