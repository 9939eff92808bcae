import { dialogRoutes } from '@/common/dialogs/dialog_screens';
import { aboutUsPageRoute } from '@/ui_v3_pages/pages/personal_page/about_us_page/about_us_page_view';
import { costDetailPageRoute } from '@/ui_v3_pages/pages/personal_page/cost_detail_page/cost_detail_page_view';
import { feedbackPageRoute } from '@/ui_v3_pages/pages/personal_page/feedback_page/feedback_page_view';
import { rechargeHistoryPageRoute } from '@/ui_v3_pages/pages/personal_page/recharge_history_page/recharge_history_page_view';
import { loginPageRoute } from '@/ui_v3_pages/pages/login_page/login_page_view';
import { webviewPageRoute } from '@/ui_v3_pages/pages/webview_page/webview_page_view';
import { bookReadHistoryPageRoute } from '@/ui_v3_pages/pages/bookshelf_page/book_read_history_page/book_read_history_page_view';
import { bookshelfEditPageRoute } from '@/ui_v3_pages/pages/bookshelf_page/bookshelf_edit_page/bookshelf_edit_page_view';
import { bookReaderPageRoute } from '@/ui_v3_pages/pages/book_reader_page/book_reader_page_view';
import { comicReaderPageRoute } from '@/ui_v3_pages/pages/comic_reader_page/comic_reader_page_view';
import { bookSearchPageRoute } from '@/ui_v3_pages/pages/home_page/book_search_page/book_search_page_view';
import { sectionListPageRoute } from '@/ui_v3_pages/pages/home_page/section_list_page/section_list_page_view';
import { bookDetailPageRoute } from '@/ui_v3_pages/pages/home_page/book_detail_page/book_detail_page_view';
import { rechargePageRoute } from '@/ui_v3_pages/pages/personal_page/recharge_page/recharge_page_view';
import { vipPageRoute } from '@/ui_v3_pages/pages/personal_page/vip_page/vip_page_view';
import { rootAppPageRoute } from '@/ui_v3_pages/pages/root_app_page/root_app_page_view';
import { videoReaderPageRoute } from '@/ui_v3_pages/pages/video_reader_page/video_reader_page_view';
import { splashPageRoute } from '@/ui_v3_splash_page/splash_page_view';

import type { PageRoute } from './page_route';

/** Every route of the root stack, in registration order: one line per page. */
export const routeScreens: readonly PageRoute[] = [
  splashPageRoute,
  rootAppPageRoute,
  bookDetailPageRoute,
  sectionListPageRoute,
  videoReaderPageRoute,
  rechargePageRoute,
  vipPageRoute,
  feedbackPageRoute,
  costDetailPageRoute,
  rechargeHistoryPageRoute,
  aboutUsPageRoute,
  webviewPageRoute,
  loginPageRoute,
  bookReadHistoryPageRoute,
  bookReaderPageRoute,
  comicReaderPageRoute,
  bookSearchPageRoute,
  bookshelfEditPageRoute,
  ...dialogRoutes,
];
