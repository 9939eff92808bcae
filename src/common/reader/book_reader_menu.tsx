/*
 * Lays a menu over a reader page and times its way in and out. One animated value, 0 when hidden
 * and 1 when open, drives the dimming and the bars at all four edges, so they move together. It
 * starts to rise on mount; closing runs it back and calls the owner's `onClose` after the slide,
 * and the owner then has to remove the menu. Chapter steps, text size, background and brightness
 * are handed to the owner through callbacks, and the new values come back as props. The menu
 * itself only remembers whether its settings sheet is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fractionText } from '@/base/json_readers';
import { appColorStyle } from '@/common/theme/app_color_style';
import { readerColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { AppBar } from '@/common/widgets/app_bar';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { LabeledSlider } from '@/common/widgets/labeled_slider';
import { widgetWord } from '@/common/widgets/widget_words';
import { t } from '@/config/i18n/i18n';
import { ReaderPageBackgroundType } from '@/core/enums/reader_page_background_type';
import type { BookChaptersModel } from '@/core/model/book_chapters_model';

import { assetImage } from '../../../assets/images/png/kestrel_images';

import { CustomLightBar, MarqueeText, ReaderMenuButton, SlideIn } from './reader_menu_parts';

/** The menu slides in and out in this time; closing waits for it before the menu goes. */
export const READER_MENU_SLIDE_MS = 250;
/**
 * With steps of 0.5 the range from 14 to 22 gives 17 sizes. The size handed in is passed to the
 * slider as it is, without clamping here.
 */
export const MIN_READER_FONT_SIZE = 14;
export const MAX_READER_FONT_SIZE = 22;
const FONT_SIZE_STEP = 0.5;

/**
 * Given to custom right-hand buttons. A button that should end the menu calls `close` here, not
 * the owner's `onClose`, or the slide out is lost.
 */
export interface ReaderMenuHandle {
  /** Slides the menu out, then calls `onClose`; later calls do nothing. */
  close(): void;
}

/** The novel reader's text settings: with them the menu has its settings button and sheet. */
export interface BookReaderMenuSettings {
  /**
   * The sheet keeps no copy of the size, so the owner must store what `onFontSizeChanged` reports
   * and pass it back.
   */
  fontSize: number;
  onFontSizeChanged: (size: number) => void;
  onBackgroundChanged: (type: ReaderPageBackgroundType) => void;
}

export interface BookReaderMenuProps {
  /** Called once the menu has slid out. */
  onClose: () => void;
  /**
   * A tap on the button only calls `onCollect`; icon and label change when the owner passes the
   * new value.
   */
  isCollected: boolean;
  onCollect: () => void;
  /**
   * Null, or a model without a list, counts as no chapters: the bar stays, with an empty title and
   * blank space in place of both step buttons.
   */
  bookChaptersModel?: BookChaptersModel | null;
  /**
   * The place in the model's list, counted from 0, not a chapter id; 0 when left out.
   */
  currentChapterIndex?: number;
  onOpenChapters?: () => void;
  /**
   * Gets the id of the chapter to go to, not its index. At the first chapter there is no button,
   * so it is not called there; the same holds for `onNextChapter` at the last.
   */
  onPreviousChapter?: (chapterId: number | null) => void;
  onNextChapter?: (chapterId: number | null) => void;
  /** With a value the menu has the brightness bar on its left. */
  brightness?: number;
  /**
   * The bar is drawn for any `brightness` other than undefined, 0 included. The owner keeps the
   * value reported here.
   */
  onBrightnessChanged?: (value: number) => void;
  /**
   * The sheet opens from the built-in settings button and takes the bottom place, so these have no
   * effect when `rightButtons` or `bottom` is given.
   */
  settings?: BookReaderMenuSettings;
  /** Space above and below the chapter bar's title (16 unless told). */
  chapterTitlePadding?: number;
  /** In place of the chapter bar. */
  bottom?: ReactNode;
  /** In place of the favourite, settings and contents buttons. */
  rightButtons?: (menu: ReaderMenuHandle) => ReactNode;
  /** The top bar's title; the bar turns transparent with white words when given. */
  title?: string;
  /** Dims the page under the menu (true unless told otherwise). */
  isDimmed?: boolean;
  /** Where the right column's top stands, as a share of the screen height. */
  rightColumnTop?: number;
}

