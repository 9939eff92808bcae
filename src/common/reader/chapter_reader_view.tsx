import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useNavigation } from '@react-navigation/native';

import { debugLog } from '@/base/debug_log';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { useRouteAware } from '@/common/pages/route_observer/use_route_aware';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { AppBar } from '@/common/widgets/app_bar';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { BackArrowIcon } from '@/common/widgets/back_arrow_icon';
import { ReaderLoadingWidget } from '@/common/widgets/reader_loading_widget';
import { widgetWord } from '@/common/widgets/widget_words';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import { systemBars } from '@/platform';

import type { ChapterReaderPageLogic } from './chapter_reader_page_logic';
import type { ChapterReaderPageState } from './chapter_reader_page_state';
import { isChapterLocked } from './reader_payment';
import { useEdgePull, type EdgePullTarget } from './reader_edge_pull';
import { ReadingAnchor } from './reading_anchor';
import { readingChapterIndex } from './reading_line';

/** Within this many pixels of either end the next chapter of that direction is fetched. */
export const NEIGHBOUR_LOAD_DISTANCE = 200;
/** The middle band of the screen that opens the menu: above a fifth and above the bottom tenth, ends excluded. */
export function isMenuTap(y: number, screenHeight: number): boolean {
  const ratio = y / screenHeight;
  debugLog(`点击的位置：${ratio}`);
  return ratio > 0.2 && ratio < 0.9;
}

/** A locked chapter's text shows at most this many characters above its panel. */
export const LOCKED_PREVIEW_LENGTH = 500;

export function lockedPreview(content: string | null | undefined): string {
  const text = content ?? '';
  return text.length >= LOCKED_PREVIEW_LENGTH ? `${text.slice(0, LOCKED_PREVIEW_LENGTH)}...` : text;
}

const ROUND_BACK_TOP = 40;
const ROUND_BACK_SIZE = 40;
/** Where a column kept clear of the round back button starts. */
const COLUMN_TOP = ROUND_BACK_TOP + ROUND_BACK_SIZE + 8;
/** The row that stands for a neighbour that failed to arrive. */
const FAILED_NEIGHBOUR_HEIGHT = NEIGHBOUR_LOAD_DISTANCE;

// On the web a scroll has no end event of its own: it has ended when no scroll came for this long.
const WEB_SCROLL_END_MS = 120;

export function chapterKey(chapter: ChapterContentModel, index: number): string {
  const id = chapter.data?.chapterId;
  return id === null || id === undefined ? `chapter-at-${index}` : String(id);
}

export interface ChapterReaderViewProps<S extends ChapterReaderPageState> {
  logic: ChapterReaderPageLogic<S>;
  /** The colour under the column. */
  pageColor: string;
  /** The error messages' colour, readable on `pageColor`. */
  errorTextColor?: string;
  /** The column starts below the round back button, so no line of its text passes under it (pictures run full). */
  isClearOfBackButton?: boolean;
  /** An open chapter's body (its text, its pictures). */
  renderChapter: (chapter: ChapterContentModel) => ReactNode;
  /** What a locked chapter shows above its panel, filling the free height. */
  renderLockedPreview: (chapter: ChapterContentModel) => ReactNode;
  /** The lock panel of a locked chapter. */
  renderLockPanel: (chapter: ChapterContentModel) => ReactNode;
  /** The menu over the page while it is shown; `hideMenu` takes it away once it has slid out. */
  renderMenu: (hideMenu: () => void) => ReactNode;
  testID?: string;
}

/**
 * The chapter readers' page: one column that grows upwards and downwards by chapters, locked chapters with their
 * panel, the loading rows, the menu on a tap in the middle band, and the round back button over everything. The
 * system bars are hidden while reading and come back with the menu, under another page and when the reader is left.
 */
