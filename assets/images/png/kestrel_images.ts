import type { ImageRequireSource } from 'react-native';

// Metro bundles a picture only when it meets a literal require, so every picture is named here once.
const IMAGES = {
  'assets/images/png/kestrel_splash_main.png': require('./kestrel_splash_main.png'),
  'assets/images/png/kestrel_menu_bookshelf_unselect.png': require('./kestrel_menu_bookshelf_unselect.png'),
  'assets/images/png/kestrel_menu_bookshelf_selected.png': require('./kestrel_menu_bookshelf_selected.png'),
  'assets/images/png/kestrel_menu_home.png': require('./kestrel_menu_home.png'),
  'assets/images/png/kestrel_menu_me_unselect.png': require('./kestrel_menu_me_unselect.png'),
  'assets/images/png/kestrel_menu_me_selected.png': require('./kestrel_menu_me_selected.png'),
  'assets/images/png/kestrel_icon_close.png': require('./kestrel_icon_close.png'),
  'assets/images/png/kestrel_app_upgrade_background.png': require('./kestrel_app_upgrade_background.png'),
  'assets/images/png/kestrel_no_favorite_books.png': require('./kestrel_no_favorite_books.png'),
  'assets/images/png/kestrel_icon_arrow.png': require('./kestrel_icon_arrow.png'),
  'assets/images/png/kestrel_icon_eye.png': require('./kestrel_icon_eye.png'),
  'assets/images/png/kestrel_icon_recommend_hot.png': require('./kestrel_icon_recommend_hot.png'),
  'assets/images/png/kestrel_icon_book_like.png': require('./kestrel_icon_book_like.png'),
  'assets/images/png/kestrel_icon_book_unlike.png': require('./kestrel_icon_book_unlike.png'),
  'assets/images/png/kestrel_recharge_coin.png': require('./kestrel_recharge_coin.png'),
  'assets/images/png/kestrel_icon_detail_item.png': require('./kestrel_icon_detail_item.png'),
  'assets/images/png/kestrel_app_logo.png': require('./kestrel_app_logo.png'),
  'assets/images/png/kestrel_login_page_background.png': require('./kestrel_login_page_background.png'),
  'assets/images/png/kestrel_me_top_bg.png': require('./kestrel_me_top_bg.png'),
  'assets/images/png/kestrel_me_coin_bg.png': require('./kestrel_me_coin_bg.png'),
  'assets/images/png/kestrel_me_recharge_bg.png': require('./kestrel_me_recharge_bg.png'),
  'assets/images/png/kestrel_me_vip_bg.png': require('./kestrel_me_vip_bg.png'),
  'assets/images/png/kestrel_me_vip_mid_bg.png': require('./kestrel_me_vip_mid_bg.png'),
  'assets/images/png/kestrel_me_vip_arrow.png': require('./kestrel_me_vip_arrow.png'),
  'assets/images/png/kestrel_me_vip_note_1.png': require('./kestrel_me_vip_note_1.png'),
  'assets/images/png/kestrel_me_vip_note_2.png': require('./kestrel_me_vip_note_2.png'),
  'assets/images/png/kestrel_me_vip_note_3.png': require('./kestrel_me_vip_note_3.png'),
  'assets/images/png/kestrel_me_setting_read_history.png': require('./kestrel_me_setting_read_history.png'),
  'assets/images/png/kestrel_me_setting_recharge_history.png': require('./kestrel_me_setting_recharge_history.png'),
  'assets/images/png/kestrel_me_setting_cost_history.png': require('./kestrel_me_setting_cost_history.png'),
  'assets/images/png/kestrel_me_setting_feedback.png': require('./kestrel_me_setting_feedback.png'),
  'assets/images/png/kestrel_me_setting_about_us.png': require('./kestrel_me_setting_about_us.png'),
  'assets/images/png/kestrel_icon_search.png': require('./kestrel_icon_search.png'),
  'assets/images/png/kestrel_icon_read_history.png': require('./kestrel_icon_read_history.png'),
  'assets/images/png/kestrel_icon_delete.png': require('./kestrel_icon_delete.png'),
  'assets/images/png/kestrel_icon_chapter_down.png': require('./kestrel_icon_chapter_down.png'),
  'assets/images/png/kestrel_icon_chapter_up.png': require('./kestrel_icon_chapter_up.png'),
  'assets/images/png/kestrel_icon_lock.png': require('./kestrel_icon_lock.png'),
  'assets/images/png/kestrel_icon_video_episode.png': require('./kestrel_icon_video_episode.png'),
  'assets/images/png/kestrel_icon_video_like.png': require('./kestrel_icon_video_like.png'),
  'assets/images/png/kestrel_icon_video_unlike.png': require('./kestrel_icon_video_unlike.png'),
  'assets/images/png/kestrel_icon_video_episodes.png': require('./kestrel_icon_video_episodes.png'),
  'assets/images/png/kestrel_menu_setting_like.png': require('./kestrel_menu_setting_like.png'),
  'assets/images/png/kestrel_menu_setting_unlike.png': require('./kestrel_menu_setting_unlike.png'),
  'assets/images/png/kestrel_menu_setting.png': require('./kestrel_menu_setting.png'),
  'assets/images/png/kestrel_menu_chapters.png': require('./kestrel_menu_chapters.png'),
  'assets/images/png/kestrel_menu_pre_chapter.png': require('./kestrel_menu_pre_chapter.png'),
  'assets/images/png/kestrel_menu_next_chapter.png': require('./kestrel_menu_next_chapter.png'),
  'assets/images/png/kestrel_menu_light.png': require('./kestrel_menu_light.png'),
  'assets/images/png/kestrel_coin.png': require('./kestrel_coin.png'),
  'assets/images/png/kestrel_thank_you_bg.png': require('./kestrel_thank_you_bg.png'),
} as const satisfies Record<string, ImageRequireSource>;

/** An asset picture's path, as the screens name it ("assets/images/png/kestrel_icon_close.png"). */
export type AssetImagePath = keyof typeof IMAGES;

/** The bundled picture at an asset path. */
export function assetImage(path: AssetImagePath): ImageRequireSource {
  return IMAGES[path];
}
