/*
 * Holds the sections and banners one home tab shows, as observable references: putting in a new
 * model notifies observers, while a change inside a model is not tracked here.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { AppTabsData } from '@/core/model/app_tabs_model';
import type { HomeBannersModel } from '@/core/model/home_banners_model';
import type { HomeSectionsModel } from '@/core/model/home_sections_model';

export class HomePageContentState {
  sections: HomeSectionsModel | null = null;
  banners: HomeBannersModel | null = null;

  constructor(readonly appTabsData: AppTabsData) {
    makeAutoObservable(this, { appTabsData: false, sections: observableRef, banners: observableRef });
  }
}
