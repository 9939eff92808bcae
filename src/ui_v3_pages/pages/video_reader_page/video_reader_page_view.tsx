/*
 * Plays a book's episodes full screen, with one player shared by the whole page. Once the content
 * has loaded, startEpisode either hands an open episode's address to that player or clears the
 * player and opens the unlock sheet for a locked one. A vertical fling goes to the page logic; the
 * pager's controller reports a new index to onPageChanged, which pauses, asks the logic to change
 * the episode and starts it on success. The parts below the page read the observable state and act
 * through a Reader object that is rebuilt on every render, so handlers that outlive a render must
 * reach it through a ref.
 */
import { VideoView } from 'expo-video';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/base/debug_log';
import type { PageProps, PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { useRouteAware } from '@/common/pages/route_observer/use_route_aware';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { isMenuTap } from '@/common/reader/chapter_reader_view';
import { appColorStyle } from '@/common/theme/app_color_style';
import { videoColorStyle } from '@/common/theme/app_page_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { DefaultBackButton } from '@/common/widgets/back_arrow_icon';
import { ReaderLoadingWidget } from '@/common/widgets/reader_loading_widget';
import { widgetWord } from '@/common/widgets/widget_words';
import { AppRoutes } from '@/config/route_names';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import { keepAwake, systemBars } from '@/platform';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

import type { EpisodePageList } from './episode_page_controller';
import { VideoReaderPageLogic } from './video_reader_page_logic';
import { useEpisodePlayer, type EpisodePlayer } from './widgets/use_episode_player';
import { PauseIcon, PlayIcon } from './widgets/video_reader_icons';
import { VideoReaderMenu } from './widgets/video_reader_menu';
import { videoReaderSheets } from './widgets/video_reader_sheets';

const PAGE_BACKGROUND = videoColorStyle.pageBackgroundColor;
/** A vertical fling faster than this, in pixels per second, turns one episode. */
export const FLING_VELOCITY = 500;
const SPINNER_SIZE = 32;

type VideoReaderPageProps = PageProps<typeof AppRoutes.videoReader>;

/** Which way a vertical drag that ended at this speed turns: 1 next, -1 previous, 0 none. */
export function flingStep(velocityY: number): 1 | -1 | 0 {
  // Moving the finger up gives a negative velocity, so -800 returns 1 and 800 returns -1. Both
  // comparisons are strict: exactly 500 or -500 still returns 0.
  if (velocityY < -FLING_VELOCITY) return 1;
  if (velocityY > FLING_VELOCITY) return -1;
  return 0;
}

/** What the page's parts share: the controller, the one player and the menu state. */
interface Reader {
  logic: VideoReaderPageLogic;
  /**
   * Its chapterId tells which episode it holds, which can differ from the one in the state while
   * episodes change.
   */
  player: EpisodePlayer;
  isMenuHidden: boolean;
  /**
   * Resumes or loads an open episode, and opens the unlock sheet for a locked one.
   */
  playOrUnlock(): void;
  /** Asks again for the paid episode that did not arrive, and plays it once it has. */
  retryPaidEpisode(): void;
  pauseVideo(): void;
  showMenu(): void;
  hideMenu(): void;
  onSeek(seconds: number): void;
}

/**
 * Ignores touches, so the spinner does not block what lies beneath it.
 */
function Spinner() {
  return (
    <View style={styles.centred} pointerEvents="none">
      <ActivityIndicator size={SPINNER_SIZE} color={appColorStyle.inverseTextColor} />
    </View>
  );
}

/**
 * The spinner is on by default, so the pager's pages show it; the player stack passes its own
 * value to switch it off when nothing is loading.
 */
const CoverView = observer(function CoverView({
  logic,
  isLoading = true,
}: {
  logic: VideoReaderPageLogic;
  isLoading?: boolean;
}) {
  // Falls back to an empty address until the book detail has arrived.
  const url = logic.state.bookDetailModel?.data?.vertical_image ?? '';
  return (
    <View style={StyleSheet.absoluteFill} testID="video-cover">
      <RoundedImage url={url} label={null} width={Infinity} height={Infinity} fit="cover" />
      {isLoading ? <Spinner /> : null}
    </View>
  );
});

/** The current episode: its video over the cover, the menu, and the play or pause button. */
const PlayerStack = observer(function PlayerStack({ reader }: { reader: Reader }) {
  const { logic, player, isMenuHidden } = reader;
  const data = logic.state.chapterContentModel?.data;
  // The state holds its records by reference, so a change inside one does not trigger a render.
  // Reading the counter subscribes this component to it; without this line an episode changed in
  // place would keep its old button.
  void logic.state.revision;
  // A missing id must not count as held, even if the player's own id is missing too.
  const isHeld = data?.chapterId !== undefined && data.chapterId !== null && player.chapterId === data.chapterId;
  const { isInitialised, isPlaying } = player.value;
  const isLocked = data?.vip === true;
  // A failed fetch takes precedence over the other buttons below, and a loading one keeps the
  // cover's spinner turning.
  const paidFetch = logic.payments.slot(data?.chapterId);
  let button: ReactNode = null;
  if (paidFetch?.kind === 'failed') {
    // Paid, but its address did not come: a retry in place of the play button, never a blank page.
    button = (
      <Pressable
        onPress={reader.retryPaidEpisode}
        style={styles.retry}
        testID="video-episode-retry"
        accessibilityRole="button"
      >
        <Text style={styles.retryText}>{widgetWord('episodeLoadFailed')}</Text>
      </Pressable>
    );
  } else if (isHeld && isInitialised && (isPlaying ? !isMenuHidden : true)) {
    // While playing, this branch is reached only with the menu open, so the pause button comes and
    // goes with the menu. While paused, the play button shows whether the menu is open or not.
    button = isPlaying ? (
      <Pressable onPress={reader.pauseVideo} testID="video-pause-button" accessibilityRole="button">
        <PauseIcon />
      </Pressable>
    ) : (
      <Pressable onPress={reader.playOrUnlock} testID="video-play-button" accessibilityRole="button">
        <PlayIcon />
      </Pressable>
    );
  } else if (!isHeld && (isLocked || Boolean(data?.content))) {
    // An episode without a player: a locked one opens the unlock sheet, one opened since (a VIP reload) plays.
    button = (
      <Pressable onPress={reader.playOrUnlock} testID="video-play-button" accessibilityRole="button">
        <PlayIcon />
      </Pressable>
    );
  }
  // The cover stays until the held video is initialised. Meanwhile the video view is already
  // mounted but fully transparent, so both are in the tree for a while and the cover is what the
  // user sees.
  return (
    <View style={[StyleSheet.absoluteFill, isHeld && isInitialised && styles.videoBox]} testID="video-player-stack">
      {!isHeld || !isInitialised ? (
        <CoverView logic={logic} isLoading={isHeld || paidFetch?.kind === 'loading'} />
      ) : null}
      {isHeld ? (
        <VideoView
          player={player.player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.video, !isInitialised && styles.hidden]}
          onFirstFrameRender={player.refresh}
          testID="video-view"
        />
      ) : null}
      {isMenuHidden ? null : (
        <VideoReaderMenu
          isFavorite={logic.state.bookDetailModel?.data?.isFavorite ?? false}
          title={data?.title ?? ''}
          value={isHeld ? player.value : null}
          onSeek={reader.onSeek}
          onClose={reader.hideMenu}
          onFollow={() => void logic.toggleFollow()}
          onEpisodes={() => void logic.showSelectEpisodes()}
        />
      )}
      <View style={styles.centred} pointerEvents="box-none">
        {button}
      </View>
    </View>
  );
});

