import { makeAutoObservable, observableRef } from 'mobx';

import type { AppModules } from '@/config/app_modules';
import type { CollectsListModel } from '@/core/model/collects_list_model';

/** The module's favourites with their selection flags, and the select-all box. */
export class BookshelfEditPageState {
  collects: CollectsListModel | null = null;
  allSelected = false;
  /** Counts the changes made to the records in `collects` (their flags, the list), which are not observable. */
  revision = 0;

  constructor(readonly appModules: AppModules) {
    makeAutoObservable(this, { collects: observableRef, appModules: false });
  }
}
