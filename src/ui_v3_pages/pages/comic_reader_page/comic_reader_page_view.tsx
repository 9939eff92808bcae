import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { PageRoute } from '@/common/navigation/page_route';
import { ChapterReaderView } from '@/common/reader/chapter_reader_view';
import { ChapterLockPanel } from '@/common/reader/lock_panels/chapter_lock_panel';
import {
  chapterReaderMenuProps,
  useChapterReaderLogic,
  type ChapterReaderRoute,
} from '@/common/reader/use_chapter_reader_logic';
import { readerColorStyle } from '@/common/theme/app_page_color_style';
import { AppModules } from '@/config/app_modules';
import { AppRoutes, type ChapterReaderRouteParams } from '@/config/route_names';

import { ComicReaderPageLogic } from './comic_reader_page_logic';
import { ComicReaderPageState } from './comic_reader_page_state';
import { ComicChapterPictures, ComicLockedPreview, type PictureShapes } from './widgets/comic_picture';
import { ComicReaderMenu } from './widgets/comic_reader_menu';

export type ComicReaderPageParams = ChapterReaderRouteParams;

export interface ComicReaderPageProps {
  route: ChapterReaderRoute;
}

/** The comic reader: the chapters' pages in one column on white, each chapter right under the one before. */
export const ComicReaderPage = observer(function ComicReaderPage({ route }: ComicReaderPageProps) {
  const logic = useChapterReaderLogic(ComicReaderPageLogic, ComicReaderPageState, route, AppModules.comic.value);
  const [shapes] = useState<PictureShapes>(() => new Map());
  return (
    <ChapterReaderView
      testID="comic-reader-page"
      logic={logic}
      pageColor={readerColorStyle.comicPaperColor}
      renderChapter={(chapter) => <ComicChapterPictures chapter={chapter} shapes={shapes} />}
      renderLockedPreview={(chapter) => <ComicLockedPreview chapter={chapter} shapes={shapes} />}
      renderLockPanel={(chapter) => <ChapterLockPanel logic={logic} chapter={chapter} />}
      renderMenu={(hideMenu) => <ComicReaderMenu {...chapterReaderMenuProps(logic, hideMenu)} />}
    />
  );
});

export const comicReaderPageRoute: PageRoute<typeof AppRoutes.comicReader> = {
  name: AppRoutes.comicReader,
  component: ComicReaderPage,
};
