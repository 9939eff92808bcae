import { usePageLogic } from '@/common/pages/use_page_logic';
import { showBookChaptersSheet } from '@/common/reader/book_chapters_page/book_chapters_page_view';

import { type ChapterReaderRouteParams } from '@/config/route_names';
import type { BookReaderMenuProps } from './book_reader_menu';
import {
  defaultChapterReaderDeps,
  type ChapterReaderDeps,
  type ChapterReaderPageLogic,
} from './chapter_reader_page_logic';
import type { ChapterReaderPageParams, ChapterReaderPageState } from './chapter_reader_page_state';

export interface ChapterReaderRoute {
  key: string;
  params?: ChapterReaderRouteParams;
}

/** A chapter reader's controller, made once for its route with a fresh state and registered under its type. */
export function useChapterReaderLogic<S extends ChapterReaderPageState, L extends ChapterReaderPageLogic<S>>(
  Logic: (new (state: S, deps: ChapterReaderDeps) => L) & { prototype: L },
  State: new (params: ChapterReaderPageParams) => S,
  route: ChapterReaderRoute,
  defaultModule: number,
): L {
  const params = route.params ?? {};
  return usePageLogic(
    Logic,
    () =>
      new Logic(
        new State({
          appModule: params.appModule ?? defaultModule,
          bookId: params.bookId ?? null,
          chapterId: params.chapterId ?? null,
        }),
        defaultChapterReaderDeps(showBookChaptersSheet),
      ),
    route.key,
  );
}

type ChapterMenuProps = Required<
  Pick<
    BookReaderMenuProps,
    | 'onClose'
    | 'bookChaptersModel'
    | 'currentChapterIndex'
    | 'onOpenChapters'
    | 'brightness'
    | 'onBrightnessChanged'
    | 'isCollected'
    | 'onCollect'
    | 'onPreviousChapter'
    | 'onNextChapter'
  >
>;

/** The menu's inputs and actions every chapter reader gives it: the chapter bar, brightness, favourite and list. */
export function chapterReaderMenuProps<S extends ChapterReaderPageState>(
  logic: ChapterReaderPageLogic<S>,
  onClose: () => void,
): ChapterMenuProps {
  const { state } = logic;
  return {
    onClose,
    bookChaptersModel: state.bookChaptersModel,
    currentChapterIndex: logic.menuChapterIndex,
    onOpenChapters: () => void logic.showChapterList(),
    brightness: state.brightness,
    onBrightnessChanged: (value) => logic.onScreenBrightnessChanged(value),
    isCollected: state.isCollected,
    onCollect: () => void logic.toggleCollect(),
    onPreviousChapter: (chapterId) => logic.jumpToChapter(chapterId),
    onNextChapter: (chapterId) => logic.jumpToChapter(chapterId),
  };
}
