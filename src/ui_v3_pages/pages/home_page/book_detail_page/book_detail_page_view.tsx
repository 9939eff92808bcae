/*
 * Draws one book's detail page from the state of a BookDetailPageLogic and hands taps back to that
 * logic; of its own it keeps little more than the scroll offset. BookDetailPage chooses between
 * the content and a plain bar with the error view or spinner, and DetailContent serves both a home
 * card's preview and the loaded book. State changes reach the screen through the observer
 * wrappers, so a component that reads the state needs one. A tap on a recommendation travels back
 * up: the logic switches the book, and once it is shown DetailContent scrolls to the top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps, PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { useRouteAware } from '@/common/pages/route_observer/use_route_aware';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle, colorWithOpacity } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { AppBar } from '@/common/widgets/app_bar';
import { DefaultBackButton } from '@/common/widgets/back_arrow_icon';
import { bookCover } from '@/common/widgets/book_cover';
import { CustomSingleChildScrollView } from '@/common/widgets/custom_single_child_scroll_view';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { animateScrollTo } from '@/common/widgets/scroll_animation';
import { VipCard } from '@/common/widgets/vip_card';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import type { GuessYouLikeModel } from '@/core/model/guess_you_like_model';
import { HomeSectionsData, SectionsList } from '@/core/model/home_sections_model';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { RecommendedStyleListGrid } from '../widgets/recommended_style_list_grid';
import { BookDetailPageLogic } from './book_detail_page_logic';
import { ExpandableIntro } from './widgets/expandable_intro';

type BookDetailPageProps = PageProps<typeof AppRoutes.bookDetail>;

const { A, M } = appSizeStyle;
/**
 * The band is 230 high and the card starts 135 below its top: the card's margin is 135 - 230 =
 * -95, so it covers the lowest 95 of the band. Changing either number alone changes the overlap.
 */
const BAND_HEIGHT = 230;
const CARD_TOP = 135;
const FADE_DISTANCE = 56;

/** A recommended book, once shown, scrolls the page to its top on the ease curve over this time. */
const SWITCH_SCROLL_MS = 300;

/** How far the header has faded in at a scroll offset: 0 at the top, 1 from 56 on. */
export function appBarOpacity(offset: number): number {
  // The clamp covers both ends: offset 28 gives 28 / 56 = 0.5, offset 100 gives 1, and a negative
  // offset, which iOS reports while the page is pulled down past its top, gives 0.
  return Math.min(Math.max(offset / FADE_DISTANCE, 0), 1);
}

/**
 * Brings the answer into the section shape the grid takes. Each book goes through its JSON, so a
 * card knows of it just what toJson writes and SectionsList.fromJson reads. An answer whose data
 * is null gives a section with an empty list.
 */
function recommendations(guessYouLike: GuessYouLikeModel): HomeSectionsData {
  return new HomeSectionsData({
    title: t('recommended_style_list_grid_你可能喜欢'),
    sectionsList: (guessYouLike.data ?? []).map((book) => SectionsList.fromJson(book.toJson())),
  });
}

/**
 * Title, intro and chapter fall back to empty strings, so the card keeps its layout while a record
 * is still null. The press handler reads appModule and bookId from the state when pressed, not
 * when drawn, so the reader gets the book the state holds at that moment.
 */
