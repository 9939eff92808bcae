import { makeAutoObservable, observableRef } from 'mobx';

import type { AppModules } from '@/config/app_modules';
import type { CollectsListModel } from '@/core/model/collects_list_model';

/** The last answer of each module, absent until its tab has loaded, and the module of the tab on screen. */
export class BookshelfPageState {
  novel: CollectsListModel | null = null;
  comic: CollectsListModel | null = null;
  video: CollectsListModel | null = null;
  currentModule: AppModules | null = null;
  /** The user the lists are of; the view's tabs are keyed by it, so another user loads them again. */
  userKey = '';
  /** Another user signed in while the page lived: the response cache, kept per device, may hold the earlier one's list. */
  hasUserChanged = false;

  constructor() {
    makeAutoObservable(this, {
      novel: observableRef,
      comic: observableRef,
      video: observableRef,
      currentModule: observableRef,
    });
  }
}
