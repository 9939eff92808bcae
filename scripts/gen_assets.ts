// `npx tsx scripts/gen_assets.ts [name prefix …]`: draws the app's kestrel_* pictures as SVG and renders them to PNG with headless
// chromium. The PNGs are committed; run this again only after changing a drawing.
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './chromium';

const OUT_DIR = join(__dirname, '..', 'assets', 'images', 'png');

const ACCENT = '#FE22A9';
const ACCENT_DEEP = '#C4127F';
const GREY = '#999999';
const UPGRADE_BLUE = '#73A3FF';

interface Picture {
  name: string;
  width: number;
  height: number;
  svg: string;
}

/** A picture drawn in its own pixels: the SVG's view box is the picture's size. */
function picture(name: string, width: number, height: number, body: string): Picture {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return { name, width, height, svg };
}

function verticalGradient(id: string, top: string, bottom: string, topOpacity = 1): string {
  return `
    <linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}" stop-opacity="${topOpacity}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>`;
}

/** The bird in flight, both wings raised, facing right; drawn in a 100 × 100 box. */
function kestrel(fill: string): string {
  return `
    <g fill="${fill}">
      <path d="M40 56 C36 40 30 26 16 12 C32 20 46 34 54 52 Z" opacity="0.75"/>
      <path d="M6 70 L34 57 L38 64 L10 79 Z"/>
      <path d="M30 60 C40 50 62 45 76 47 C83 47 87 50 89 53 L83 56 C74 63 56 66 40 64 Z"/>
      <circle cx="79" cy="50" r="7.5"/>
      <path d="M85 47 L94 51 L86 54 Z"/>
      <path d="M46 54 C50 38 58 20 74 4 C69 24 67 40 63 54 Z"/>
    </g>
    <circle cx="81" cy="48.5" r="1.8" fill="#FFFFFF" opacity="0.9"/>`;
}

function splash(): Picture {
  const width = 720;
  const height = 1600;
  return picture(
    'kestrel_splash_main',
    width,
    height,
    `
        <defs>
          ${verticalGradient('sky', '#FF5CC0', ACCENT_DEEP)}
        </defs>
        <rect width="${width}" height="${height}" fill="url(#sky)"/>
        <circle cx="360" cy="640" r="210" fill="#FFFFFF" opacity="0.12"/>
        <circle cx="360" cy="640" r="150" fill="#FFFFFF" opacity="0.16"/>
        <g transform="translate(230 510) scale(2.6)">${kestrel('#FFFFFF')}</g>
        <text x="360" y="980" text-anchor="middle" fill="#FFFFFF"
          font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="92" font-weight="700"
          letter-spacing="4">Kestrel</text>
        <rect x="300" y="1020" width="120" height="6" rx="3" fill="#FFFFFF" opacity="0.7"/>
        <g fill="#FFFFFF" opacity="0.55">
          <rect x="250" y="1400" width="56" height="72" rx="6"/>
          <rect x="332" y="1400" width="56" height="72" rx="6"/>
          <rect x="414" y="1400" width="56" height="72" rx="6"/>
        </g>
        <g fill="${ACCENT_DEEP}">
          <rect x="262" y="1416" width="32" height="5" rx="2"/>
          <rect x="262" y="1430" width="24" height="5" rx="2"/>
          <rect x="344" y="1414" width="32" height="28" rx="3"/>
          <path d="M434 1418 L452 1436 L434 1454 Z"/>
        </g>`,
  );
}

// Tab icons are drawn three times their 32-point size so they stay sharp on dense screens.
const TAB = 96;

function bookshelf(name: string, isSelected: boolean): Picture {
  const colour = isSelected ? ACCENT : GREY;
  const book = (x: number, y: number, h: number) =>
    isSelected
      ? `<rect x="${x}" y="${y}" width="16" height="${h}" rx="3" fill="${colour}"/>`
      : `<rect x="${x}" y="${y}" width="16" height="${h}" rx="3" fill="none" stroke="${colour}" stroke-width="5"/>`;
  return picture(
    name,
    TAB,
    TAB,
    `
        ${book(14, 22, 54)}${book(36, 14, 62)}
        <g transform="rotate(-14 70 76)">${book(60, 22, 54)}</g>
        <rect x="8" y="78" width="80" height="6" rx="3" fill="${colour}"/>`,
  );
}

function me(name: string, isSelected: boolean): Picture {
  const colour = isSelected ? ACCENT : GREY;
  const paint = isSelected ? `fill="${colour}"` : `fill="none" stroke="${colour}" stroke-width="6"`;
  return picture(
    name,
    TAB,
    TAB,
    `
        <circle cx="48" cy="32" r="17" ${paint}/>
        <path d="M14 84 C16 62 30 54 48 54 C66 54 80 62 82 84 Z" ${paint} stroke-linejoin="round"/>`,
  );
}

