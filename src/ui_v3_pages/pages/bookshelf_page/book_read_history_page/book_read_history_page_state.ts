import { makeAutoObservable, observableRef } from 'mobx';

import type { ReadHistoryModel } from '@/core/model/read_history_model';

/** One answer per module, each absent until its tab has loaded. */
export class BookReadHistoryPageState {
  novel: ReadHistoryModel | null = null;
  comic: ReadHistoryModel | null = null;
  video: ReadHistoryModel | null = null;
  /** The user the lists are of; the view's tabs are keyed by it. */
  userKey = '';

  constructor() {
    makeAutoObservable(this, { novel: observableRef, comic: observableRef, video: observableRef });
  }
}
