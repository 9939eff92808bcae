import { ChapterReaderPageLogic } from '@/common/reader/chapter_reader_page_logic';

import type { ComicReaderPageState } from './comic_reader_page_state';

/**
 * The comic reader: the chapter column of pictures. The reader settings are read only for the automatic unlocking
 * (the base does that); there is nothing of the text reader's to apply or store.
 */
export class ComicReaderPageLogic extends ChapterReaderPageLogic<ComicReaderPageState> {}
