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
