import { navigationService } from '@/common/navigation/navigation_service';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';
import { LIST_PAGE_SIZE, PagedList } from '@/common/widgets/paged_list';
import { AppModules } from '@/config/app_modules';
import { AppRoutes, SectionListPageType, type SectionListRouteParams, BookDetailPageType } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import type { SectionListDataItem } from '@/core/model/section_list_model';

import { SectionListPageState } from './section_list_page_state';

export type SectionListPush = typeof navigationService.push;

/** All books of one home section, 20 a page; a row opens the book's detail page or, for dramas, the video reader. */
export class SectionListPageLogic extends AppBasePageController {
  readonly state = new SectionListPageState();
  // The first page never decides the end: one pull-up after it is always offered.
  readonly list = new PagedList<SectionListDataItem>(
    async (page) => (await AppApi.sectionList(this.state.appModule, this.state.sectionId, page)).data?.list ?? [],
    LIST_PAGE_SIZE,
    { isEndDecidedByFirstPage: false },
  );

  constructor(
    params: Partial<SectionListRouteParams> | undefined,
    private readonly _push: SectionListPush = navigationService.push,
  ) {
    super();
    Object.assign(this.state, {
      title: params?.title ?? '',
      appModule: params?.appModule ?? null,
      sectionId: params?.sectionId ?? null,
      type: params?.type === SectionListPageType.video ? SectionListPageType.video : SectionListPageType.normal,
    });
  }

  protected override async loadData(): Promise<void> {
    await this.list.loadFirstPage();
  }

  /** A row without a book id, or in a list of no known module, opens nothing. */
  openItem(item: SectionListDataItem): void {
    const { appModule } = this.state;
    const bookId = item.bookId;
    if (bookId === null || appModule === null) return;
    if (appModule === AppModules.video.value) {
      this._push(AppRoutes.videoReader, { appModule, bookId });
      return;
    }
    this._push(AppRoutes.bookDetail, { appModule, bookId, pageType: BookDetailPageType.normal });
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
