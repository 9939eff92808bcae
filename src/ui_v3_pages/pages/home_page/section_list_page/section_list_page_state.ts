import { makeAutoObservable } from 'mobx';

import { SectionListPageType } from '../home_section_links';

export class SectionListPageState {
  title = '';
  appModule: number | null = null;
  sectionId: number | null = null;
  type: SectionListPageType = SectionListPageType.normal;

  constructor() {
    makeAutoObservable(this);
  }
}