function home(): Picture {
  const size = 126;
  return picture(
    'kestrel_menu_home',
    size,
    size,
    `
        <defs>
          <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="#FF5CC0"/>
            <stop offset="1" stop-color="${ACCENT_DEEP}"/>
          </linearGradient>
        </defs>
        <circle cx="63" cy="63" r="58" fill="url(#badge)"/>
        <g transform="translate(25 22) scale(0.78)">${kestrel('#FFFFFF')}</g>`,
  );
}

function close(): Picture {
  return picture(
    'kestrel_icon_close',
    TAB,
    TAB,
    `
        <circle cx="48" cy="48" r="42" fill="#000000" fill-opacity="0.25" stroke="#FFFFFF" stroke-width="5"/>
        <path d="M33 33 L63 63 M63 33 L33 63" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
  );
}

function upgradeHeader(): Picture {
  // 164 : 87 is the ratio the upgrade dialog reserves for its header.
  const width = 656;
  const height = 348;
  return picture(
    'kestrel_app_upgrade_background',
    width,
    height,
    `
        <defs>
          ${verticalGradient('sky', UPGRADE_BLUE, '#DCE8FF')}
          ${verticalGradient('fade', '#FFFFFF', '#FFFFFF', 0)}
        </defs>
        <path d="M0 32 Q0 0 32 0 L${width - 32} 0 Q${width} 0 ${width} 32 L${width} ${height} L0 ${height} Z"
          fill="url(#sky)"/>
        <g fill="#FFFFFF" opacity="0.8">
          <ellipse cx="110" cy="250" rx="120" ry="46"/>
          <ellipse cx="560" cy="236" rx="140" ry="52"/>
          <ellipse cx="330" cy="282" rx="220" ry="50"/>
        </g>
        <g transform="translate(218 34) scale(2.2)">${kestrel('#FFFFFF')}</g>
        <g fill="#FFFFFF">
          <circle cx="120" cy="80" r="5"/><circle cx="540" cy="64" r="4"/><circle cx="590" cy="130" r="3"/>
          <circle cx="70" cy="150" r="3"/>
        </g>
        <rect x="0" y="${height - 90}" width="${width}" height="90" fill="url(#fade)"/>`,
  );
}

function noFavoriteBooks(): Picture {
  // Three times the 128 × 125 the empty view shows it at.
  const width = 384;
  const height = 375;
  return picture(
    'kestrel_no_favorite_books',
    width,
    height,
    `
        <ellipse cx="192" cy="330" rx="150" ry="22" fill="#F2F2F2"/>
        <path d="M52 110 C100 92 150 96 192 122 L192 312 C150 288 100 284 52 300 Z" fill="#FFFFFF"
          stroke="#CCCCCC" stroke-width="8" stroke-linejoin="round"/>
        <path d="M332 110 C284 92 234 96 192 122 L192 312 C234 288 284 284 332 300 Z" fill="#FFFFFF"
          stroke="#CCCCCC" stroke-width="8" stroke-linejoin="round"/>
        <g stroke="#E6E6E6" stroke-width="8" stroke-linecap="round">
          <path d="M84 150 L160 160 M84 190 L160 200 M84 230 L140 238"/>
          <path d="M300 150 L224 160 M300 190 L224 200 M300 230 L244 238"/>
        </g>
        <g transform="translate(232 20) scale(0.9)">${kestrel(ACCENT)}</g>`,
  );
}

// Small icons are drawn at three times their largest shown size, so they stay sharp on dense screens.
const ICON = 72;

function searchIcon(): Picture {
  return picture(
    'kestrel_icon_search',
    ICON,
    ICON,
    `
        <circle cx="31" cy="31" r="19" fill="none" stroke="${GREY}" stroke-width="7"/>
        <path d="M45 45 L62 62" stroke="${GREY}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

function readHistoryIcon(): Picture {
  // A clock whose rim turns back into an arrow: what was read before. White, on the header's dark circle.
  return picture(
    'kestrel_icon_read_history',
    ICON,
    ICON,
    `
        <path d="M14 40 A24 24 0 1 0 22 18" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
        <path d="M10 12 L24 17 L16 30 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
        <path d="M38 24 L38 38 L48 46" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"
          stroke-linejoin="round"/>`,
  );
}

function deleteIcon(): Picture {
  return picture(
    'kestrel_icon_delete',
    ICON,
    ICON,
    `
        <g fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
          <path d="M12 18 L60 18 M28 18 L30 10 L42 10 L44 18"/>
          <path d="M18 18 L22 62 L50 62 L54 18"/>
          <path d="M31 30 L31 50 M41 30 L41 50"/>
        </g>`,
  );
}

function editIcon(): Picture {
  // A pencil over a sheet with its corner left open: the bookshelf's edit action.
  return picture(
    'kestrel_icon_edit',
    ICON,
    ICON,
    `
        <g fill="none" stroke="#333333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
          <path d="M34 12 H18 A6 6 0 0 0 12 18 V54 A6 6 0 0 0 18 60 H54 A6 6 0 0 0 60 54 V38"/>
          <path d="M50 10 L62 22 L36 48 L22 50 L24 36 Z"/>
          <path d="M44 16 L56 28"/>
        </g>`,
  );
}

function addCircleIcon(): Picture {
  // Solid black, so a view can tint it.
  return picture(
    'kestrel_icon_add_circle',
    ICON,
    ICON,
    `
        <circle cx="36" cy="36" r="29" fill="none" stroke="#000000" stroke-width="5"/>
        <path d="M36 22 V50 M22 36 H50" stroke="#000000" stroke-width="5" stroke-linecap="round"/>`,
  );
}

// Reader icons: drawn at three times their 30-point size; the menu shows them dark on a light circle.
const READER_ICON = 90;
const INK = '#333333';

function chapterOrder(name: string, isDown: boolean): Picture {
  const arrow = isDown ? 'M66 30 L66 70 M54 58 L66 70 L78 58' : 'M66 70 L66 30 M54 42 L66 30 L78 42';
  return picture(
    name,
    READER_ICON,
    READER_ICON,
    `
        <g stroke="${INK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none">
          <path d="M14 26 H44 M14 45 H38 M14 64 H32"/>
          <path d="${arrow}"/>
        </g>`,
  );
}

function lock(): Picture {
  // Solid black, so a view can tint it.
  return picture(
    'kestrel_icon_lock',
    48,
    48,
    `
        <path d="M15 21 V15 A9 9 0 0 1 33 15 V21" fill="none" stroke="#000000" stroke-width="5"/>
        <rect x="9" y="20" width="30" height="22" rx="5" fill="#000000"/>
        <rect x="22" y="27" width="4" height="8" rx="2" fill="#FFFFFF"/>`,
  );
}

function heart(name: string, isFilled: boolean): Picture {
  const paint = isFilled ? `fill="${ACCENT}"` : `fill="none" stroke="${INK}" stroke-width="7" stroke-linejoin="round"`;
  return picture(
    name,
    READER_ICON,
    READER_ICON,
    `<path d="M45 76 C20 58 10 46 10 32 C10 20 19 12 30 12 C37 12 42 16 45 22 C48 16 53 12 60 12 C71 12 80 20 80 32 C80 46 70 58 45 76 Z" ${paint}/>`,
  );
}

function gear(): Picture {
  const teeth = Array.from({ length: 8 }, (_unused, i) => {
    return `<rect x="40" y="6" width="10" height="16" rx="3" fill="${INK}" transform="rotate(${i * 45} 45 45)"/>`;
  }).join('');
  return picture(
    'kestrel_menu_setting',
    READER_ICON,
    READER_ICON,
    `
        ${teeth}
        <circle cx="45" cy="45" r="24" fill="none" stroke="${INK}" stroke-width="9"/>
        <circle cx="45" cy="45" r="8" fill="${INK}"/>`,
  );
}

function chapters(): Picture {
  return picture(
    'kestrel_menu_chapters',
    READER_ICON,
    READER_ICON,
    `
        <g fill="${INK}">
          <circle cx="17" cy="24" r="5"/><circle cx="17" cy="45" r="5"/><circle cx="17" cy="66" r="5"/>
        </g>
        <g stroke="${INK}" stroke-width="7" stroke-linecap="round">
          <path d="M32 24 H76 M32 45 H76 M32 66 H64"/>
        </g>`,
  );
}

function chapterStep(name: string, isNext: boolean): Picture {
  const path = isNext ? 'M38 26 L58 48 L38 70' : 'M58 26 L38 48 L58 70';
  return picture(
    name,
    96,
    96,
    `
        <circle cx="48" cy="48" r="44" fill="#FFFFFF"/>
        <path d="${path}" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function light(): Picture {
  const rays = Array.from({ length: 8 }, (_unused, i) => {
    return `<path d="M45 8 V18" transform="rotate(${i * 45} 45 45)"/>`;
  }).join('');
  return picture(
    'kestrel_menu_light',
    READER_ICON,
    READER_ICON,
    `
        <g stroke="${INK}" stroke-width="7" stroke-linecap="round">${rays}</g>
        <circle cx="45" cy="45" r="17" fill="${INK}"/>`,
  );
}

// The personal page, its histories and the sign-in page.
const GOLD = '#F2C98A';
const VIP_DARK = '#2B2420';

function coin(cx: number, cy: number, r: number): string {
  return `
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFC83D" stroke="#F09A12" stroke-width="${r * 0.12}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="none" stroke="#FFE39A" stroke-width="${r * 0.1}"/>
    <path d="M${cx - r * 0.22} ${cy - r * 0.3} L${cx + r * 0.1} ${cy} L${cx - r * 0.22} ${cy + r * 0.3}"
      fill="none" stroke="#F09A12" stroke-width="${r * 0.14}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function rechargeCoin(): Picture {
  return picture('kestrel_recharge_coin', 150, 96, `${coin(56, 52, 38)}${coin(96, 44, 38)}`);
}

function detailItem(): Picture {
  return picture(
    'kestrel_icon_detail_item',
    96,
    96,
    `
        <rect x="14" y="10" width="60" height="76" rx="10" fill="#FFF2DA" stroke="#F09A12" stroke-width="5"/>
        <path d="M28 32 L60 32 M28 48 L52 48" stroke="#F09A12" stroke-width="5" stroke-linecap="round"/>
        ${coin(66, 66, 22)}`,
  );
}

function appLogo(): Picture {
  const size = 330;
  return picture(
    'kestrel_app_logo',
    size,
    size,
    `
        <defs>${verticalGradient('logo', '#FF5CC0', ACCENT_DEEP)}</defs>
        <rect width="${size}" height="${size}" rx="72" fill="url(#logo)"/>
        <g transform="translate(50 44) scale(2.3)">${kestrel('#FFFFFF')}</g>`,
  );
}

function loginBackground(): Picture {
  const width = 720;
  const height = 1600;
  return picture(
    'kestrel_login_page_background',
    width,
    height,
    `
        <defs>${verticalGradient('night', '#3A1035', '#12081C')}</defs>
        <rect width="${width}" height="${height}" fill="url(#night)"/>
        <g fill="${ACCENT}" opacity="0.18">
          <circle cx="620" cy="260" r="240"/><circle cx="80" cy="1180" r="300"/>
        </g>
        <g transform="translate(470 560) scale(1.6)" opacity="0.25">${kestrel('#FFFFFF')}</g>
        <g fill="#FFFFFF" opacity="0.5">
          <circle cx="120" cy="180" r="3"/><circle cx="300" cy="90" r="2"/><circle cx="560" cy="120" r="3"/>
          <circle cx="660" cy="820" r="2"/><circle cx="90" cy="700" r="2"/>
        </g>`,
  );
}

function meTop(): Picture {
  const width = 1236;
  const height = 750;
  return picture(
    'kestrel_me_top_bg',
    width,
    height,
    `
        <defs>${verticalGradient('me', '#FFD3EC', '#FFFFFF')}</defs>
        <rect width="${width}" height="${height}" fill="url(#me)"/>
        <circle cx="1100" cy="90" r="260" fill="#FFFFFF" opacity="0.35"/>
        <g transform="translate(930 40) scale(2.4)" opacity="0.12">${kestrel(ACCENT)}</g>`,
  );
}

function meCoinCard(): Picture {
  return picture(
    'kestrel_me_coin_bg',
    1152,
    243,
    `
        <defs>
          <linearGradient id="card" x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stop-color="#FFF6E3"/><stop offset="1" stop-color="#FFE2B8"/>
          </linearGradient>
        </defs>
        <rect width="1152" height="243" rx="36" fill="url(#card)"/>
        <circle cx="1040" cy="30" r="150" fill="#FFFFFF" opacity="0.3"/>`,
  );
}

function meRechargeButton(): Picture {
  return picture(
    'kestrel_me_recharge_bg',
    300,
    120,
    `
        <defs>
          <linearGradient id="pill" x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stop-color="#FF5CC0"/><stop offset="1" stop-color="${ACCENT}"/>
          </linearGradient>
        </defs>
        <rect x="12" y="12" width="276" height="96" rx="48" fill="url(#pill)"/>`,
  );
}

function meVipBand(): Picture {
  return picture(
    'kestrel_me_vip_bg',
    1068,
    114,
    `
        <defs>
          <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stop-color="#4A3A30"/><stop offset="1" stop-color="${VIP_DARK}"/>
          </linearGradient>
        </defs>
        <path d="M0 30 Q0 0 30 0 L1038 0 Q1068 0 1068 30 L1068 114 L0 114 Z" fill="url(#band)"/>
        <text x="36" y="76" font-family="sans-serif" font-size="48" font-weight="700" font-style="italic"
          fill="${GOLD}">VIP</text>`,
  );
}

function meVipMiddle(): Picture {
  // 347 : 150, the strip's own proportion.
  const width = 1041;
  const height = 450;
  return picture(
    'kestrel_me_vip_mid_bg',
    width,
    height,
    `
        <defs>
          <linearGradient id="vip" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="#FBE3BC"/><stop offset="1" stop-color="#E2B277"/>
          </linearGradient>
        </defs>
        <rect width="${width}" height="${height}" fill="url(#vip)"/>
        <circle cx="900" cy="360" r="280" fill="#FFFFFF" opacity="0.18"/>
        <text x="70" y="210" font-family="sans-serif" font-size="150" font-weight="800" font-style="italic"
          fill="${VIP_DARK}" opacity="0.85">VIP</text>
        <path d="M74 270 L440 270" stroke="${VIP_DARK}" stroke-width="10" stroke-linecap="round" opacity="0.35"/>
        <g transform="translate(700 70) scale(2.6)" opacity="0.35">${kestrel(VIP_DARK)}</g>`,
  );
}

function meVipArrow(): Picture {
  return picture(
    'kestrel_me_vip_arrow',
    48,
    48,
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#FFDAD4" stroke-width="5" stroke-linecap="round"
      stroke-linejoin="round"/>`,
  );
}

function vipNote(index: number, body: string): Picture {
  return picture(
    `kestrel_me_vip_note_${index}`,
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#FDEBD0"/><g fill="none" stroke="#C98A3C" stroke-width="7"
      stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

function settingIcon(name: string, body: string): Picture {
  return picture(
    `kestrel_me_setting_${name}`,
    162,
    162,
    `
        <defs>${verticalGradient(`tile_${name}`, '#FF7FCB', ACCENT)}</defs>
        <rect x="9" y="9" width="144" height="144" rx="44" fill="url(#tile_${name})"/>
        <g fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

const ACCOUNT_PICTURES: readonly Picture[] = [
  rechargeCoin(),
  detailItem(),
  appLogo(),
  loginBackground(),
  meTop(),
  meCoinCard(),
  meRechargeButton(),
  meVipBand(),
  meVipMiddle(),
  meVipArrow(),
  vipNote(1, '<path d="M30 38 L56 44 L56 88 L30 82 Z M90 38 L64 44 L64 88 L90 82 Z"/>'),
  vipNote(2, '<rect x="28" y="36" width="64" height="48" rx="8"/><path d="M30 90 L90 30"/>'),
  vipNote(
    3,
    '<rect x="30" y="52" width="60" height="38" rx="6"/><path d="M26 52 L94 52 M60 52 L60 90 M60 52 C48 30 36 40 48 52 M60 52 C72 30 84 40 72 52"/>',
  ),
  settingIcon('read_history', '<circle cx="81" cy="81" r="38"/><path d="M81 58 L81 82 L98 92"/>'),
  settingIcon('recharge_history', '<circle cx="81" cy="81" r="36"/><path d="M81 62 L81 100 M68 74 L81 62 L94 74"/>'),
  settingIcon(
    'cost_history',
    '<path d="M52 40 L110 40 L110 122 L96 112 L81 122 L66 112 L52 122 Z M66 66 L96 66 M66 88 L88 88"/>',
  ),
  settingIcon('feedback', '<path d="M44 50 L118 50 L118 102 L74 102 L56 118 L56 102 L44 102 Z M64 76 L98 76"/>'),
  settingIcon(
    'about_us',
    '<circle cx="81" cy="81" r="38"/><path d="M81 74 L81 102"/><circle cx="81" cy="60" r="2" stroke-width="10"/>',
  ),
];

/** The picker's "now playing" mark: three bars of an equaliser. */
function nowPlaying(): Picture {
  return picture(
    'kestrel_icon_video_episode',
    ICON,
    ICON,
    `
        <rect x="12" y="30" width="10" height="30" rx="5" fill="${ACCENT}"/>
        <rect x="31" y="12" width="10" height="48" rx="5" fill="${ACCENT}"/>
        <rect x="50" y="24" width="10" height="36" rx="5" fill="${ACCENT}"/>`,
  );
}

const VIDEO_HEART =
  'M36 62 C20 50 8 40 8 26 C8 16 16 9 25 9 C30 9 34 12 36 16 C38 12 42 9 47 9 C56 9 64 16 64 26 C64 40 52 50 36 62 Z';

/** The video menu's follow button, white over the video: a filled heart once followed, an outline before. */
function videoFollow(name: string, isFollowed: boolean): Picture {
  const heart = isFollowed
    ? `<path d="${VIDEO_HEART}" fill="${ACCENT}"/>`
    : `<path d="${VIDEO_HEART}" fill="#000000" fill-opacity="0.2" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>`;
  return picture(name, ICON, ICON, heart);
}

/** The video menu's episodes button: a screen with a play mark under a second one. */
function videoEpisodes(): Picture {
  return picture(
    'kestrel_icon_video_episodes',
    ICON,
    ICON,
    `
        <rect x="10" y="14" width="52" height="44" rx="7" fill="none" stroke="#FFFFFF" stroke-width="5"/>
        <path d="M22 6 H50" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
        <path d="M31 27 V45 L46 36 Z" fill="#FFFFFF"/>`,
  );
}

// The coin of the lock panels, drawn like the recharge page's.
function panelCoin(): Picture {
  return picture('kestrel_coin', 60, 60, coin(30, 30, 27));
}

function thankYouBackground(): Picture {
  // Stretched behind the lock panel's thank-you card: soft warm light with a few feathers.
  const width = 750;
  const height = 360;
  return picture(
    'kestrel_thank_you_bg',
    width,
    height,
    `
        <defs>
          <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="#FFF4D6"/>
            <stop offset="1" stop-color="#FFE0EF"/>
          </linearGradient>
        </defs>
        <rect width="${width}" height="${height}" fill="url(#warm)"/>
        <circle cx="90" cy="70" r="120" fill="#FFFFFF" opacity="0.35"/>
        <circle cx="680" cy="300" r="150" fill="#FFFFFF" opacity="0.3"/>
        <g transform="translate(560 24) scale(1.6)" opacity="0.18">${kestrel(ACCENT)}</g>
        <g transform="translate(40 230) scale(0.9) rotate(-12)" opacity="0.12">${kestrel(ACCENT_DEEP)}</g>`,
  );
}

// The recharge and VIP pages and the VIP card.
const STORE_GOLD_LIGHT = '#FFE7A3';
const STORE_GOLD = '#FFC44D';
const STORE_GOLD_DEEP = '#E08A00';
const STORE_ORANGE = '#FF7A00';

function horizontalGradient(id: string, stops: readonly string[]): string {
  const step = stops.length > 1 ? 1 / (stops.length - 1) : 1;
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">${stops
    .map((colour, i) => `<stop offset="${i * step}" stop-color="${colour}"/>`)
    .join('')}</linearGradient>`;
}

/** A crown in a 100 × 100 box. */
function crown(fill: string, jewel: string): string {
  return `
    <path d="M14 72 L8 30 L32 48 L50 18 L68 48 L92 30 L86 72 Z" fill="${fill}" stroke-linejoin="round"/>
    <rect x="14" y="76" width="72" height="10" rx="4" fill="${fill}"/>
    <circle cx="8" cy="28" r="6" fill="${fill}"/><circle cx="50" cy="16" r="6" fill="${fill}"/>
    <circle cx="92" cy="28" r="6" fill="${fill}"/><circle cx="50" cy="58" r="7" fill="${jewel}"/>`;
}

function rechargeButtonBackground(): Picture {
  // The selected price button: the dark button's corners (4, 20, 20, 4) in the store's orange.
  const [w, h] = [300, 123];
  return picture(
    'kestrel_recharge_button_bg',
    w,
    h,
    `
        <defs>${horizontalGradient('fill', ['#FFB800', STORE_ORANGE, '#FF4D00'])}</defs>
        <path d="M12 0 H${w - 60} A60 60 0 0 1 ${w} 60 V${h - 12} A12 12 0 0 1 ${w - 12} ${h} H60 A60 60 0 0 1 0 ${h - 60} V12 A12 12 0 0 1 12 0 Z"
          fill="url(#fill)"/>
        <path d="M20 8 H${w - 66} A52 52 0 0 1 ${w - 20} 40" fill="none" stroke="#FFFFFF" stroke-opacity="0.45"
          stroke-width="6" stroke-linecap="round"/>`,
  );
}

function rechargeHot(): Picture {
  return picture(
    'kestrel_recharge_hot',
    132,
    132,
    `
        <defs>${verticalGradient('flame', '#FF8A3D', '#FF2D55')}</defs>
        <path d="M66 6 C74 30 100 40 104 74 C108 106 88 126 66 126 C44 126 24 106 28 78 C31 58 44 50 48 34
          C56 44 58 52 58 60 C64 46 68 28 66 6 Z" fill="url(#flame)"/>
        <text x="66" y="100" text-anchor="middle" fill="#FFFFFF" font-family="DejaVu Sans, Liberation Sans, sans-serif"
          font-size="34" font-weight="700" font-style="italic">HOT</text>`,
  );
}

function vipCardBackground(name: string, isSubscribed: boolean): Picture {
  // Drawn three times a 352-wide card at its 44 : 21 shape, kept at twice that.
  const [w, h] = [1056, 504];
  const [from, to] = isSubscribed ? ['#3A3550', '#1E1B2A'] : ['#FFF4DC', '#FFD98F'];
  const glow = isSubscribed ? STORE_GOLD : '#FFFFFF';
  return picture(
    name,
    (w * 2) / 3,
    (h * 2) / 3,
    `<g transform="scale(${2 / 3})">
        <defs>
          <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
          </linearGradient>
          <clipPath id="shape"><rect width="${w}" height="${h}" rx="36"/></clipPath>
        </defs>
        <g clip-path="url(#shape)">
        <rect width="${w}" height="${h}" fill="url(#card)"/>
        <circle cx="${w - 120}" cy="60" r="260" fill="${glow}" opacity="${isSubscribed ? 0.12 : 0.35}"/>
        <circle cx="${w - 40}" cy="${h + 40}" r="220" fill="${glow}" opacity="${isSubscribed ? 0.08 : 0.25}"/>
        <g transform="translate(${w - 330} 150) scale(2.8)" opacity="${isSubscribed ? 0.14 : 0.18}">
          ${crown(isSubscribed ? STORE_GOLD : STORE_GOLD_DEEP, 'none')}
        </g></g></g>`,
  );
}

function vipCardLabel(name: string, isSubscribed: boolean): Picture {
  const [fill, jewel] = isSubscribed ? [STORE_GOLD, '#FFB9AF'] : ['#8A6A3A', '#FFFFFF'];
  return picture(
    name,
    102,
    102,
    `
        <circle cx="51" cy="51" r="50" fill="${isSubscribed ? '#FFFFFF' : STORE_GOLD_LIGHT}" opacity="${isSubscribed ? 0.16 : 1}"/>
        <g transform="translate(16 14) scale(0.7)">${crown(fill, jewel)}</g>`,
  );
}

/** The three benefits of the VIP card: reading, no advertisements, more to come. */
function vipCardNote(index: 1 | 2 | 3, isSubscribed: boolean): Picture {
  const ink = isSubscribed ? STORE_GOLD : '#8A6A3A';
  const disc = isSubscribed ? '#FFFFFF' : '#FFFFFF';
  const discOpacity = isSubscribed ? 0.12 : 0.7;
  const icons = {
    1: `<path d="M22 34 C34 28 48 29 60 36 V92 C48 85 34 84 22 90 Z M98 34 C86 28 72 29 60 36 V92 C72 85 86 84 98 90 Z"
          fill="none" stroke="${ink}" stroke-width="7" stroke-linejoin="round"/>`,
    2: `<rect x="22" y="34" width="76" height="52" rx="10" fill="none" stroke="${ink}" stroke-width="7"/>
        <text x="60" y="70" text-anchor="middle" fill="${ink}" font-family="DejaVu Sans, Liberation Sans, sans-serif"
          font-size="26" font-weight="700">AD</text>
        <path d="M24 96 L96 24" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
    3: `<rect x="24" y="52" width="72" height="44" rx="6" fill="none" stroke="${ink}" stroke-width="7"/>
        <rect x="18" y="38" width="84" height="16" rx="5" fill="${ink}"/>
        <path d="M60 38 V96" stroke="${ink}" stroke-width="7"/>
        <path d="M60 38 C50 20 34 22 38 34 Z M60 38 C70 20 86 22 82 34 Z" fill="none" stroke="${ink}" stroke-width="6"
          stroke-linejoin="round"/>`,
  };
  const prefix = isSubscribed ? 'kestrel_subscribed_vip_card_note' : 'kestrel_unsubscribed_vip_card_note';
  return picture(
    `${prefix}_${index}`,
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${disc}" opacity="${discOpacity}"/>${icons[index]}`,
  );
}

function vipCardStatus(name: string, isSubscribed: boolean): Picture {
  // The tag over the card's top right corner: rounded on the left, flush with the card on the right.
  const [w, h] = [228, 72];
  const stops = isSubscribed ? [STORE_GOLD_LIGHT, STORE_GOLD] : ['#6B7280', '#3F4450'];
  return picture(
    name,
    w,
    h,
    `
        <defs>${horizontalGradient('tag', stops)}</defs>
        <path d="M36 0 H${w} V${h} H36 A36 36 0 0 1 36 0 Z" fill="url(#tag)"/>`,
  );
}

function arrowIcon(): Picture {
  // Solid black, so a view can tint it.
  return picture(
    'kestrel_icon_arrow',
    72,
    72,
    `<path d="M28 18 L46 36 L28 54" fill="none" stroke="#000000" stroke-width="8" stroke-linecap="round"
      stroke-linejoin="round"/>`,
  );
}

function vipCrown(): Picture {
  return picture(
    'kestrel_vip_crown',
    96,
    96,
    `
        <defs>${verticalGradient('gold', '#FFF4B8', STORE_GOLD_DEEP)}</defs>
        <g transform="translate(4 4) scale(0.88)">${crown('url(#gold)', '#FF6B6B')}</g>`,
  );
}

function eye(): Picture {
  return picture(
    'kestrel_icon_eye',
    36,
    36,
    `
        <path d="M2 18 C8 8 14 5 18 5 C22 5 28 8 34 18 C28 28 22 31 18 31 C14 31 8 28 2 18 Z" fill="#FFFFFF"/>
        <circle cx="18" cy="18" r="7" fill="#FFA800"/>
        <circle cx="18" cy="18" r="3.5" fill="#FFFFFF"/>`,
  );
}

function recommendHot(): Picture {
  return picture(
    'kestrel_icon_recommend_hot',
    72,
    72,
    `
        <defs>
          <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="#FFB23F"/>
            <stop offset="1" stop-color="#FF4A2E"/>
          </linearGradient>
        </defs>
        <path d="M36 4 C40 18 56 26 56 44 C56 58 47 68 36 68 C25 68 16 58 16 44 C16 34 22 28 26 22
          C27 30 30 34 34 35 C32 24 32 14 36 4 Z" fill="url(#flame)"/>
        <path d="M36 40 C40 46 46 50 46 56 C46 62 41 66 36 66 C31 66 26 62 26 56 C26 50 32 46 36 40 Z"
          fill="#FFE7A8"/>`,
  );
}

/** The favourite toggle of the detail page's bottom bar: a bookmark with a heart, filled when the book is kept. */
function bookLike(name: string, isFavorite: boolean): Picture {
  const size = 174;
  const mark = isFavorite
    ? `<path d="M52 34 H122 Q130 34 130 42 V140 L87 114 L44 140 V42 Q44 34 52 34 Z" fill="${ACCENT}"/>`
    : `<path d="M52 34 H122 Q130 34 130 42 V140 L87 114 L44 140 V42 Q44 34 52 34 Z" fill="none"
        stroke="${GREY}" stroke-width="8" stroke-linejoin="round"/>`;
  const heartPath = `M87 92 C70 80 62 72 62 62 C62 55 67 50 73 50 C79 50 84 54 87 59 C90 54 95 50 101 50
    C107 50 112 55 112 62 C112 72 104 80 87 92 Z`;
  return picture(name, size, size, `${mark}<path d="${heartPath}" fill="${isFavorite ? '#FFFFFF' : GREY}"/>`);
}

export const PICTURES: readonly Picture[] = [
  splash(),
  bookshelf('kestrel_menu_bookshelf_unselect', false),
  bookshelf('kestrel_menu_bookshelf_selected', true),
  home(),
  me('kestrel_menu_me_unselect', false),
  me('kestrel_menu_me_selected', true),
  close(),
  upgradeHeader(),
  noFavoriteBooks(),
  ...ACCOUNT_PICTURES,
  searchIcon(),
  readHistoryIcon(),
  deleteIcon(),
  editIcon(),
  addCircleIcon(),
  chapterOrder('kestrel_icon_chapter_down', true),
  chapterOrder('kestrel_icon_chapter_up', false),
  lock(),
  heart('kestrel_menu_setting_like', true),
  heart('kestrel_menu_setting_unlike', false),
  gear(),
  chapters(),
  chapterStep('kestrel_menu_pre_chapter', false),
  chapterStep('kestrel_menu_next_chapter', true),
  light(),
  nowPlaying(),
  videoFollow('kestrel_icon_video_like', true),
  videoFollow('kestrel_icon_video_unlike', false),
  videoEpisodes(),
  panelCoin(),
  thankYouBackground(),
  rechargeButtonBackground(),
  rechargeHot(),
  vipCardBackground('kestrel_subscribed_vip_card_bg', true),
  vipCardBackground('kestrel_unsubscribed_vip_card_bg', false),
  vipCardLabel('kestrel_subscribed_vip_card_label', true),
  vipCardLabel('kestrel_unsubscribed_vip_card_note_labe', false),
  ...([1, 2, 3] as const).flatMap((index) => [vipCardNote(index, true), vipCardNote(index, false)]),
  vipCardStatus('kestrel_subscribed_vip_card_status', true),
  vipCardStatus('kestrel_unsubscribed_vip_card_note_status', false),
  arrowIcon(),
  vipCrown(),
  eye(),
  recommendHot(),
  bookLike('kestrel_icon_book_like', true),
  bookLike('kestrel_icon_book_unlike', false),
];

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // `npx tsx scripts/gen_assets.ts kestrel_vip` renders only the pictures whose names start so.
    const prefixes = process.argv.slice(2);
    const chosen = PICTURES.filter(({ name }) => prefixes.length === 0 || prefixes.some((p) => name.startsWith(p)));
    for (const picture of chosen) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`, {
        waitUntil: 'load',
      });
      const path = join(OUT_DIR, `${picture.name}.png`);
      await page.locator('svg').screenshot({ path, omitBackground: true });
      console.log(`${picture.name}.png ${picture.width}x${picture.height} ${statSync(path).size} B`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) void main();