function LoadingRow({ edge }: { edge: 'top' | 'bottom' }) {
  return (
    <SafeAreaView edges={[edge]} style={[styles.loadingRow, edge === 'top' ? { top: 0 } : { bottom: 0 }]}>
      <ReaderLoadingWidget testID={`video-loading-${edge}`} />
    </SafeAreaView>
  );
}

/** The episodes' pages, each showing the cover; the player lies over the page of the episode it plays. */
const EpisodePager = observer(function EpisodePager({
  reader,
  onPageChanged,
}: {
  reader: Reader;
  onPageChanged: (index: number) => void;
}) {
  const { state } = reader.logic;
  const episodes = state.episodes ?? [];
  const controller = state.pageViewController;
  // Stays 0 until the first layout. The list waits for it, because its page size, offsets and
  // starting position all derive from this height: at 800 high, page 3 starts at 2400.
  const [pageHeight, setPageHeight] = useState(0);
  const listRef = useRef<FlatList<BookChaptersItem>>(null);
  // The callback is a new function on every render of the page. Going through a ref lets the
  // controller call the latest one without being attached again each time.
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  useEffect(() => {
    if (!controller) return;
    // Looks the list up at call time, so attaching before it has mounted is harmless: a scroll
    // request then does nothing. The cleanup must pass this same object to detach.
    const list: EpisodePageList = { scrollToIndex: (params) => listRef.current?.scrollToIndex(params) };
    controller.attach(list, (index) => pageChanged.current(index));
    return () => controller.detach(list);
  }, [controller]);

  return (
    <View style={styles.fill} onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}>
      {pageHeight > 0 && controller ? (
        <FlatList
          ref={listRef}
          data={episodes}
          keyExtractor={(item, index) => `${item.chapterId ?? 'none'}-${index}`}
          renderItem={({ index }) => (
            <View style={{ height: pageHeight }} testID={`video-page-${index}`}>
              <CoverView logic={reader.logic} />
            </View>
          )}
          getItemLayout={(_, index) => ({ length: pageHeight, offset: pageHeight * index, index })}
          initialScrollIndex={controller.initialPage}
          // Pages turn by flings and by the reader itself, one page at a time.
          scrollEnabled={false}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          testID="video-pager"
        />
      ) : null}
    </View>
  );
});

