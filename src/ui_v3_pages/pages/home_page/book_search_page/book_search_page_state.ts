import { makeAutoObservable, observableRef } from 'mobx';

import type { UserKeywords } from '@/core/model/local/user_keywords';
import type { SearchResultItem } from '@/core/model/search_result_model';

/** The keyword history, and one result list per module with the last page loaded. */
export class BookSearchPageState {
  /** The user whose keyword history the page shows. */
  userKey = '';
  userKeywords: UserKeywords | null = null;
  novelPage = 1;
  comicPage = 1;
  videoPage = 1;
  searchText = '';
  /** The result tabs show in place of the history. */
  searched = false;
  novelList: readonly SearchResultItem[] = [];
  comicList: readonly SearchResultItem[] = [];
  videoList: readonly SearchResultItem[] = [];

  constructor() {
    makeAutoObservable(this, {
      userKeywords: observableRef,
      novelList: observableRef,
      comicList: observableRef,
      videoList: observableRef,
    });
  }

  /** The saved keywords, newest first. */
  get keywordsNewestFirst(): string[] {
    return [...(this.userKeywords?.keyWords ?? [])].reverse();
  }
}
