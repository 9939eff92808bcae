import { container } from '@/base/container';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';
import { SignedInUserFollowing } from '@/common/pages/follow_signed_in_user';
import { LIST_PAGE_SIZE, PagedList } from '@/common/widgets/paged_list';
import { GlobalService } from '@/service/global_service';

/** The tag under which the personal page opens each history. */
export const HISTORY_PAGE_TAG = 'singleton';

/**
 * A history of the user's coin movements: page 1 when the page opens, then one page per pull-up, in the server's
 * order. The first page, whatever its size, always leaves one pull-up possible; a failed page is asked again.
 */
export abstract class RecordHistoryPageLogic<T> extends AppBasePageController {
  readonly list: PagedList<T>;
  constructor(
    loadPage: (page: number) => Promise<readonly T[] | null | undefined>,
    globalService: Pick<GlobalService, 'userKey'> = container.get(GlobalService),
  ) {
    super();
    this.list = new PagedList(async (page) => (await loadPage(page)) ?? [], LIST_PAGE_SIZE, {
      isEndDecidedByFirstPage: false,
    });
    this.whileStarted(
      SignedInUserFollowing.keepingShownUser(
        () => globalService.userKey,
        () => this._followUser(),
      ),
    );
  }

  protected override async loadData(): Promise<void> {
    await this.list.loadFirstPage();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }

  /** Another account signed in: the records were the earlier one's; they go, pages on their way are dropped. */
  private _followUser(): void {
    this.list.clear();
    this.reload();
  }
}