const VideoReaderContent = observer(function VideoReaderContent({
  reader,
  onPageChanged,
}: {
  reader: Reader;
  onPageChanged: (index: number) => void;
}) {
  const { logic } = reader;
  const { height } = useWindowDimensions();
  // The gestures below are built once, so their handlers would otherwise keep the reader and
  // height of the first render, including a menu state that never changes.
  const latest = useRef({ reader, height });
  latest.current = { reader, height };
  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((event, success) => {
        // A tap here only opens the menu. Closing it is left to the menu's own onClose.
        const current = latest.current;
        if (success && isMenuTap(event.absoluteY, current.height) && current.reader.isMenuHidden) {
          current.reader.showMenu();
        }
      });
    // Needs 10 points of vertical movement before it takes over, which leaves small finger shifts
    // to the tap.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-10, 10])
      .onEnd((event) => {
        const step = flingStep(event.velocityY);
        const { logic: current } = latest.current.reader;
        if (step === 0) return;
        // With the episode list present, a fling turns the pager. Before the list has arrived
        // there is no pager to turn, so the logic is asked for the neighbouring episode directly.
        if (current.state.episodes) current.turnPage(step);
        else if (step === 1) void current.playNextEpisode();
        else void current.playPreviousEpisode();
      });
    // The drag comes first: the tap is recognised only once the drag has failed, so a fling cannot
    // open the menu as well.
    return Gesture.Exclusive(pan, tap);
  }, []);
  const { state } = logic;
  const episodes = state.episodes;
  const currentId = state.chapterContentModel?.data?.chapterId ?? null;
  // Gives -1 without a list, without a current id or when the id is not listed. If the current
  // episode sits at 4 and the pager has moved to 5, the player is hidden and page 5 shows its
  // cover until the content catches up.
  const found = episodes?.findIndex((item) => item.chapterId !== null && item.chapterId === currentId) ?? -1;
  // The player stays in one place in the tree, so turning to the pager never remounts the playing video. It shows
  // over the page of the current episode, and over the page the pager shows for an episode outside the list.
  const isPlayerShown = !episodes || found < 0 || found === state.currentPageViewIndex;
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} collapsable={false}>
        {episodes ? <EpisodePager reader={reader} onPageChanged={onPageChanged} /> : <CoverView logic={logic} />}
        {isPlayerShown ? <PlayerStack reader={reader} /> : null}
        {state.loadingPrevious ? <LoadingRow edge="top" /> : null}
        {state.loadingNext ? <LoadingRow edge="bottom" /> : null}
      </View>
    </GestureDetector>
  );
});