export function ChapterReaderView<S extends ChapterReaderPageState>(props: ChapterReaderViewProps<S>) {
  const { logic } = props;
  const navigation = useNavigation();
  const [isMenuHidden, setMenuHidden] = useState(true);
  const hideMenu = () => {
    systemBars.setMode('immersive');
    setMenuHidden(true);
  };
  const showMenu = () => {
    systemBars.setMode('edgeToEdge');
    setMenuHidden(false);
  };
  const leave = () => {
    systemBars.setMode('edgeToEdge');
    logic.handBackScreen();
  };
  useEffect(() => {
    systemBars.setMode('immersive');
    return () => leave();
    // Once per page: the reader starts hidden and hands the screen back when it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRouteAware({
    didPushNext: () => systemBars.setMode('edgeToEdge'),
    didPopNext: () => systemBars.setMode(isMenuHidden ? 'immersive' : 'edgeToEdge'),
    didPop: leave,
  });
  const onTap = (y: number, screenHeight: number) => {
    if (!isMenuTap(y, screenHeight) || !isMenuHidden) return;
    if (!logic.state.bookChaptersModel) void logic.loadChapterList();
    showMenu();
  };
  return (
    <View style={[styles.page, { backgroundColor: props.pageColor }]} testID={props.testID}>
      <ReaderBody {...props} onTap={onTap} />
      <ReaderMenuLayer logic={logic} isMenuHidden={isMenuHidden} render={() => props.renderMenu(hideMenu)} />
      <Pressable
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={styles.roundBack}
        accessibilityRole="button"
        accessibilityLabel={widgetWord('back')}
        testID="reader-back"
      >
        <BackArrowIcon />
      </Pressable>
    </View>
  );
}

const ReaderMenuLayer = observer(function ReaderMenuLayer<S extends ChapterReaderPageState>({
  logic,
  isMenuHidden,
  render,
}: {
  logic: ChapterReaderPageLogic<S>;
  isMenuHidden: boolean;
  render: () => ReactNode;
}) {
  // Without the chapter list the menu waits: it shows at the first draw after the list arrives.
  if (isMenuHidden || !logic.state.bookChaptersModel) return null;
  return <>{render()}</>;
});

const ReaderBody = observer(function ReaderBody<S extends ChapterReaderPageState>(
  props: ChapterReaderViewProps<S> & { onTap: (y: number, screenHeight: number) => void },
) {
  const { logic } = props;
  const hasChapters = logic.state.chapters.length > 0;
  const column = () => <ChapterColumn {...props} />;
  return (
    <View style={styles.page}>
      {!hasChapters && <AppBar />}
      <View style={[styles.page, hasChapters && props.isClearOfBackButton && styles.belowRoundBack]}>
        {buildLoadingBody(logic, column, { errorTextColor: props.errorTextColor })}
      </View>
    </View>
  );
});

