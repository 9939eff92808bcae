import { ChapterReaderPageState } from '@/common/reader/chapter_reader_page_state';

/** The comic reader's state: the chapter column's, with nothing of its own (no text size, no page colours). */
export class ComicReaderPageState extends ChapterReaderPageState {}