export const VideoReaderPage = observer(function VideoReaderPage({ route }: VideoReaderPageProps) {
  // Without route parameters the logic starts with module 4 and book 0.
  const logic = usePageLogic(
    VideoReaderPageLogic,
    () => new VideoReaderPageLogic(route.params ?? { appModule: 4, bookId: 0 }, videoReaderSheets),
    route.key,
  );
  const [isMenuHidden, setMenuHidden] = useState(true);
  // Reading hides the bars; the menu, another page over this one and leaving bring them back.
  useEffect(() => systemBars.setMode('immersive'), []);
  const [isLoaded, setLoaded] = useState(false);
  const keepAwakeTag = `VideoReaderPage:${route.key}`;

  // Reads the content from the state at call time, so the state must already hold the new episode.
  // It uses the player declared further down, which works because it is called only after the
  // render has finished.
  const startEpisode = () => {
    const data = logic.state.chapterContentModel?.data;
    const chapterId = data?.chapterId ?? null;
    if (!data || chapterId === null) return;
    if (data.vip !== true && data.content) {
      player.playUrl(chapterId, data.content);
      return;
    }
    // A locked episode gets no player: its address is withheld until it is paid for.
    player.clear();
    // An episode that is not locked but has no address stops here with a cleared player and no
    // sheet.
    if (data.vip === true) playOrUnlock();
  };

  const playOrUnlock = () => {
    const data = logic.state.chapterContentModel?.data;
    if (!data) return;
    if (data.vip === true) {
      // startEpisode looks at the lock again when it is called: an episode opened by then is
      // loaded, and one still locked brings the sheet back.
      logic.showUnlockSheet(startEpisode);
      return;
    }
    if (!data.content || data.chapterId === null) return;
    // An episode the player already holds is resumed; loading its address again is kept for a
    // different one.
    if (player.chapterId === data.chapterId) player.play();
    else player.playUrl(data.chapterId, data.content);
  };

  // Readiness goes through playOrUnlock, so the lock is checked once more before playback begins.
  const player = useEpisodePlayer({
    onReady: () => playOrUnlock(),
    onEnd: () => void logic.autoPlayNextEpisode(),
  });

  // The system bars and the menu flag change together, here and in hideMenu; didPopNext relies on
  // the flag to pick the right bar mode.
  const showMenu = () => {
    systemBars.setMode('edgeToEdge');
    setMenuHidden(false);
  };
  const hideMenu = () => {
    systemBars.setMode('immersive');
    setMenuHidden(true);
  };

  // Reassigned on each render, so the cleanup and the route callback run the latest version. Both
  // can run for one departure, so its steps must bear being repeated.
  const leave = useRef(() => {});
  leave.current = () => {
    showMenu();
    keepAwake.deactivate(keepAwakeTag);
  };

  // The tag contains the route key, so two reader pages hold separate tags and leaving one does
  // not release the other's.
  useEffect(() => {
    keepAwake.activate(keepAwakeTag);
    return () => leave.current();
  }, [keepAwakeTag]);

  useRouteAware({
    didPop: () => leave.current(),
    // The bars show while another page or a sheet lies over the reader, and hide again under a hidden menu.
    didPushNext: () => systemBars.setMode('edgeToEdge'),
    // With the menu open the bars stay visible, as they were before the other page covered this
    // one.
    didPopNext: () => {
      if (isMenuHidden) systemBars.setMode('immersive');
    },
  });

  // Only 'background' pauses; a passing 'inactive' state lets the video play on.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      debugLog(`监听生命周期 -- didChangeAppLifecycleState:${appState}`);
      // Coming back does not resume: the user presses play.
      if (appState === 'background') player.pause();
    });
    return () => subscription.remove();
  }, [player]);

  const reader: Reader = {
    logic,
    player,
    isMenuHidden,
    playOrUnlock,
    retryPaidEpisode: () => {
      // The result decides: on false nothing starts, and the button follows whatever the payment
      // slot then says.
      void logic.retryPaidEpisode().then((isReady) => {
        if (isReady) startEpisode();
      });
    },
    pauseVideo: player.pause,
    showMenu,
    hideMenu,
    // Before the video is initialised there is no position to move, so the seek is dropped and
    // only the play or unlock step follows.
    onSeek: (seconds) => {
      if (player.value.isInitialised) player.seek(seconds);
      // Seeking while paused plays, or opens the unlock sheet of a locked episode.
      if (!player.value.isPlaying) playOrUnlock();
    },
  };

  // Pausing comes first, so the old episode is not heard while the next one is being fetched. If
  // the change does not succeed, nothing here resumes playback.
  const onPageChanged = async (index: number) => {
    player.pause();
    const isChanged = await logic.changeEpisode(index);
    if (isChanged) startEpisode();
  };

  return (
    <GestureHandlerRootView style={styles.page} testID={`page:${AppRoutes.videoReader}`}>
      {isLoaded ? null : (
        <SafeAreaView edges={['top']} style={styles.appBar}>
          <DefaultBackButton color={appColorStyle.inverseTextColor} />
        </SafeAreaView>
      )}
      <View style={styles.fill}>
        {buildLoadingBody(
          logic,
          () => (
            <VideoReaderContent reader={reader} onPageChanged={onPageChanged} />
          ),
          {
            loadingWidgetBuilder: () => <Spinner />,
            // Dropping the loading bar with its back button and starting the episode happen
            // together, once the content is in the state.
            onLoadDataSuccess: () => {
              setLoaded(true);
              startEpisode();
            },
          },
        )}
      </View>
    </GestureHandlerRootView>
  );
});

export const videoReaderPageRoute: PageRoute<typeof AppRoutes.videoReader> = {
  name: AppRoutes.videoReader,
  component: VideoReaderPage,
  options: { headerShown: false },
};

/**
 * Loading rows get their top or bottom edge from LoadingRow, since the shared style fixes only the
 * sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  fill: { flex: 1 },
  appBar: { backgroundColor: PAGE_BACKGROUND, height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // A video element keeps its own size unless given one: left and right alone do not stretch it.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  videoBox: { backgroundColor: PAGE_BACKGROUND },
  loadingRow: { position: 'absolute', left: 0, right: 0 },
  retry: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: videoColorStyle.retryBoxColor,
  },
  retryText: { ...appTextStyle.bodyText, color: appColorStyle.inverseTextColor, textAlign: 'center' },
});
