import { makeAutoObservable, observableRef } from 'mobx';

import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import type { BookDetailModel } from '@/core/model/book_detail_model';
import type { GuessYouLikeModel } from '@/core/model/guess_you_like_model';
import { BookDetailPageType } from '@/core/util/app_navigator';

export class BookDetailPageState {
  appModule = 0;
  bookId: number | null = null;
  type: BookDetailPageType = BookDetailPageType.normal;
  bookDetailModel: BookDetailModel | null = null;
  /** The chapter reading goes on with; only its id and title are used. */
  readChapter: BookChaptersItem | null = null;
  guessYouLike: GuessYouLikeModel | null = null;

  constructor() {
    // Records are replaced, never changed in place, so the views see every change.
    makeAutoObservable(this, {
      bookDetailModel: observableRef,
      readChapter: observableRef,
      guessYouLike: observableRef,
    });
  }
}
