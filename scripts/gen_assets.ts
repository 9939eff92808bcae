// `npx tsx scripts/gen_assets.ts`: draws the app's kestrel_* pictures as SVG and renders them to PNG with headless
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
  searchIcon(),
  readHistoryIcon(),
  deleteIcon(),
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
];

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of PICTURES) {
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
