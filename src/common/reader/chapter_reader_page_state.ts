import { makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { BookChaptersModel } from '@/core/model/book_chapters_model';
import type { BookDetailModel } from '@/core/model/book_detail_model';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import { UserLocalConfig } from '@/core/model/local/user_local_config';

import { DEFAULT_READER_BRIGHTNESS } from './reader_brightness';

export interface ChapterReaderPageParams {
  appModule: number;
  bookId: number | null;
  chapterId: number | null;
}

/** The state a chapter reader (text or pictures) keeps for its open book. */
export class ChapterReaderPageState {
  appModule: number;
  bookId: number | null;
  /** The chapter to open; a jump replaces it before the page loads again. */
  chapterId: number | null;
  userLocalConfig: UserLocalConfig = UserLocalConfig.fromJson({});
  /** The lock panels' check box; stored only by a successful payment by hand. */
  autoUnlock = true;
  brightness = DEFAULT_READER_BRIGHTNESS;
  /** The last scroll went towards the end of the book. */
  scrollDown = false;
  /** The loading rows over the top and bottom edges. */
  loadingPrevious = false;
  loadingNext = false;
  /** Above the opened chapter, nearest first. */
  previousChapters: ChapterContentModel[] = [];
  /** The opened chapter, then those below it in reading order. */
  chapters: ChapterContentModel[] = [];
  bookChaptersModel: BookChaptersModel | null = null;
  bookDetailModel: BookDetailModel | null = null;
  isCollected = false;
  /** The opened chapter's place in the book; changes only when the page loads. */
  currentReadChapterIndex = 0;
  /** The chapter being read (under the column's reading line), which the menu and the reading record name. */
  readChapterId: number | null = null;
  /** Why the chapter above or below the column failed to arrive; null while nothing failed there. */
  neighbourFailures: { readonly previous: unknown; readonly next: unknown } = { previous: null, next: null };
  /** Bumped when a chapter record changes in place, so the views built on it draw again. */
  revision = 0;

  constructor(params: ChapterReaderPageParams) {
    this.appModule = params.appModule;
    this.bookId = params.bookId;
    this.chapterId = params.chapterId;
    makeObservable(this, {
      chapterId: observable,
      userLocalConfig: observableRef,
      autoUnlock: observable,
      brightness: observable,
      loadingPrevious: observable,
      loadingNext: observable,
      previousChapters: observableShallow,
      chapters: observableShallow,
      bookChaptersModel: observableRef,
      bookDetailModel: observableRef,
      isCollected: observable,
      currentReadChapterIndex: observable,
      readChapterId: observable,
      neighbourFailures: observableRef,
      revision: observable,
    });
  }

  /** Both columns, top to bottom. */
  get allChapters(): ChapterContentModel[] {
    return [...[...this.previousChapters].reverse(), ...this.chapters];
  }
}