/** Slides in, and out once on close; answers the slide's progress and the close. */
export function useReaderMenuSlide(onClose: () => void): { progress: Animated.Value; menu: ReaderMenuHandle } {
  // Made in a state initialiser so that one value lasts as long as the menu; a new one on each
  // render would throw the menu back to hidden.
  const [progress] = useState(() => new Animated.Value(0));
  const [menu] = useState(() => new MenuClosing(progress));
  // Owners often pass a new function on each render. Storing it in an effect of its own keeps such
  // a change from running the cleanup below, which would cancel a close already under way.
  useEffect(() => {
    menu.setOnClose(onClose);
  }, [menu, onClose]);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: READER_MENU_SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
    // If the owner removes the menu before the slide out ends, the pending `onClose` is dropped
    // with it.
    return () => menu.dispose();
  }, [menu, progress]);
  return { progress, menu };
}

/**
 * Holds the closing state outside React's rendering. It goes one way: once closing has begun the
 * flag is never reset, so showing the menu again takes a newly mounted one.
 */
class MenuClosing implements ReaderMenuHandle {
  private _isClosing = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Does nothing until the hook's effect has stored the owner's callback, so the timer has a
   * function to call in any case.
   */
  private _onClose: () => void = () => undefined;

  constructor(private readonly _progress: Animated.Value) {}

  setOnClose(onClose: () => void): void {
    this._onClose = onClose;
  }

  /**
   * An arrow field, because it is passed bare as a touch handler; an ordinary method would lose
   * `this` there.
   */
  readonly close = (): void => {
    if (this._isClosing) return;
    // Set before the animation starts, so a second touch during the 250 ms neither restarts the
    // slide nor adds a timer.
    this._isClosing = true;
    // Starting this stops a slide in that is still running and goes on from the value reached:
    // closed at 0.6, the menu moves from 0.6 to 0 in the full 250 ms. Both directions must use the
    // same driver, since a value handed to the native driver can't be animated from JS afterwards.
    Animated.timing(this._progress, {
      toValue: 0,
      duration: READER_MENU_SLIDE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    }).start();
    // The callback is looked up when the timer fires, so one stored during the slide is the one
    // called.
    this._timer = setTimeout(() => this._onClose(), READER_MENU_SLIDE_MS);
  };

  dispose(): void {
    clearTimeout(this._timer);
  }
}

/**
 * Answers undefined outside the list, which lets callers ask for the neighbours of the first and
 * last chapter without checks: with 3 chapters both -1 and 3 give undefined.
 */
function chapterAt(model: BookChaptersModel | null | undefined, index: number) {
  const list = model?.data?.list ?? [];
  return index >= 0 && index < list.length ? list[index] : undefined;
}

/**
 * The menu passes its optional props straight through, and undefined ones take the defaults here:
 * index 0 and a title padding of 16.
 */
function ChapterBar({
  bookChaptersModel,
  currentChapterIndex = 0,
  onPreviousChapter,
  onNextChapter,
  chapterTitlePadding = 16,
}: Pick<
  BookReaderMenuProps,
  'bookChaptersModel' | 'currentChapterIndex' | 'onPreviousChapter' | 'onNextChapter' | 'chapterTitlePadding'
>) {
  const previous = chapterAt(bookChaptersModel, currentChapterIndex - 1);
  const current = chapterAt(bookChaptersModel, currentChapterIndex);
  const next = chapterAt(bookChaptersModel, currentChapterIndex + 1);
  // Draws one side of the bar. Without a chapter to go to, an empty box takes the button's place,
  // 32 wide with 8 on the outer side like the icon, so the title does not shift at either end of
  // the book.
  const step = (item: typeof previous, isNext: boolean) =>
    item ? (
      <ImageAssetIcon
        path={assetImage(
          isNext ? 'assets/images/png/kestrel_menu_next_chapter.png' : 'assets/images/png/kestrel_menu_pre_chapter.png',
        )}
        size={32}
        padding={isNext ? { right: 8 } : { left: 8 }}
        onTap={() => (isNext ? onNextChapter : onPreviousChapter)?.(item.chapterId)}
        label={widgetWord(isNext ? 'nextChapter' : 'previousChapter')}
        testID={isNext ? 'reader-menu-next' : 'reader-menu-previous'}
      />
    ) : (
      <View style={isNext ? styles.stepSpaceNext : styles.stepSpacePrevious} />
    );
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']}>
      <View style={styles.chapterBar}>
        {step(previous, false)}
        <View style={[styles.chapterTitle, { paddingVertical: chapterTitlePadding }]} testID="reader-menu-title-box">
          <MarqueeText text={current?.title ?? ''} style={styles.chapterTitleText} />
        </View>
        {step(next, true)}
      </View>
    </SafeAreaView>
  );
}

