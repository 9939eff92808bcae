import { Keyboard } from 'react-native';
import { runInAction } from 'mobx';

import { container } from '@/base/container';
import { debugLog } from '@/base/debug_log';
import { StoredReadError } from '@/base/local_record_store';
import { showAppAlertDialog } from '@/common/dialogs/app_alert_dialog';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { SignedInUserFollowing } from '@/common/pages/follow_signed_in_user';
import { LIST_PAGE_SIZE } from '@/common/widgets/paged_list';
import { RefreshController } from '@/common/widgets/refresh_controller';
import { showErrorToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { t } from '@/config/i18n/i18n';
import { AppApi } from '@/core/api/app_api';
import type { UserKeywords } from '@/core/model/local/user_keywords';
import type { SearchResultItem } from '@/core/model/search_result_model';
import { bookPageRoute, rootStackNavigator, type AppNavigator } from '@/core/util/interfaces/app_navigator';
import { SearchKeyWordsUtil } from '@/core/util/stored/search_keywords_util';
import { GlobalService } from '@/service/global_service';

import { BookSearchPageState } from './book_search_page_state';

type ModuleLists = { page: 'novelPage' | 'comicPage' | 'videoPage'; list: 'novelList' | 'comicList' | 'videoList' };

function moduleFields(module: AppModules): ModuleLists {
  if (module === AppModules.novel) return { page: 'novelPage', list: 'novelList' };
  if (module === AppModules.comic) return { page: 'comicPage', list: 'comicList' };
  return { page: 'videoPage', list: 'videoList' };
}

export interface BookSearchPageDeps {
  global: GlobalService;
  navigator: AppNavigator;
  confirm: (question: { content: string; title: string }) => Promise<boolean | undefined>;
  hideKeyboard: () => void;
}

function withDefaults(deps: Partial<BookSearchPageDeps>): BookSearchPageDeps {
  return {
    global: deps.global ?? container.get(GlobalService),
    navigator: rootStackNavigator,
    confirm: showAppAlertDialog,
    hideKeyboard: () => Keyboard.dismiss(),
    ...deps,
  };
}

/**
 * Finds books by title in every enabled module. Each answer belongs to the search it was asked for: one that arrives
 * after a newer search started, or after the results were left, is dropped.
 */
export class BookSearchPageLogic extends AppBasePageController {
  readonly state = new BookSearchPageState();
  private readonly _deps: BookSearchPageDeps;
  private readonly _footers = new Map<number, RefreshController>();
  /** Modules whose tab has asked for its first page in the current result view. */
  private readonly _shown = new Set<number>();
  /** The first page on its way per module, so a dropped answer can hand over to the newer one. */
  private readonly _firstPages = new Map<number, { seq: number; request: Promise<void>; isDone: boolean }>();
  /** Per module, the keyword of the list on screen: its next page is of that keyword, whatever the field holds. */
  private readonly _listKeywords = new Map<number, string>();
  private _searchSeq = 0;

  constructor(deps: Partial<BookSearchPageDeps> = {}) {
    super();
    this._deps = withDefaults(deps);
    this.state.userKey = this._deps.global.userKey;
    this.whileStarted(
      new SignedInUserFollowing(
        () => this._deps.global.userKey,
        () => this.state.userKey,
        (userKey) => void this._followUser(userKey),
      ),
    );
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    const userKey = this.state.userKey;
    let keywords: UserKeywords;
    try {
      keywords = await SearchKeyWordsUtil.getUserKeywords(userKey);
    } catch (error) {
      if (!(error instanceof StoredReadError)) throw error;
      // The page is the search field's: it opens without the history, and each save reads the store afresh.
      debugLog('搜索记录读取失败，', error);
      return;
    }
    debugLog('搜索历史的数据:', String(keywords));
    load.apply(() => this._showKeywords(userKey, keywords));
  }

  /**
   * Another account signed in: the chips were the earlier one's. They go at once and the new user's history is read;
   * one that cannot be read stays empty, as on opening, and nothing is written over it.
   */
  private async _followUser(userKey: string): Promise<void> {
    runInAction(() => {
      this.state.userKey = userKey;
      this.state.userKeywords = null;
    });
    let keywords: UserKeywords;
    try {
      keywords = await SearchKeyWordsUtil.getUserKeywords(userKey);
    } catch (error) {
      debugLog('搜索记录读取失败，', error);
      return;
    }
    this._showKeywords(userKey, keywords);
  }

  /** Shows a history read for `userKey`, unless the page has closed or shows another user meanwhile. */
  private _showKeywords(userKey: string, keywords: UserKeywords): void {
    if (this.isDisposed || this.state.userKey !== userKey) return;
    runInAction(() => {
      this.state.userKeywords = keywords;
    });
  }

  get modules(): AppModules[] {
    return this._deps.global.getAppModules();
  }

  results(module: AppModules): readonly SearchResultItem[] {
    return this.state[moduleFields(module).list];
  }

  /** The load-more footer of a module's tab. */
  footer(module: AppModules): RefreshController {
    let footer = this._footers.get(module.value);
    if (!footer) {
      footer = new RefreshController();
      this._footers.set(module.value, footer);
    }
    return footer;
  }

  async search(keyword: string): Promise<void> {
    if (this.state.searched) {
      this._deps.hideKeyboard();
      this._searchSeq++;
      runInAction(() => {
        this.state.searchText = keyword;
      });
      // Tabs not shown yet ask for the new keyword when they are.
      for (const module of this.modules) {
        if (!this._shown.has(module.value)) continue;
        this._refreshForNewKeyword(module);
      }
      await this._saveKeyword(keyword).catch((error: unknown) => debugLog('保存搜索记录失败', error));
      return;
    }
    // Spaces count as a keyword; only an empty field does nothing.
    if (keyword === '') return;
    this._deps.hideKeyboard();
    this._leaveResults();
    runInAction(() => {
      this.state.searchText = keyword;
    });
    const isSaved = await LoadingDialogUtil.run(() => this._saveKeywordUnlessUnread(keyword), {
      onFailed: showErrorToast,
    });
    // The keyword of this search must still be the one typed: a cleared field has left the search meanwhile.
    if (isSaved && !this.isDisposed && this.state.searchText === keyword) {
      runInAction(() => {
        this.state.searched = true;
      });
    }
  }

  /** Emptying the field brings the history back and drops the result tabs. */
  onSearchTextChanged(text: string): void {
    if (text !== '') return;
    this._leaveResults();
    runInAction(() => {
      this.state.searchText = '';
      this.state.searched = false;
    });
  }

  /** A tab's first page, when the tab is first shown. */
  searchFirstPage(module: AppModules): Promise<void> {
    this._shown.add(module.value);
    return this._refresh(module);
  }

  /**
   * The next page of a module's results; true when more may follow. While a new keyword's first page is on its way
   * it waits for that page, which replaces the list, and asks for nothing.
   */
  readonly loadMore = async (module: AppModules): Promise<boolean> => {
    const seq = this._searchSeq;
    const pending = this._firstPages.get(module.value);
    if (pending !== undefined && pending.seq === seq && !pending.isDone) {
      await pending.request.catch(() => undefined);
      return true;
    }
    const { page } = moduleFields(module);
    const next = this.state[page] + 1;
    const keyword = this._listKeywords.get(module.value) ?? this.state.searchText;
    const answer = await AppApi.search(module, keyword, next);
    const list = answer.data?.list ?? [];
    // A page of an older keyword: the current list has a footer of its own.
    if (seq !== this._searchSeq || this.isDisposed) return true;
    runInAction(() => {
      const fields = moduleFields(module);
      this.state[fields.list] = [...this.state[fields.list], ...list];
      this.state[fields.page] = next;
    });
    return list.length >= LIST_PAGE_SIZE;
  };

  async clearKeywords(): Promise<void> {
    const isSure = await this._deps.confirm({
      content: t('dialog_content_确定删除所有搜索记录？'),
      title: t('dialog_title_提示'),
    });
    debugLog(`isSure:${String(isSure)}`);
    if (isSure !== true) return;
    const userKey = this.state.userKey;
    let keywords: UserKeywords;
    try {
      await SearchKeyWordsUtil.clearKeywords(userKey);
      keywords = await SearchKeyWordsUtil.getUserKeywords(userKey);
    } catch (error) {
      // A clear whose read failed wrote nothing; the history stays as shown.
      showErrorToast(error);
      return;
    }
    this._showKeywords(userKey, keywords);
  }

  /** A drama opens the video reader, a novel or comic its detail page; a result without a book opens nothing. */
  openResult(module: AppModules, item: SearchResultItem): void {
    if (item.bookId === null) return;
    this._deps.navigator.push(bookPageRoute(module.value, item.bookId));
  }

  override dispose(): void {
    super.dispose();
    this._leaveResults();
  }

  /**
   * A history that could not be read is left as it was, with nothing written over it; the search is the server's and
   * runs all the same, without a message about the history.
   */
  private async _saveKeywordUnlessUnread(keyword: string): Promise<void> {
    try {
      await this._saveKeyword(keyword);
    } catch (error) {
      if (!(error instanceof StoredReadError)) throw error;
      debugLog('搜索记录读取失败，未保存', error);
    }
  }

  private async _saveKeyword(keyword: string): Promise<void> {
    const userKey = this.state.userKey;
    await SearchKeyWordsUtil.addKeyword(userKey, keyword);
    const keywords = await SearchKeyWordsUtil.getUserKeywords(userKey);
    this._showKeywords(userKey, keywords);
  }

  /**
   * A later search: the module's page and footer start over at once; a failed refresh keeps the list as it was,
   * without a message, with its page, so that its next page is still of its own keyword.
   */
  private _refreshForNewKeyword(module: AppModules): void {
    const fields = moduleFields(module);
    const shownPage = this.state[fields.page];
    const seq = this._searchSeq;
    runInAction(() => {
      this.state[fields.page] = 1;
    });
    this.footer(module).resetNoData();
    this._refresh(module).catch((error: unknown) => {
      debugLog('刷新搜索结果失败', error);
      if (seq !== this._searchSeq || this.isDisposed) return;
      runInAction(() => {
        this.state[fields.page] = shownPage;
      });
    });
  }

  private _refresh(module: AppModules): Promise<void> {
    const seq = this._searchSeq;
    const entry = { seq, request: this._fetchFirstPage(module, seq), isDone: false };
    const done = () => {
      entry.isDone = true;
    };
    entry.request.then(done, done);
    this._firstPages.set(module.value, entry);
    return entry.request;
  }

  private async _fetchFirstPage(module: AppModules, seq: number): Promise<void> {
    const keyword = this.state.searchText;
    const answer = await AppApi.search(module, keyword, 1);
    if (this.isDisposed) return;
    if (seq !== this._searchSeq) {
      // Overtaken by a newer search: whoever waits on this page waits for the newer one instead.
      const newer = this._firstPages.get(module.value);
      if (newer !== undefined && newer.seq !== seq) await newer.request;
      return;
    }
    runInAction(() => {
      const fields = moduleFields(module);
      this.state[fields.list] = answer.data?.list ?? [];
      this.state[fields.page] = 1;
    });
    this._listKeywords.set(module.value, keyword);
    // After a first page one pull-up is always possible, whatever its length.
    this.footer(module).resetNoData();
  }

  private _leaveResults(): void {
    this._searchSeq++;
    this._shown.clear();
    this._firstPages.clear();
    this._listKeywords.clear();
    for (const footer of this._footers.values()) footer.resetNoData();
  }
}
