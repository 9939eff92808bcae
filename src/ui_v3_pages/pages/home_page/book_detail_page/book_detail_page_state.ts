import { makeAutoObservable, observableRef } from 'mobx';

import { BookDetailPageType } from '@/config/route_names';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import type { BookDetailModel } from '@/core/model/book_detail_model';
import type { GuessYouLikeModel } from '@/core/model/guess_you_like_model';

export class BookDetailPageState {
  appModule = 0;
  bookId: number | null = null;
  type: BookDetailPageType = BookDetailPageType.normal;
  bookDetailModel: BookDetailModel | null = null;
  /** The chapter reading goes on with; only its id and title are used. */
  readChapter: BookChaptersItem | null = null;
  guessYouLike: GuessYouLikeModel | null = null;
  /** A detail from the server or the cache is on the page, not only a home card's preview. */
  isDetailLoaded = false;
  /** The last fresh load's failure, until the next one starts. */
  loadError: unknown = null;

  /** The body shows its error view: the load failed with at most a preview to show. */
  get isLoadFailed(): boolean {
    return this.loadError !== null && !this.isDetailLoaded;
  }

  /** Only a home card's preview is there to show while the page loads. */
  get hasOnlyPreview(): boolean {
    return this.bookDetailModel !== null && !this.isDetailLoaded;
  }

  constructor() {
    // Records are replaced, never changed in place, so the views see every change.
    makeAutoObservable(this, {
      bookDetailModel: observableRef,
      readChapter: observableRef,
      guessYouLike: observableRef,
      loadError: observableRef,
    });
  }
}
