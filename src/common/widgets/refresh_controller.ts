import { makeAutoObservable } from 'mobx';

export const LoadMoreStatus = {
  idle: 'idle',
  loading: 'loading',
  failed: 'failed',
  noMore: 'noMore',
} as const;
export type LoadMoreStatus = (typeof LoadMoreStatus)[keyof typeof LoadMoreStatus];

/** The load-more footer's state and the pull-down's; a page may hold one to reset the footer. */
export class RefreshController {
  status: LoadMoreStatus = LoadMoreStatus.idle;
  isRefreshing = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** A further pull-up may load: after a failure too, never while loading or after the end. */
  get canLoadMore(): boolean {
    return this.status === LoadMoreStatus.idle || this.status === LoadMoreStatus.failed;
  }

  loadStarted(): void {
    this.status = LoadMoreStatus.loading;
  }

  loadComplete(): void {
    this.status = LoadMoreStatus.idle;
  }

  loadNoData(): void {
    this.status = LoadMoreStatus.noMore;
  }

  loadFailed(): void {
    this.status = LoadMoreStatus.failed;
  }

  /** Back from "no more data" (or a failure) to idle, e.g. after the list was reloaded from its start. */
  resetNoData(): void {
    this.status = LoadMoreStatus.idle;
  }

  refreshStarted(): void {
    this.isRefreshing = true;
  }

  refreshCompleted(): void {
    this.isRefreshing = false;
  }
}