const ChapterColumn = observer(function ChapterColumn<S extends ChapterReaderPageState>(
  props: ChapterReaderViewProps<S> & { onTap: (y: number, screenHeight: number) => void },
) {
  const { logic, onTap } = props;
  const { state } = logic;
  const { height: screenHeight } = useWindowDimensions();
  const data = state.allChapters;
  const scroll = useRef({ offset: 0, before: 0, after: 1, lastEdgeDragAt: 0, contentHeight: 0, viewportHeight: 0 });
  const [endTimer] = useState(() => ({ timer: undefined as ReturnType<typeof setTimeout> | undefined }));
  const listRef = useRef<FlashListRef<ChapterContentModel>>(null);
  const dataRef = useRef(data);
  dataRef.current = data;
  const [anchor] = useState(
    () =>
      new ReadingAnchor(
        () => listRef.current,
        () => dataRef.current,
        chapterKey,
      ),
  );
  const [isFitting, setFitting] = useState(false);
  const [columnHeight, setColumnHeight] = useState(screenHeight - (props.isClearOfBackButton ? COLUMN_TOP : 0));
  useEffect(() => () => clearTimeout(endTimer.timer), [endTimer]);
  useEffect(() => {
    logic.attachColumn({ showFromHead: (chapterId) => anchor.moveTo(String(chapterId)) });
    return () => logic.attachColumn(null);
  }, [logic, anchor]);

  // The chapter under the reading line is the one being read.
  const reportReadingChapter = () => {
    const list = listRef.current;
    const chapters = dataRef.current;
    if (!list || scroll.current.viewportHeight <= 0) return;
    const boxes = chapters.map((_chapter, index) => list.getLayout(index));
    const chapter = chapters[readingChapterIndex(boxes, anchor.offset(), scroll.current.viewportHeight)];
    if (chapter) void logic.onReadingChapterChanged(chapter);
  };
  // A column that does not fill the screen cannot be scrolled: the chapter below is fetched until it does.
  const fillScreen = (contentHeight: number, viewportHeight: number) => {
    scroll.current = { ...scroll.current, contentHeight, viewportHeight };
    if (viewportHeight > 0) setColumnHeight(viewportHeight);
    const fits = viewportHeight > 0 && contentHeight <= viewportHeight;
    setFitting(fits);
    if (fits) void logic.loadNextChapter(false);
    reportReadingChapter();
  };
  const onScrollEnd = () => {
    const { before, after } = scroll.current;
    debugLog(`结束滚动：\nextentBefore:${before}\nextentAfter:${after}`);
    if (before <= 0 || after <= 0) void logic.loadAdjacentChapter(true);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const delta = contentOffset.y - scroll.current.offset;
    if (delta !== 0) logic.setScrollDown(delta > 0);
    const before = Math.max(0, contentOffset.y);
    const after = Math.max(0, contentSize.height - contentOffset.y - layoutMeasurement.height);
    scroll.current = { ...scroll.current, offset: contentOffset.y, before, after };
    anchor.remember();
    reportReadingChapter();
    if (before <= NEIGHBOUR_LOAD_DISTANCE || after <= NEIGHBOUR_LOAD_DISTANCE) void logic.loadAdjacentChapter(false);
    if (Platform.OS === 'web') {
      clearTimeout(endTimer.timer);
      endTimer.timer = setTimeout(onScrollEnd, WEB_SCROLL_END_MS);
    }
  };
  // A pull at an end where nothing is left to scroll: downwards at the top for the chapter above, upwards at the
  // bottom for the one below.
  const edgePullSource = useMemo(
    () => ({
      extents: () => scroll.current,
      pull: (target: EdgePullTarget) => {
        scroll.current.lastEdgeDragAt = Date.now();
        logic.setScrollDown(target === 'next');
        void logic.loadAdjacentChapter(true);
      },
    }),
    [logic],
  );
  const edgePull = useEdgePull(edgePullSource, isFitting);
  const list = (
    <FlashList
      ref={listRef}
      testID="reader-column"
      // Reachable by keyboard, so the arrow and page keys scroll it.
      focusable
      data={data}
      keyExtractor={chapterKey}
      extraData={state.revision}
      renderItem={({ item }) => <ChapterSlot {...props} chapter={item} slotHeight={columnHeight} />}
      ListFooterComponent={<NextChapterFailure {...props} />}
      onScroll={onScroll}
      onContentSizeChange={(_width, height) => fillScreen(height, scroll.current.viewportHeight)}
      onLayout={(event) => fillScreen(scroll.current.contentHeight, event.nativeEvent.layout.height)}
      scrollEventThrottle={16}
      onScrollEndDrag={Platform.OS === 'web' ? undefined : onScrollEnd}
      onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onScrollEnd}
      alwaysBounceVertical
      maintainVisibleContentPosition={{ autoscrollToTopThreshold: undefined }}
      // After the list placed its items (and made its own correction), before the browser paints them.
      onCommitLayoutEffect={() => {
        anchor.restore();
        reportReadingChapter();
      }}
    />
  );
  return (
    <Pressable
      style={styles.page}
      onPress={(event) => {
        // The release of an edge pull is no tap.
        if (Date.now() - scroll.current.lastEdgeDragAt < 300) return;
        onTap(event.nativeEvent.pageY, screenHeight);
      }}
      accessible={false}
      testID="reader-tap-area"
    >
      <GestureHandlerRootView style={styles.page}>
        <GestureDetector gesture={edgePull}>
          <View style={styles.page}>{list}</View>
        </GestureDetector>
      </GestureHandlerRootView>
      {state.loadingPrevious && (
        <View style={styles.topRow} pointerEvents="none">
          <ReaderLoadingWidget testID="reader-loading-previous" />
        </View>
      )}
      {state.neighbourFailures.previous !== null && (
        <View style={[styles.topRow, { backgroundColor: props.pageColor }]} testID="reader-previous-failure">
          <View style={{ height: FAILED_NEIGHBOUR_HEIGHT / 2 }}>
            {state.loadingPrevious ? (
              <ReaderLoadingWidget />
            ) : (
              <AppErrorWidget
                error={state.neighbourFailures.previous}
                onTap={() => void logic.loadPreviousChapter(true)}
                textColor={props.errorTextColor}
              />
            )}
          </View>
        </View>
      )}
      {state.loadingNext && (
        <View style={styles.bottomRow} pointerEvents="none">
          <ReaderLoadingWidget testID="reader-loading-next" />
        </View>
      )}
    </Pressable>
  );
});

