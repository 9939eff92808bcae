// Every page but the splash, with what only they use (the gesture library, SVG, the readers'
// kit, the video player, the web view). One chunk on the web build: the export puts code that two chunks share into
// a common chunk loaded at start, which would bring the shared libraries back into the first load.
export { rootAppPageRoute } from '@/ui_v3_pages/pages/root_app_page/root_app_page_view';
export { aboutUsPageRoute } from '@/ui_v3_pages/pages/personal_page/about_us_page/about_us_page_view';
export { costDetailPageRoute } from '@/ui_v3_pages/pages/personal_page/cost_detail_page/cost_detail_page_view';
export { feedbackPageRoute } from '@/ui_v3_pages/pages/personal_page/feedback_page/feedback_page_view';
export { rechargeHistoryPageRoute } from '@/ui_v3_pages/pages/personal_page/recharge_history_page/recharge_history_page_view';
export { loginPageRoute } from '@/ui_v3_pages/pages/login_page/login_page_view';
export { webviewPageRoute } from '@/ui_v3_pages/pages/webview_page/webview_page_view';
export { bookReadHistoryPageRoute } from '@/ui_v3_pages/pages/bookshelf_page/book_read_history_page/book_read_history_page_view';
export { bookshelfEditPageRoute } from '@/ui_v3_pages/pages/bookshelf_page/bookshelf_edit_page/bookshelf_edit_page_view';
export { bookReaderPageRoute } from '@/ui_v3_pages/pages/book_reader_page/book_reader_page_view';
export { comicReaderPageRoute } from '@/ui_v3_pages/pages/comic_reader_page/comic_reader_page_view';
export { bookSearchPageRoute } from '@/ui_v3_pages/pages/home_page/book_search_page/book_search_page_view';
export { sectionListPageRoute } from '@/ui_v3_pages/pages/home_page/section_list_page/section_list_page_view';
export { bookDetailPageRoute } from '@/ui_v3_pages/pages/home_page/book_detail_page/book_detail_page_view';
export { rechargePageRoute } from '@/ui_v3_pages/pages/personal_page/recharge_page/recharge_page_view';
export { vipPageRoute } from '@/ui_v3_pages/pages/personal_page/vip_page/vip_page_view';
export { videoReaderPageRoute } from '@/ui_v3_pages/pages/video_reader_page/video_reader_page_view';
export { appBottomSheetRoute } from '@/common/dialogs/app_bottom_sheet';
export { SidewaysPanDetector } from '@/common/widgets/sideways_pan_detector';
