import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { LoadMoreStatus, RefreshController } from './refresh_controller';
import { showErrorToast } from './toast_util';
import { widgetWord, type WidgetWord } from './widget_words';

export const LOAD_MORE_FOOTER_HEIGHT = 60;
/** How far a finger must pull down at the top of the list to refresh it (in the browser; phones use their own). */
export const PULL_DOWN_TRIGGER = 100;
/** The band held open above the list, with the activity indicator, while a pull-down refresh runs. */
export const REFRESH_BAND_HEIGHT = 60;

/** What the Refresher hands to the list it wraps (FlashList, ListGridView's scrollProps, FlatList). */
export interface RefresherListProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  ListFooterComponent: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  /** With pull-down on, the list can be dragged even when shorter than the screen. */
  alwaysBounceVertical?: boolean;
}

export interface RefresherProps {
  children: (list: RefresherListProps) => ReactNode;
  /** Waited for; then the refresh is marked done. */
  onRefresh?: () => Promise<void>;
  /** Where a failed `onRefresh` is reported; without it, as an error toast. */
  onRefreshFailed?: (error: unknown) => void;
  /** Waited for; true when more may come, false at the end. A failure shows the footer's failed state. */
  onLoading: () => Promise<boolean>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  controller?: RefreshController;
  /** Pull distance that starts a refresh in the browser; 100 by default. */
  pullDownTrigger?: number;
  /** Height of the band shown while the refresh runs; 60 by default. */
  refreshBandHeight?: number;
  /**
   * The band's colours in the browser, for a page whose header lies over the top of the list (its labels must stay
   * readable over the band); by default the list's background and a grey indicator.
   */
  bandLook?: { backgroundColor: string; indicatorColor: string };
  /** Told of every scroll of the wrapped list, after the Refresher's own bookkeeping. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The finger's page position: the browser's touch events carry it on their touch lists, not on the event. */
function touchPageY(event: GestureResponderEvent): number | null {
  const { changedTouches, touches, pageY } = event.nativeEvent;
  const y = changedTouches?.[0]?.pageY ?? touches?.[0]?.pageY ?? pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

const FOOTER_TEXT: Record<LoadMoreStatus, WidgetWord> = {
  idle: 'loadMoreIdle',
  loading: 'loadMoreLoading',
  failed: 'loadMoreFailed',
  noMore: 'loadMoreNoMore',
};

const FOOTER_ICON: Partial<Record<LoadMoreStatus, string>> = { idle: '↑', failed: '✕' };

const LoadMoreFooter = observer(function LoadMoreFooter(props: { controller: RefreshController; onTap: () => void }) {
  const { status } = props.controller;
  const grey = appColorStyle.weakTextColor;
  return (
    <Pressable
      onPress={props.onTap}
      disabled={!props.controller.canLoadMore}
      testID={`load-more-${status}`}
      style={{ height: LOAD_MORE_FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === LoadMoreStatus.loading ? (
        <ActivityIndicator size={20} color={grey} />
      ) : FOOTER_ICON[status] ? (
        <Text style={{ color: grey, fontSize: appFontSize.medium }}>{FOOTER_ICON[status]}</Text>
      ) : null}
      {status !== LoadMoreStatus.noMore && <View style={{ width: 15 }} />}
      <Text style={{ color: grey, fontSize: appFontSize.body }}>{widgetWord(FOOTER_TEXT[status])}</Text>
    </Pressable>
  );
});

/**
 * A list wrapper with a load-more footer (always shown) and an optional pull-down refresh. One load runs at a time;
 * the footer goes back to idle after a page, to "no more" at the end, and to "failed" after an error, from which the
 * next pull-up, or a tap on the footer, tries again. In the browser the pull-down is read from touches.
 */
export const Refresher = observer(function Refresher(props: RefresherProps) {
  const {
    enablePullDown = false,
    enablePullUp = true,
    pullDownTrigger = PULL_DOWN_TRIGGER,
    refreshBandHeight = REFRESH_BAND_HEIGHT,
  } = props;
  const [ownController] = useState(() => new RefreshController());
  const controller = props.controller ?? ownController;
  const latest = useRef(props);
  const isMounted = useRef(true);
  const scrollTop = useRef(0);
  const pullStart = useRef<number | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const pullDistanceSoFar = useRef(0);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const onLoading = async () => {
    if (!enablePullUp || !controller.canLoadMore) return;
    controller.loadStarted();
    try {
      const hasMore = await latest.current.onLoading();
      if (!isMounted.current) return;
      if (hasMore) controller.loadComplete();
      else controller.loadNoData();
    } catch {
      // The footer shows the failure; the page's own error handling is not asked for a load-more.
      if (isMounted.current) controller.loadFailed();
    }
  };

  const onRefresh = async () => {
    if (!enablePullDown || controller.isRefreshing) return;
    controller.refreshStarted();
    try {
      await latest.current.onRefresh?.();
    } catch (error) {
      (latest.current.onRefreshFailed ?? showErrorToast)(error);
    } finally {
      controller.refreshCompleted();
    }
  };

  const list: RefresherListProps = {
    onEndReached: () => void onLoading(),
    onEndReachedThreshold: 0.2,
    ListFooterComponent: enablePullUp ? (
      <LoadMoreFooter controller={controller} onTap={() => void onLoading()} />
    ) : null,
    refreshControl:
      enablePullDown && Platform.OS !== 'web' ? (
        <RefreshControl refreshing={controller.isRefreshing} onRefresh={() => void onRefresh()} />
      ) : undefined,
    onScroll: (event) => {
      scrollTop.current = event.nativeEvent.contentOffset.y;
      latest.current.onScroll?.(event);
    },
    scrollEventThrottle: 16,
    ...(enablePullDown && { alwaysBounceVertical: true }),
  };

  // RefreshControl does nothing in the browser: a downward pull that starts at the top of the list opens the band as
  // the finger moves, and refreshes once it went past the trigger.
  const isWebPull = enablePullDown && Platform.OS === 'web';
  const endPull = (isCancelled: boolean) => {
    const distance = pullStart.current === null ? 0 : pullDistanceSoFar.current;
    pullStart.current = null;
    pullDistanceSoFar.current = 0;
    setPullDistance(0);
    if (!isCancelled && distance >= pullDownTrigger) void onRefresh();
  };
  const webPull = isWebPull
    ? {
        onTouchStart: (event: GestureResponderEvent) => {
          const y = touchPageY(event);
          pullStart.current = scrollTop.current <= 0 && !controller.isRefreshing && y !== null ? y : null;
          pullDistanceSoFar.current = 0;
        },
        onTouchMove: (event: GestureResponderEvent) => {
          const start = pullStart.current;
          const y = touchPageY(event);
          if (start === null || y === null) return;
          pullDistanceSoFar.current = Math.max(0, y - start);
          setPullDistance(pullDistanceSoFar.current);
        },
        onTouchEnd: () => endPull(false),
        onTouchCancel: () => endPull(true),
      }
    : {};
  const bandHeight = controller.isRefreshing
    ? refreshBandHeight
    : (Math.min(pullDistance, pullDownTrigger) / pullDownTrigger) * refreshBandHeight;

  return (
    <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} {...webPull}>
      {isWebPull && bandHeight > 0 && (
        <View
          testID={controller.isRefreshing ? 'pull-down-refreshing' : 'pull-down-pulling'}
          style={{
            height: bandHeight,
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            backgroundColor: props.bandLook?.backgroundColor,
          }}
        >
          <ActivityIndicator
            size={20}
            color={props.bandLook?.indicatorColor ?? appColorStyle.weakTextColor}
            animating={controller.isRefreshing || pullDistance >= pullDownTrigger}
            hidesWhenStopped={false}
          />
        </View>
      )}
      {props.children(list)}
    </View>
  );
});
