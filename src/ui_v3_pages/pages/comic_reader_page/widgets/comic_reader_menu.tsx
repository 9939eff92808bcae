import { BookReaderMenu, type BookReaderMenuProps } from '@/common/reader/book_reader_menu';

/** The readers' menu without the settings button and sheet; the bottom is always the chapter bar. */
export type ComicReaderMenuProps = Omit<
  BookReaderMenuProps,
  'settings' | 'bottom' | 'rightButtons' | 'title' | 'isDimmed' | 'rightColumnTop' | 'chapterTitlePadding'
>;

/** The comic reader's menu: the chapter title sits closer to the bar's edges than the novel reader's. */
export function ComicReaderMenu(props: ComicReaderMenuProps) {
  return <BookReaderMenu {...props} chapterTitlePadding={12} />;
}
