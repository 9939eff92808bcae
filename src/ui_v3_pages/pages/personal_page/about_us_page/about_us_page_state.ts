/*
 * Observable values of the about page; version stays null until the load has run.
 */
import { makeAutoObservable } from 'mobx';

export class AboutUsPageState {
  version: string | null = null;
  isChecking = false;

  constructor() {
    makeAutoObservable(this);
  }
}
