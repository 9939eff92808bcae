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
  'assets/images/png/kestrel_icon_search.png': require('./kestrel_icon_search.png'),
  'assets/images/png/kestrel_icon_read_history.png': require('./kestrel_icon_read_history.png'),
  'assets/images/png/kestrel_icon_delete.png': require('./kestrel_icon_delete.png'),
  'assets/images/png/kestrel_icon_chapter_down.png': require('./kestrel_icon_chapter_down.png'),
  'assets/images/png/kestrel_icon_chapter_up.png': require('./kestrel_icon_chapter_up.png'),
  'assets/images/png/kestrel_icon_lock.png': require('./kestrel_icon_lock.png'),
  'assets/images/png/kestrel_menu_setting_like.png': require('./kestrel_menu_setting_like.png'),
  'assets/images/png/kestrel_menu_setting_unlike.png': require('./kestrel_menu_setting_unlike.png'),
  'assets/images/png/kestrel_menu_setting.png': require('./kestrel_menu_setting.png'),
  'assets/images/png/kestrel_menu_chapters.png': require('./kestrel_menu_chapters.png'),
  'assets/images/png/kestrel_menu_pre_chapter.png': require('./kestrel_menu_pre_chapter.png'),
  'assets/images/png/kestrel_menu_next_chapter.png': require('./kestrel_menu_next_chapter.png'),
  'assets/images/png/kestrel_menu_light.png': require('./kestrel_menu_light.png'),
  'assets/images/png/kestrel_recharge_coin.png': require('./kestrel_recharge_coin.png'),
  'assets/images/png/kestrel_recharge_button_bg.png': require('./kestrel_recharge_button_bg.png'),
  'assets/images/png/kestrel_recharge_hot.png': require('./kestrel_recharge_hot.png'),
  'assets/images/png/kestrel_subscribed_vip_card_bg.png': require('./kestrel_subscribed_vip_card_bg.png'),
  'assets/images/png/kestrel_unsubscribed_vip_card_bg.png': require('./kestrel_unsubscribed_vip_card_bg.png'),
  'assets/images/png/kestrel_subscribed_vip_card_label.png': require('./kestrel_subscribed_vip_card_label.png'),
  'assets/images/png/kestrel_unsubscribed_vip_card_note_labe.png': require('./kestrel_unsubscribed_vip_card_note_labe.png'),
  'assets/images/png/kestrel_subscribed_vip_card_note_1.png': require('./kestrel_subscribed_vip_card_note_1.png'),
  'assets/images/png/kestrel_unsubscribed_vip_card_note_1.png': require('./kestrel_unsubscribed_vip_card_note_1.png'),
  'assets/images/png/kestrel_subscribed_vip_card_note_2.png': require('./kestrel_subscribed_vip_card_note_2.png'),
  'assets/images/png/kestrel_unsubscribed_vip_card_note_2.png': require('./kestrel_unsubscribed_vip_card_note_2.png'),
  'assets/images/png/kestrel_subscribed_vip_card_note_3.png': require('./kestrel_subscribed_vip_card_note_3.png'),
  'assets/images/png/kestrel_unsubscribed_vip_card_note_3.png': require('./kestrel_unsubscribed_vip_card_note_3.png'),
  'assets/images/png/kestrel_subscribed_vip_card_status.png': require('./kestrel_subscribed_vip_card_status.png'),
  'assets/images/png/kestrel_unsubscribed_vip_card_note_status.png': require('./kestrel_unsubscribed_vip_card_note_status.png'),
  'assets/images/png/kestrel_icon_arrow.png': require('./kestrel_icon_arrow.png'),
  'assets/images/png/kestrel_vip_crown.png': require('./kestrel_vip_crown.png'),
} as const satisfies Record<string, ImageRequireSource>;

/** An asset picture's path, as the screens name it ("assets/images/png/kestrel_icon_close.png"). */
export type AssetImagePath = keyof typeof IMAGES;

/** The bundled picture at an asset path. */
export function assetImage(path: AssetImagePath): ImageRequireSource {
  return IMAGES[path];
}