/** The text size row: the slider reports only the value where it was let go. */
export function BookReaderMenuFont({ fontSize, onChanged }: { fontSize: number; onChanged: (size: number) => void }) {
  // A fade of its own, because the menu's progress has usually reached 1 by the time the sheet
  // opens. The row is mounted anew at each opening and so fades in again.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: READER_MENU_SLIDE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [fade]);
  // The letters at both ends are plain labels; the size changes through the slider alone.
  return (
    <Animated.View style={[styles.fontRow, { opacity: fade }]}>
      <Text style={styles.fontLetter}>A-</Text>
      <LabeledSlider
        value={fontSize}
        minimumValue={MIN_READER_FONT_SIZE}
        maximumValue={MAX_READER_FONT_SIZE}
        step={FONT_SIZE_STEP}
        label={fractionText}
        onChangeEnd={onChanged}
        testID="reader-font-slider"
      />
      <Text style={styles.fontLetter}>A+</Text>
    </Animated.View>
  );
}

/**
 * Each button previews a page, with the paper as `fill` and the letter in `ink`. The first fill is
 * transparent and would vanish on the sheet, so its border takes the text colour. The colours are
 * read once, when the module loads.
 */
const BACKGROUND_BUTTONS = [
  {
    type: ReaderPageBackgroundType.blackFontOnWhiteBackground,
    fill: 'transparent',
    border: appColorStyle.textColor,
    ink: appColorStyle.textColor,
  },
  {
    type: ReaderPageBackgroundType.blackFontOnGreyBackground,
    fill: readerColorStyle.greyPaperColor,
    border: readerColorStyle.greyPaperColor,
    ink: appColorStyle.textColor,
  },
  {
    type: ReaderPageBackgroundType.whiteFontOnBlackBackground,
    fill: readerColorStyle.blackPaperColor,
    border: readerColorStyle.blackPaperColor,
    ink: appColorStyle.inverseTextColor,
  },
] as const;

/**
 * Each choice goes straight to the owner and the sheet stays open, so several settings can be
 * tried in a row. `type.value` is both key and test ID and has to differ between the backgrounds.
 */
function SettingsSheet({ settings }: { settings: BookReaderMenuSettings }) {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.settingsSheet} testID="reader-settings-sheet">
      <BookReaderMenuFont fontSize={settings.fontSize} onChanged={settings.onFontSizeChanged} />
      <View style={styles.backgroundRow}>
        {BACKGROUND_BUTTONS.map(({ type, fill, border, ink }) => (
          <Pressable
            key={type.value}
            onPress={() => settings.onBackgroundChanged(type)}
            style={[styles.backgroundButton, { backgroundColor: fill, borderColor: border }]}
            testID={`reader-background-${type.value}`}
          >
            <Text style={[styles.backgroundLetter, { color: ink }]}>T</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 1.5 * appSizeStyle.B }} />
    </SafeAreaView>
  );
}

/**
 * The readers' overlay menu: it dims the page and slides in a top bar with the back button, a right column of
 * buttons, the brightness bar on the left and a bottom part (the chapter bar, the settings sheet or the reader's own).
 * A touch anywhere else closes it.
 */
