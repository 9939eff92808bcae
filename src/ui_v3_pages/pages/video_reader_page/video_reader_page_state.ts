import { makeAutoObservable, observableRef } from 'mobx';

import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import type { BookDetailModel } from '@/core/model/book_detail_model';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { UserLocalConfig } from '@/core/model/local/user_local_config';

import type { EpisodePageController } from './episode_page_controller';

export class VideoReaderPageState {
  appModule = 0;
  bookId = 0;
  bookDetailModel: BookDetailModel | null = null;
  userLocalConfig: UserLocalConfig | null = null;
  /** The unlock sheet's check box: kept for this page, stored only with the next manual payment. */
  autoUnlock = true;
  loadingPrevious = false;
  loadingNext = false;
  chapterContentModel: ChapterContentModel | null = null;
  /** The whole episode list; null until it has arrived once. */
  episodes: BookChaptersItem[] | null = null;
  /** Every episode content fetched in this page's life, by chapter id. */
  readonly contentCache = new Map<number, ChapterContentModel>();
  currentPageViewIndex = 0;
  pageViewController: EpisodePageController | null = null;
  /** Moves whenever records held here change in place, so views that show them render again. */
  revision = 0;

  constructor() {
    makeAutoObservable<VideoReaderPageState>(this, {
      bookDetailModel: observableRef,
      userLocalConfig: observableRef,
      chapterContentModel: observableRef,
      episodes: observableRef,
      contentCache: false,
      pageViewController: observableRef,
    });
  }
}
