import { runInAction } from 'mobx';

import { container } from '@/base/container';
import { debugLog } from '@/base/debug_log';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';
import { SignedInUserFollowing } from '@/common/pages/follow_signed_in_user';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import type { ReadHistoryData, ReadHistoryModel } from '@/core/model/read_history_model';
import { bookPageRoute, rootStackNavigator, type AppNavigator } from '@/core/util/interfaces/app_navigator';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { GlobalService } from '@/service/global_service';

import { BookReadHistoryPageState } from './book_read_history_page_state';

type ModuleField = 'novel' | 'comic' | 'video';

function moduleField(module: AppModules): ModuleField {
  if (module === AppModules.novel) return 'novel';
  if (module === AppModules.comic) return 'comic';
  return 'video';
}

/** The server's reading history, one list per module, each loaded when its tab is first shown. */
export class BookReadHistoryPageLogic extends AppBasePageController {
  readonly state = new BookReadHistoryPageState();
  private readonly _historySeq = new Map<ModuleField, number>();

  constructor(
    private readonly _global: Pick<GlobalService, 'userKey' | 'getAppModules'> = container.get(GlobalService),
    private readonly _navigator: AppNavigator = rootStackNavigator,
  ) {
    super();
    this.whileStarted(
      new SignedInUserFollowing(
        () => this._global.userKey,
        () => this.state.userKey,
        (userKey) => this._followUser(userKey),
      ),
    );
    this.state.userKey = _global.userKey;
  }

  /** Another account signed in: the lists were the earlier one's; the view's tabs, keyed by the user, load again. */
  private _followUser(userKey: string): void {
    for (const field of ['novel', 'comic', 'video'] as const) {
      this._historySeq.set(field, (this._historySeq.get(field) ?? 0) + 1);
    }
    runInAction(() => Object.assign(this.state, { novel: null, comic: null, video: null, userKey }));
  }

  /** The enabled modules, one tab each. */
  get appModules(): AppModules[] {
    return this._global.getAppModules();
  }

  // The body shows its tabs at once; each tab runs its own load.
  override get isNeedLoadData(): boolean {
    return false;
  }

  /** Loads one module's history; an answer overtaken by a later load of that tab, or one after closing, is dropped. */
  async loadHistory(module: AppModules): Promise<void> {
    const field = moduleField(module);
    const seq = (this._historySeq.get(field) ?? 0) + 1;
    this._historySeq.set(field, seq);
    const answer = await AppApi.readsList(module);
    if (this.isDisposed || this._historySeq.get(field) !== seq) return;
    runInAction(() => {
      this.state[field] = answer;
    });
  }

  history(module: AppModules): readonly ReadHistoryData[] {
    const answer: ReadHistoryModel | null = this.state[moduleField(module)];
    return answer?.data ?? [];
  }

  historyCount(module: AppModules): number {
    return this.history(module).length;
  }

  /**
   * Makes the entry's chapter the book's local read record, so the detail page or the video reader continues there,
   * then opens the book. An entry without a book opens nothing.
   */
  async openHistoryItem(module: AppModules, entry: ReadHistoryData): Promise<void> {
    const { bookId, chapterId } = entry;
    if (bookId === null) return;
    // The book opens also when the record could not be saved; it then opens where its stored record says.
    await ReadChapterRecordUtil.saveRecord(
      this._global.userKey,
      String(bookId),
      chapterId === null ? '' : String(chapterId),
      entry.chapterTitle ?? '',
    ).catch((error: unknown) => debugLog('保存阅读记录失败，', error));
    if (this.isDisposed) return;
    this._navigator.push(bookPageRoute(module.value, bookId));
  }
}
