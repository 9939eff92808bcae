import { makeAutoObservable } from 'mobx';

import { MenuType } from '@/config/menu_type';
import type { PopUpModel } from '@/core/model/pop_up_model';

export class RootAppPageState {
  /** Position in `tabs` of the tab on screen; the app opens on the home tab. */
  currentIndex = 1;
  readonly tabs: readonly MenuType[] = [MenuType.bookshelf, MenuType.home, MenuType.personal];
  /** The floating picture ("/home/suspend"), set only while its window is open. */
  popUpModel: PopUpModel | null = null;

  constructor() {
    makeAutoObservable(this, { tabs: false });
  }

  get currentTab(): MenuType {
    return this.tabs[this.currentIndex];
  }

  /** The floating picture shows beside every tab but the personal one. */
  get isFloatingPictureShown(): boolean {
    return this.popUpModel !== null && this.currentTab !== MenuType.personal;
  }
}
