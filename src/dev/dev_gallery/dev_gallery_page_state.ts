import { makeAutoObservable } from 'mobx';

export class DevGalleryPageState {
  /** The novel section the list pages through: the longest one the sandbox seeds. */
  sectionId: number | null = null;
  sectionTotal = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
