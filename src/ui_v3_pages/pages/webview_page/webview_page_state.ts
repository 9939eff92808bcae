import { makeAutoObservable } from 'mobx';

export class WebviewPageState {
  /** The last page's document title; empty until one has loaded. */
  title = '';

  constructor() {
    makeAutoObservable(this);
  }
}
