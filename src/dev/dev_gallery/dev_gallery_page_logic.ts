/*
 * Loading walks the novel module's home tabs and their sections, asks for page 1 of each section's
 * list, and keeps the id with the greatest total. That id goes into the state, where the paged
 * list's fetcher looks it up on every page request. The state therefore has to be filled before
 * the list loads its first page.
 */
import { container } from '@/base/container';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { PagedList } from '@/common/widgets/paged_list';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import type { SectionListDataItem } from '@/core/model/section_list_model';
import { GlobalService } from '@/service/global_service';

import { DevGalleryPageState } from './dev_gallery_page_state';
import { signInIfNeeded } from './dev_gallery_tabs_logic';

/** Development only: finds the sandbox's longest novel section and pages through it. */
export class DevGalleryPageLogic extends AppBasePageController {
  readonly state = new DevGalleryPageState();
  readonly list = new PagedList<SectionListDataItem>(async (page) => {
    const sectionId = this.state.sectionId;
    if (sectionId === null) return [];
    return (await AppApi.sectionList(AppModules.novel, sectionId, page)).data?.list ?? [];
  });

  constructor(private readonly _global = container.get(GlobalService)) {
    super();
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    await signInIfNeeded(this._global);
    let longest = { sectionId: null as number | null, total: 0 };
    for (const tab of (await AppApi.homeTabs(AppModules.novel)).data ?? []) {
      for (const section of (await AppApi.homeSections(AppModules.novel, tab.id ?? null)).data ?? []) {
        const total = (await AppApi.sectionList(AppModules.novel, section.sectionId ?? null, 1)).data?.total ?? 0;
        // Strictly greater, so the first of equal totals stays: 12, 40, 40 keeps the second
        // section. If every total is 0 the id stays null and the list's fetcher returns an empty
        // page without a request.
        if (total > longest.total) longest = { sectionId: section.sectionId ?? null, total };
      }
    }
    // A load whose ticket no longer applies stops here and leaves the list untouched.
    if (!load.apply(() => Object.assign(this.state, { sectionId: longest.sectionId, sectionTotal: longest.total })))
      return;
    await this.list.loadFirstPage();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
