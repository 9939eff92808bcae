import { AppApi, type ModuleArg } from '@/core/api/app_api';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { UserLocalConfig } from '@/core/model/local/user_local_config';

/** The chapter's lock panel shows: only an answer that says "vip" true is locked; a missing flag is free. */
export function isChapterLocked(chapter: ChapterContentModel | null | undefined): boolean {
  return chapter?.data?.vip === true;
}

/** Coins are spent by themselves only when the user turned it on and the chapter is locked. */
export function shouldPayAutomatically(config: UserLocalConfig | null, chapter: ChapterContentModel): boolean {
  return config?.shouldAutoUnlock === true && isChapterLocked(chapter);
}

/** Which lock panel a reader shows: the one-tap payment only when the balance is not 0 and covers the price. */
export function canPayWithBalance(balance: number, price: number | null | undefined): boolean {
  return balance !== 0 && balance >= (price ?? 0);
}

export type ReaderApi = Pick<
  typeof AppApi,
  'chapterContent' | 'orderConsume' | 'bookDetail' | 'bookChapters' | 'collect' | 'collectCancel'
>;

/** Pays one chapter with coins at the server's price; the server refuses a short balance or a changed price. */
export function consumeChapter(
  api: ReaderApi,
  appModule: ModuleArg,
  bookId: number | null,
  chapter: ChapterContentModel,
): Promise<unknown> {
  return api.orderConsume(appModule, bookId, chapter.data?.chapterId ?? null, chapter.data?.coin ?? null);
}

/**
 * Work on one chapter that must not run twice at once (its payment, the fetch after it): asked again while it runs,
 * it answers the run under way instead of starting another.
 */
export class OnePerChapter<T> {
  private readonly _running = new Map<number, Promise<T>>();

  isRunning(chapterId: number): boolean {
    return this._running.has(chapterId);
  }

  run(chapterId: number, task: () => Promise<T>): Promise<T> {
    const running = this._running.get(chapterId);
    if (running) return running;
    const started = task().finally(() => this._running.delete(chapterId));
    this._running.set(chapterId, started);
    return started;
  }
}