const BookCard = observer(function BookCard({ logic }: { logic: BookDetailPageLogic }) {
  const { state } = logic;
  const data = state.bookDetailModel?.data;
  // The gradient is the first child so that it is painted behind the cover and the text. Its five
  // colours are spread evenly, so the mist colour holds from 25% to 75% of the height and blending
  // happens only at the two ends.
  return (
    <View style={styles.card} testID="detail-card">
      <LinearGradient
        colors={[
          homeColorStyle.detailCardFadeColor,
          homeColorStyle.detailCardMistColor,
          homeColorStyle.detailCardMistColor,
          homeColorStyle.detailCardMistColor,
          appColorStyle.backgroundColor,
        ]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={{ height: 16 }} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ width: 16 }} />
        <RoundedImage {...bookCover(data)} width={120} height={160} radius={4} fit="cover" />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <Text style={appTextStyle.titleText} testID="detail-title">
            {data?.title ?? ''}
          </Text>
          <ExpandableIntro text={data?.intro ?? ''} />
        </View>
        <View style={{ width: 12 }} />
      </View>
      <Pressable
        onPress={() => void logic.openReader(state.appModule, state.bookId)}
        style={styles.chapterRow}
        testID="detail-chapter-row"
      >
        <Text style={[appTextStyle.bodyText, { flex: 1 }]} numberOfLines={1} testID="detail-chapter-title">
          {state.readChapter?.title ?? ''}
        </Text>
        <ImageAssetIcon
          path={assetImage('assets/images/png/kestrel_icon_arrow.png')}
          padding={0}
          color={appColorStyle.weakTextColor}
        />
      </Pressable>
    </View>
  );
});

const Recommendations = observer(function Recommendations({
  logic,
  onSwitched,
}: {
  logic: BookDetailPageLogic;
  onSwitched: () => void;
}) {
  const { guessYouLike } = logic.state;
  // Built once per answer, so the cards keep their tags while the page lives.
  const section = useMemo(() => (guessYouLike ? recommendations(guessYouLike) : null), [guessYouLike]);
  // This return has to stay below the useMemo: React needs the same hooks to run on each render,
  // also while no recommendations have arrived.
  if (!section) return null;
  return (
    <RecommendedStyleListGrid
      data={section}
      showMore={false}
      onItemTap={(card) => {
        // The page scrolls up only when the switch resolves to true; otherwise the user stays at
        // the offset where the card was tapped.
        void logic.switchBook(card).then((isShown) => {
          if (isShown) onSwitched();
        });
      }}
    />
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: BookDetailPageLogic }) {
  const insets = useSafeAreaInsets();
  const { state } = logic;
  // Compared with true so that a null flag, or a model not there yet, counts as not collected. The
  // icon, its label and its testID all follow from this one value.
  const isFavorite = state.bookDetailModel?.data?.isFavorite === true;
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} testID="detail-bottom-bar">
      <Pressable
        onPress={() => void logic.openReader(state.appModule, state.bookId)}
        style={styles.readButton}
        testID="detail-read-now"
      >
        <Text style={[appTextStyle.titleText, { color: appColorStyle.inverseTextColor }]}>
          {t('book_detail_page_立即阅读')}
        </Text>
      </Pressable>
      <ImageAssetIcon
        path={assetImage(
          isFavorite
            ? 'assets/images/png/kestrel_icon_book_like.png'
            : 'assets/images/png/kestrel_icon_book_unlike.png',
        )}
        size={58}
        padding={0}
        onTap={() => void logic.toggleCollect()}
        label={t(isFavorite ? '已收藏' : '收藏')}
        testID={isFavorite ? 'detail-favorite-on' : 'detail-favorite-off'}
      />
      <View style={{ width: A }} />
    </View>
  );
});

/**
 * The bar is drawn after the scroll view and lies over it, so the cover band runs up behind the
 * bar and the status bar until scrolling fades the background and title in.
 */