export const BookReaderMenu = observer(function BookReaderMenu(props: BookReaderMenuProps) {
  const { onClose, isCollected, onCollect, onOpenChapters, brightness, onBrightnessChanged, settings } = props;
  // From here on `onClose` is reached through `menu.close` alone, which keeps the slide out before
  // every closing.
  const { progress, menu } = useReaderMenuSlide(onClose);
  const { height } = useWindowDimensions();
  // Lives as long as the mounted menu, so a menu opened again starts with the chapter bar.
  const [showSettings, setShowSettings] = useState(false);
  const isDimmed = props.isDimmed ?? true;
  // Follows the window, so the column moves when the screen is turned. At a height of 915 the
  // default share puts it at 457.5; an explicit 0 is kept and puts it at the very top.
  const rightTop = height * (props.rightColumnTop ?? 0.5);
  // The owner's `bottom` comes first, then the settings sheet if it is open, then the chapter bar.
  // Null counts as not given, so it brings back the chapter bar and does not leave the place
  // empty.
  const bottom =
    props.bottom ??
    (settings && showSettings ? (
      <SettingsSheet settings={settings} />
    ) : (
      <ChapterBar
        bookChaptersModel={props.bookChaptersModel}
        currentChapterIndex={props.currentChapterIndex}
        onPreviousChapter={props.onPreviousChapter}
        onNextChapter={props.onNextChapter}
        chapterTitlePadding={props.chapterTitlePadding}
      />
    ));
  // Order matters, as later children lie on top. The dimming lets touches through, the free area
  // over it catches them, and the bars come last so that their buttons get their own touches
  // before the closing area does.
  return (
    // Its own gesture root: the brightness bar's drag needs one on phones, and the menu lies over the page.
    <GestureHandlerRootView style={StyleSheet.absoluteFill} testID="reader-menu">
      {isDimmed && <Animated.View style={[styles.dim, { opacity: progress }]} pointerEvents="none" />}
      {/* The touch itself closes, at once: a press would start in the browser only after being held for 50 ms. */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={menu.close}
        testID="reader-menu-free-area"
      />
      <SlideIn edge="top" progress={progress} style={styles.top}>
        <AppBar
          title={props.title}
          isTransparent={props.title !== undefined}
          foregroundColor={props.title !== undefined ? appColorStyle.inverseTextColor : undefined}
        />
      </SlideIn>
      <SlideIn edge="bottom" progress={progress} style={styles.bottom}>
        {bottom}
      </SlideIn>
      <SlideIn edge="right" progress={progress} style={[styles.right, { top: rightTop }]}>
        {props.rightButtons ? (
          props.rightButtons(menu)
        ) : (
          <>
            <ReaderMenuButton
              icon={
                isCollected
                  ? 'assets/images/png/kestrel_menu_setting_like.png'
                  : 'assets/images/png/kestrel_menu_setting_unlike.png'
              }
              label={t(isCollected ? '已收藏' : '收藏')}
              onTap={onCollect}
              testID="reader-menu-favourite"
            />
            {settings && (
              <ReaderMenuButton
                icon="assets/images/png/kestrel_menu_setting.png"
                label={t('设置')}
                onTap={() => setShowSettings((shown) => !shown)}
                testID="reader-menu-settings"
              />
            )}
            <ReaderMenuButton
              icon="assets/images/png/kestrel_menu_chapters.png"
              label={t('目录')}
              onTap={() => onOpenChapters?.()}
              testID="reader-menu-chapters"
            />
          </>
        )}
      </SlideIn>
      {brightness !== undefined && (
        <SlideIn edge="left" progress={progress} style={[styles.left, { top: height / 2 }]}>
          <CustomLightBar value={brightness} onChanged={(value) => onBrightnessChanged?.(value)} />
        </SlideIn>
      )}
    </GestureHandlerRootView>
  );
});

/**
 * The side columns have no `top` here because it depends on the window height and is added while
 * drawing. Both `stepSpace` boxes must follow the size and padding of the step icons in the
 * chapter bar.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: appColorStyle.dimColor },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  right: { position: 'absolute', right: 0, minWidth: 70, alignItems: 'center', gap: 16 },
  left: { position: 'absolute', left: 0, minWidth: 70, alignItems: 'center' },
  chapterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: readerColorStyle.chapterBarColor,
    borderRadius: 50,
    marginHorizontal: 14,
    marginBottom: 25,
  },
  stepSpacePrevious: { width: 32, height: 32, marginLeft: 8 },
  stepSpaceNext: { width: 32, height: 32, marginRight: 8 },
  chapterTitle: { flex: 1, paddingHorizontal: 8 },
  chapterTitleText: { fontSize: appFontSize.largeTitle, color: appColorStyle.textColor },
  settingsSheet: { backgroundColor: readerColorStyle.settingsSheetColor, paddingTop: appSizeStyle.C },
  fontRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: appSizeStyle.A,
    paddingHorizontal: appSizeStyle.A,
    borderRadius: appSizeStyle.D,
    backgroundColor: readerColorStyle.settingsSheetColor,
  },
  fontLetter: { fontSize: appFontSize.medium, color: appColorStyle.textColor, paddingHorizontal: appSizeStyle.N },
  backgroundRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: appSizeStyle.B },
  backgroundButton: {
    width: 80,
    height: 40,
    borderRadius: appSizeStyle.D,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backgroundLetter: { fontSize: appFontSize.title, fontWeight: '600' },
});
