import { runInAction } from 'mobx';

import { container } from '@/base/container';
import { navigationService } from '@/common/navigation/navigation_service';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';
import { SignedInUserFollowing } from '@/common/pages/follow_signed_in_user';
import { addFavouriteListener, type FavouriteListener } from '@/common/reader/favourite_routine';
import { showErrorToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { MenuType } from '@/config/menu_type';
import { AppRoutes, type BookshelfEditPageParams } from '@/config/route_names';
import { AppApi, type ModuleArg } from '@/core/api/app_api';
import type { CollectsListData, CollectsListModel } from '@/core/model/collects_list_model';
import { bookPageRoute, rootStackNavigator, type AppNavigator } from '@/core/util/interfaces/app_navigator';
import { GlobalService } from '@/service/global_service';
import { RootAppPageLogic } from '@/ui_v3_pages/pages/root_app_page/root_app_page_logic';

import { BookshelfPageState } from './bookshelf_page_state';

type ModuleField = 'novel' | 'comic' | 'video';

/** The list of a module by its place in AppModules: novels, comics, and the video list for any later one. */
export function moduleField(module: AppModules): ModuleField {
  if (module === AppModules.novel) return 'novel';
  if (module === AppModules.comic) return 'comic';
  return 'video';
}

export interface BookshelfLoadOptions {
  isOnlyGetCacheData?: boolean;
}

/** What the bookshelf needs besides the server: the pages it opens and the global service. */
export interface BookshelfPageDeps {
  api: Pick<typeof AppApi, 'collectsList'>;
  global: Pick<GlobalService, 'getAppModules' | 'userKey'>;
  navigator: AppNavigator;
  openEditPage(params: BookshelfEditPageParams): void;
  /** The root page's controller, when it is registered. */
  rootLogic(): Pick<RootAppPageLogic, 'indexOf' | 'onChangeTab'> | undefined;
}

export function bookshelfPageDeps(): BookshelfPageDeps {
  return {
    api: AppApi,
    global: container.get(GlobalService),
    navigator: rootStackNavigator,
    openEditPage: (params) => navigationService.push(AppRoutes.bookshelfEdit, params),
    rootLogic: () => container.find(RootAppPageLogic),
  };
}

/**
 * The user's favourites, one list per module, each loaded when its tab is first shown. Every favourite changed
 * elsewhere reaches `refreshCollects` through the favourite routine while the page exists.
 */
export class BookshelfPageLogic extends AppBasePageController implements FavouriteListener {
  readonly state = new BookshelfPageState();
  private readonly _requestSeq = new Map<ModuleField, number>();
  private _removeListener: (() => void) | null = null;

  constructor(private readonly _deps: BookshelfPageDeps = bookshelfPageDeps()) {
    super();
    this.whileStarted(
      new SignedInUserFollowing(
        () => this._deps.global.userKey,
        () => this.state.userKey,
        (userKey) => this._followUser(userKey),
      ),
    );
    this.state.userKey = _deps.global.userKey;
  }

  // The tabs show at once; each tab runs its own load.
  override get isNeedLoadData(): boolean {
    return false;
  }

  override start(): void {
    super.start();
    this._removeListener ??= addFavouriteListener(this);
    if (this.state.currentModule === null) this.setCurrentModule(this.modules()[0] ?? null);
  }

  override dispose(): void {
    super.dispose();
    this._removeListener?.();
    this._removeListener = null;
  }

  /**
   * Another account signed in (the server forgot the device's user, or a sign-in): the lists were the earlier
   * account's. They go, answers still on their way are dropped, and the view loads each tab again for this user.
   */
  private _followUser(userKey: string): void {
    for (const field of ['novel', 'comic', 'video'] as const) {
      this._requestSeq.set(field, (this._requestSeq.get(field) ?? 0) + 1);
    }
    runInAction(() =>
      Object.assign(this.state, { novel: null, comic: null, video: null, userKey, hasUserChanged: true }),
    );
  }

  /** The enabled modules, in the app-init record's order: one tab each. */
  modules(): AppModules[] {
    return this._deps.global.getAppModules();
  }

  setCurrentModule(module: AppModules | null): void {
    runInAction(() => {
      this.state.currentModule = module;
    });
  }

  favourites(module: AppModules): readonly CollectsListData[] {
    const answer: CollectsListModel | null = this.state[moduleField(module)];
    return answer?.data ?? [];
  }

  /**
   * Asks the server for one module's favourites (or only the response cache). The newest request of a module wins:
   * an answer overtaken by a later request of that module is dropped.
   */
  async loadCollectsOf(module: AppModules, { isOnlyGetCacheData = false }: BookshelfLoadOptions = {}): Promise<void> {
    const field = moduleField(module);
    const seq = (this._requestSeq.get(field) ?? 0) + 1;
    this._requestSeq.set(field, seq);
    const answer = await this._deps.api.collectsList(module.value, { isOnlyGetCacheData });
    if (this._requestSeq.get(field) !== seq) return;
    runInAction(() => {
      this.state[field] = answer;
    });
  }

  loadNovelCollects(options?: BookshelfLoadOptions): Promise<void> {
    return this.loadCollectsOf(AppModules.novel, options);
  }

  loadComicCollects(options?: BookshelfLoadOptions): Promise<void> {
    return this.loadCollectsOf(AppModules.comic, options);
  }

  loadVideoCollects(options?: BookshelfLoadOptions): Promise<void> {
    return this.loadCollectsOf(AppModules.video, options);
  }

  /** Reloads the module of that value (1, 2 or 4; any other loads nothing); a failure reaches the caller. */
  async refreshCollects(appModule: ModuleArg): Promise<void> {
    const value = typeof appModule === 'number' ? appModule : appModule?.value;
    if (value === AppModules.novel.value) await this.loadNovelCollects();
    else if (value === AppModules.comic.value) await this.loadComicCollects();
    else if (value === AppModules.video.value) await this.loadVideoCollects();
  }

  /** The pull-down: a failure shows the toast and keeps the list. */
  async refreshModule(module: AppModules): Promise<void> {
    try {
      await this.loadCollectsOf(module);
    } catch (error) {
      showErrorToast(error);
    }
  }

  /** A drama opens the video reader, a novel or comic its detail page; a favourite without a book opens nothing. */
  openBook(favourite: CollectsListData): void {
    const module = this.state.currentModule;
    if (module === null || favourite.bookId === null) return;
    this._deps.navigator.push(bookPageRoute(module.value, favourite.bookId));
  }

  /** The add tile and the empty state's button lead to the home tab to find more. */
  goToHomeTab(): void {
    const root = this._deps.rootLogic();
    if (root === undefined) return;
    const index = root.indexOf(MenuType.home);
    if (index >= 0) root.onChangeTab(index);
  }

  /** With no enabled module there is nothing to edit. */
  openEditPage(): void {
    const module = this.state.currentModule;
    if (module !== null) this._deps.openEditPage({ appModule: module.value });
  }
}