const DetailContent = observer(function DetailContent({ logic }: { logic: BookDetailPageLogic }) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  // Read when the new book has arrived, which is after the tap that chose it.
  const latestOffset = useRef(0);
  const data = logic.state.bookDetailModel?.data;
  const opacity = appBarOpacity(offset);
  return (
    <View style={{ flex: 1 }}>
      <CustomSingleChildScrollView
        scrollRef={scroll}
        onScroll={(event) => {
          // The same offset is kept twice for two readers: the state redraws the fading bar, while
          // the ref gives a handler made in an earlier render the current value.
          latestOffset.current = event.nativeEvent.contentOffset.y;
          setOffset(latestOffset.current);
        }}
        testID="detail-scroll"
      >
        <RoundedImage url={data?.vertical_image ?? ''} label={null} width={Infinity} height={BAND_HEIGHT} fit="cover" />
        <View style={{ marginTop: CARD_TOP - BAND_HEIGHT }}>
          <BookCard logic={logic} />
        </View>
        <View style={{ paddingHorizontal: A, marginTop: A }}>
          <VipCard />
        </View>
        <View style={{ height: M, backgroundColor: appColorStyle.greyBackgroundColor, marginTop: A }} />
        <Recommendations
          logic={logic}
          onSwitched={() => {
            // The ref is null once the content has left the screen, which can happen while the
            // switch is still on its way.
            if (scroll.current) animateScrollTo(scroll.current, latestOffset.current, 0, SWITCH_SCROLL_MS);
          }}
        />
      </CustomSingleChildScrollView>
      <View
        style={[
          styles.fadingBar,
          { paddingTop: insets.top, backgroundColor: colorWithOpacity(appColorStyle.backgroundColor, opacity) },
        ]}
        testID="detail-app-bar"
      >
        <View style={styles.backCircle}>
          <DefaultBackButton color={appColorStyle.iconColor} />
        </View>
        <Text
          style={[appTextStyle.largeTitleText, { flex: 1, color: colorWithOpacity(appColorStyle.textColor, opacity) }]}
          numberOfLines={1}
          testID="detail-app-bar-title"
        >
          {data?.title ?? ''}
        </Text>
      </View>
    </View>
  );
});

/** One book: cover band, title, intro, the chapter to go on with, the VIP card, recommendations and Read now. */
export const BookDetailPage = observer(function BookDetailPage({ route }: BookDetailPageProps) {
  const logic = usePageLogic(BookDetailPageLogic, () => new BookDetailPageLogic(route.params), route.key);
  // When the page above this one closes, the chapter row is refreshed, since reading may have
  // moved on in the meantime.
  useRouteAware({ didPopNext: () => void logic.refreshReadChapter() });
  // A preview alone counts as content until the load fails; then the error view and the plain bar
  // take over and the bottom bar goes. Once a detail is loaded, a later failure leaves the content
  // up, because isLoadFailed needs isDetailLoaded to be false.
  const { state } = logic;
  // The content brings its own fading bar; the error view and the spinner need the plain one.
  const isContentShown = state.bookDetailModel !== null && !state.isLoadFailed;
  return (
    <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} testID="book-detail-page">
      {!isContentShown && <AppBar />}
      <View style={{ flex: 1 }}>
        {buildLoadingBody(
          logic,
          () => (
            <DetailContent logic={logic} />
          ),
          {
            // A home card's preview stands in for the spinner while the book loads.
            loadingWidgetBuilder: () => (state.hasOnlyPreview ? <DetailContent logic={logic} /> : null),
          },
        )}
      </View>
      {isContentShown && <BottomBar logic={logic} />}
    </View>
  );
});

export const bookDetailPageRoute: PageRoute<typeof AppRoutes.bookDetail> = {
  name: AppRoutes.bookDetail,
  component: BookDetailPage,
};

/**
 * The card clips its overflow so that the gradient follows the rounded corners. The back button
 * has a solid circle of its own, which keeps it readable over the cover while the bar is still
 * transparent.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: A,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColorStyle.backgroundColor,
    overflow: 'hidden',
  },
  chapterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: appColorStyle.backgroundColor },
  readButton: {
    flex: 1,
    height: 44,
    marginLeft: A,
    marginRight: A,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColorStyle.primaryColor,
  },
  fadingBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    height: undefined,
  },
  backCircle: { margin: 8, borderRadius: 50, backgroundColor: appColorStyle.backgroundColor },
});
