/*
 * Holds the section list page's title, module, section id and row type as MobX observables.
 */
import { makeAutoObservable } from 'mobx';

import { SectionListPageType } from '@/config/route_names';

export class SectionListPageState {
  title = '';
  appModule: number | null = null;
  sectionId: number | null = null;
  type: SectionListPageType = SectionListPageType.normal;

  constructor() {
    makeAutoObservable(this);
  }
}
