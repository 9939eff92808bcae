import { makeObservable, observable } from 'mobx';

import { ChapterReaderPageState, type ChapterReaderPageParams } from '@/common/reader/chapter_reader_page_state';
import { appColorStyle } from '@/common/theme/app_color_style';

export const READER_LINE_HEIGHT = 1.8;

/** The novel reader's state: the chapter column's, with the text's colour and line height. */
export class BookReaderPageState extends ChapterReaderPageState {
  readerColor: string = appColorStyle.textColor;
  lineHeight = READER_LINE_HEIGHT;

  constructor(params: ChapterReaderPageParams) {
    super(params);
    makeObservable(this, { readerColor: observable, lineHeight: observable });
  }
}
