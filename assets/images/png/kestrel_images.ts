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
} as const satisfies Record<string, ImageRequireSource>;

/** An asset picture's path, as the screens name it ("assets/images/png/kestrel_icon_close.png"). */
export type AssetImagePath = keyof typeof IMAGES;

/** The bundled picture at an asset path. */
export function assetImage(path: AssetImagePath): ImageRequireSource {
  return IMAGES[path];
}
