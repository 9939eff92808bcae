import { memo, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { debugLog } from '@/base/debug_log';
import { appColorStyle } from '@/common/theme/app_color_style';
import { APP_BAR_HEIGHT } from '@/common/widgets/app_bar_height';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { BackButton } from '@/common/widgets/back_button';
import { DefaultSpinner } from '@/common/widgets/default_loading_views';
import { CoreError } from '@/core/error/core_error';
import { LoadOnce } from '@/core/util/load_once';

import type { ScreenProps, ScreenRoute } from '@/common/navigation/page_route';

/** The colours of the view a page shows while its code loads: those of the page's own loading body. */
export interface PageLoadingLook {
  backgroundColor: string;
  foregroundColor?: string;
  /** No bar of its own: a dialog or sheet over a page, or the root page, which has nowhere to go back to. */
  hasNoBar?: boolean;
}

export interface LazyPageRoute<N extends string = string, P = unknown> extends ScreenRoute<N, P> {
  /** Fetches the page's code without opening it; resolves when it is ready, never rejects. */
  prefetch(): Promise<void>;
}

/**
 * A route whose page module is loaded on first use: on the web build the import is a chunk, fetched when the page is
 * opened or prefetched. Until it is there the route shows the page's loading view with a way back;
 * a chunk that fails to load shows the error view, whose tap fetches it again.
 */
export function lazyPageRoute<N extends string, P>(
  name: N,
  load: () => Promise<ComponentType<ScreenProps<N, P>>>,
  { options, look }: { options?: StackNavigationOptions; look?: PageLoadingLook } = {},
): LazyPageRoute<N, P> {
  // A failed chunk is asked for again on the next open or retry; the bundler's loader forgets it too.
  const page = new LoadOnce(load);

  function LazyPage(props: ScreenProps<N, P>) {
    // The page's component is kept by the loader; the state only redraws the route once it is there.
    const [, setLoaded] = useState(false);
    const [error, setError] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page.value) return;
      let isMounted = true;
      page.get().then(
        () => isMounted && setLoaded(true),
        (failure: unknown) => {
          debugLog(`页面加载失败 ${name}:`, String(failure));
          if (isMounted) setError(failure);
        },
      );
      return () => {
        isMounted = false;
      };
    }, [attempt]);
    if (page.value) {
      const Page = page.value;
      return <Page {...props} />;
    }
    return (
      <PageLoadingView look={look}>
        {error === null ? (
          <DefaultSpinner color={look?.foregroundColor} />
        ) : (
          <AppErrorWidget
            // A chunk that did not arrive is a network failure to the user.
            error={CoreError.netError}
            onTap={() => {
              setError(null);
              setAttempt((count) => count + 1);
            }}
          />
        )}
      </PageLoadingView>
    );
  }

  const route: LazyPageRoute<N, P> = {
    name,
    // A memo keeps the navigator's check for a capitalised component name quiet in minified builds.
    component: memo(LazyPage),
    options,
    prefetch: () =>
      page.get().then(
        () => undefined,
        () => undefined,
      ),
  };
  return route;
}

const lazyRoutes = new Map<string, Pick<LazyPageRoute, 'prefetch'>>();

/** Hands the prefetches the route table's lazy routes; the start does it, before any page asks for one. */
export function provideLazyRoutes(routes: readonly { readonly name: string; readonly component: unknown }[]): void {
  for (const route of routes) if (isLazyPageRoute(route)) lazyRoutes.set(route.name, route);
}

function isLazyPageRoute(route: {
  readonly name: string;
}): route is { readonly name: string } & Pick<LazyPageRoute, 'prefetch'> {
  return typeof (route as Partial<LazyPageRoute>).prefetch === 'function';
}

/** Fetches the named page's code now; resolves when it is there or could not be had, never rejects. */
export function prefetchPage(name: string): Promise<void> {
  return lazyRoutes.get(name)?.prefetch() ?? Promise.resolve();
}

/**
 * Fetches the code of the named pages once the browser is idle, so the likely next tap does not wait for it. Pages
 * call it by route name, without importing the route table (which imports them).
 */
export function prefetchPagesWhenIdle(names: readonly string[]): () => void {
  const run = () => names.forEach((name) => void lazyRoutes.get(name)?.prefetch());
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_PREFETCH_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** A browser that is never idle (a busy page) still fetches after this long. */
const IDLE_PREFETCH_TIMEOUT_MS = 2000;

function PageLoadingView({ look, children }: { look?: PageLoadingLook; children: React.ReactNode }) {
  return (
    <View
      style={[styles.page, { backgroundColor: look?.backgroundColor ?? appColorStyle.backgroundColor }]}
      testID="page-code-loading"
    >
      {look?.hasNoBar ? null : (
        <SafeAreaView edges={['top']}>
          <View style={styles.bar}>
            <BackChevronButton color={look?.foregroundColor ?? appColorStyle.iconColor} />
          </View>
        </SafeAreaView>
      )}
      {children}
    </View>
  );
}

/** The app bar's back button, its chevron drawn with borders: the SVG library comes with the pages. */
function BackChevronButton({ color }: { color: string }) {
  return (
    <BackButton testID="page-code-loading-back">
      <View style={styles.arrow}>
        <View style={[styles.chevron, { borderColor: color }]} />
      </View>
    </BackButton>
  );
}

/** Phones carry every page in their one bundle: the imports resolve at once, so the pages are ready before a tap. */
export function prefetchOnPhones(): void {
  if (Platform.OS === 'web') return;
  for (const route of lazyRoutes.values()) void route.prefetch();
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  arrow: { width: 24, height: 24, justifyContent: 'center' },
  // The 24-point arrow's chevron: two arms of 12 meeting at its left third.
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 7,
    borderLeftWidth: 2.2,
    borderBottomWidth: 2.2,
    transform: [{ rotate: '45deg' }],
  },
});
