import { navigationService } from '@/common/navigation/navigation_service';
import { putRouteHandoff } from '@/common/navigation/route_handoff';
import { AppModules } from '@/config/app_modules';
import {
  AppRoutes,
  BookDetailPageType,
  SectionListPageType,
  type BookDetailRouteParams,
  type SectionListRouteParams,
} from '@/config/route_names';
import { BookDetailData, BookDetailModel } from '@/core/model/book_detail_model';
import type { HomeSectionsData, SectionsList } from '@/core/model/home_sections_model';

import { isVideoSectionStyle } from './widgets/section_style_view';

/** The preview a hero detail page shows at once: the card's own values, no tags, no favourite flag. */
export function bookDetailPreview(card: SectionsList): BookDetailModel {
  return new BookDetailModel({ data: BookDetailData.fromJson(card.toJson()) });
}

/**
 * A home card's tap: a drama opens the video reader, any other book its detail page in hero mode with the card as
 * preview. A card without a book id opens nothing.
 */
export function openSectionItem(appModule: number, card: SectionsList): void {
  const bookId = card.bookId;
  if (bookId === null) return;
  if (appModule === AppModules.video.value) {
    navigationService.push(AppRoutes.videoReader, { appModule, bookId });
    return;
  }
  const params: BookDetailRouteParams = {
    appModule,
    bookId,
    pageType: BookDetailPageType.hero,
    heroTag: card.heroTag,
    previewToken: putRouteHandoff(bookDetailPreview(card)),
  };
  navigationService.push(AppRoutes.bookDetail, params);
}

/** A section's More: the section list, with video rows for the video styles. */
export function openSectionList(appModule: number | null, section: HomeSectionsData): void {
  const params: SectionListRouteParams = {
    title: section.title ?? '',
    appModule,
    sectionId: section.sectionId,
    type: isVideoSectionStyle(section.styleId) ? SectionListPageType.video : SectionListPageType.normal,
  };
  navigationService.push(AppRoutes.sectionList, params);
}
