import { runInAction } from 'mobx';

import { container } from '@/base/container';
import { enumMembers } from '@/base/enumeration';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { SignedInUserFollowing } from '@/common/pages/follow_signed_in_user';
import { removeFavourites } from '@/common/reader/favourite_routine';
import { showErrorToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { type BookshelfEditPageParams } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import type { CollectsListData } from '@/core/model/collects_list_model';
import { GlobalService } from '@/service/global_service';

import { BookshelfEditPageState } from './bookshelf_edit_page_state';

/** The module edited: the one of that value, the video module for any other. */
export function editedModule(params: BookshelfEditPageParams | undefined): AppModules {
  return enumMembers(AppModules).find((module) => module.value === params?.appModule) ?? AppModules.video;
}

export type BookshelfEditApi = Pick<typeof AppApi, 'collectsList' | 'collectCancel'>;

/** Removes favourites of one module: the network list, the selection, and the removal one book after the other. */
export class BookshelfEditPageLogic extends AppBasePageController {
  readonly state: BookshelfEditPageState;

  constructor(
    appModules: AppModules,
    private readonly _api: BookshelfEditApi = AppApi,
    private readonly _globalService: Pick<GlobalService, 'userKey'> = container.get(GlobalService),
  ) {
    super();
    this.state = new BookshelfEditPageState(appModules);
    this.whileStarted(
      SignedInUserFollowing.keepingShownUser(
        () => _globalService.userKey,
        () => this._followUser(),
      ),
    );
  }

  /** Another account signed in: the books and ticks were the earlier one's, and a removal would go to the new one. */
  private _followUser(): void {
    runInAction(() => {
      this.state.collects = null;
      this.state.allSelected = false;
      this.state.revision++;
    });
    this.reload();
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    const collects = await this._api.collectsList(this.state.appModules.value);
    load.apply(() => {
      this.state.collects = collects;
      this.state.revision++;
    });
  }

  get favourites(): readonly CollectsListData[] {
    // Read so that views follow changes of the records' flags.
    void this.state.revision;
    return this.state.collects?.data ?? [];
  }

  get hasSelection(): boolean {
    return this.favourites.some((favourite) => favourite.isSelected);
  }

  selectAll(value: boolean): void {
    runInAction(() => {
      this.state.allSelected = value;
      for (const favourite of this.favourites) favourite.isSelected = value;
      this.state.revision++;
    });
  }

  /** The box is ticked when no favourite is left unticked, also when there are none. */
  toggleSelected(favourite: CollectsListData, value: boolean): void {
    runInAction(() => {
      favourite.isSelected = value;
      this.state.allSelected = this.favourites.every((item) => item.isSelected);
      this.state.revision++;
    });
  }

  /**
   * Removes the ticked books on the server one after the other under the loading dialog. The books the server
   * confirmed leave the page, also when a later one is refused (that refusal shows as a toast and its books stay
   * ticked); the bookshelf hears of every confirmed removal through the favourite routine. Once another user signs
   * in, no further book is sent: the ticks were the earlier account's.
   */
  async removeSelected(): Promise<void> {
    const selected = this.favourites.filter((favourite) => favourite.isSelected);
    if (selected.length === 0) return;
    const removed = new Set<CollectsListData>();
    const collects = this.state.collects;
    const userKey = this._globalService.userKey;
    const isSameUser = () => this._globalService.userKey === userKey;
    await LoadingDialogUtil.run(
      () =>
        removeFavourites(
          this.state.appModules.value,
          selected.map((favourite) => favourite.bookId),
          (index) => removed.add(selected[index]),
          this._api,
          isSameUser,
        ),
      { onFailed: showErrorToast },
    );
    // The list may be another user's by now, loaded after the change.
    if (removed.size === 0 || collects?.data == null || collects !== this.state.collects) return;
    runInAction(() => {
      collects.data = collects.data!.filter((favourite) => !removed.has(favourite));
      this.state.revision++;
    });
  }
}
