import { makeAutoObservable } from 'mobx';

/** The selected tab shared by a tab bar and the swipeable pages below it. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    makeAutoObservable(this);
  }

  /** Selects a tab; an index outside the tabs changes nothing. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}