/**
 * The column's end: the error of the chapter below that failed to arrive, with its retry, where it would be. A retry
 * shows its loading in the same height, so the column does not jump while the network is still away.
 */
const NextChapterFailure = observer(function NextChapterFailure<S extends ChapterReaderPageState>({
  logic,
  errorTextColor,
}: ChapterReaderViewProps<S>) {
  const failure = logic.state.neighbourFailures.next;
  return (
    <View>
      {failure !== null && (
        <View style={{ height: FAILED_NEIGHBOUR_HEIGHT }} testID="reader-next-failure">
          {logic.state.loadingNext ? (
            <ReaderLoadingWidget />
          ) : (
            <AppErrorWidget error={failure} onTap={() => void logic.loadNextChapter(true)} textColor={errorTextColor} />
          )}
        </View>
      )}
      <View style={{ height: 40 }} />
    </View>
  );
});

const ChapterSlot = observer(function ChapterSlot<S extends ChapterReaderPageState>({
  logic,
  chapter,
  slotHeight,
  renderChapter,
  renderLockedPreview,
  renderLockPanel,
  errorTextColor,
}: ChapterReaderViewProps<S> & { chapter: ChapterContentModel; slotHeight: number }) {
  const id = chapter.data?.chapterId;
  const fetch = logic.payments.slot(id);
  void logic.state.revision;
  const testID = `reader-chapter-${id ?? ''}`;
  if (fetch) {
    return (
      <View style={{ height: slotHeight }} testID={testID}>
        {fetch.kind === 'loading' ? (
          <ReaderLoadingWidget />
        ) : (
          <AppErrorWidget
            error={fetch.error}
            onTap={() => void logic.fetchPaidChapter(chapter)}
            textColor={errorTextColor}
          />
        )}
      </View>
    );
  }
  if (!isChapterLocked(chapter)) return <View testID={testID}>{renderChapter(chapter)}</View>;
  return (
    <View style={[styles.lockLayout, { height: slotHeight }]} testID={testID}>
      <View style={styles.lockPreview}>{renderLockedPreview(chapter)}</View>
      <View style={styles.lockPanel}>{renderLockPanel(chapter)}</View>
      <View style={{ height: 2 * appSizeStyle.B }} />
    </View>
  );
});

/** The chapter title as the text readers draw it. */
export function ChapterTitle({ title, color }: { title: string | null | undefined; color: string }) {
  return <Text style={[styles.title, { color }]}>{title ?? ''}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  belowRoundBack: { marginTop: COLUMN_TOP },
  roundBack: {
    position: 'absolute',
    left: 10,
    top: ROUND_BACK_TOP,
    width: ROUND_BACK_SIZE,
    height: ROUND_BACK_SIZE,
    borderRadius: ROUND_BACK_SIZE / 2,
    backgroundColor: appColorStyle.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRow: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomRow: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  lockLayout: {},
  // The preview brings its own side margins; the panel gets the same.
  lockPanel: { paddingHorizontal: appSizeStyle.A },
  lockPreview: { flex: 1, overflow: 'hidden' },
  title: { fontSize: appFontSize.headline, fontWeight: '400', textAlign: 'justify' },
});
