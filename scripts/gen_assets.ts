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

// Small icons are drawn three times the size they are shown at.
function arrow(): Picture {
  // Shown at 24 beside 14-point text: the chevron keeps to the middle third.
  return picture(
    'kestrel_icon_arrow',
    72,
    72,
    `<path d="M30 22 L44 36 L30 50" fill="none" stroke="${GREY}" stroke-width="6" stroke-linecap="round"
      stroke-linejoin="round"/>`,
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
  const heart = `M87 92 C70 80 62 72 62 62 C62 55 67 50 73 50 C79 50 84 54 87 59 C90 54 95 50 101 50
    C107 50 112 55 112 62 C112 72 104 80 87 92 Z`;
  return picture(
    name,
    size,
    size,
    `${mark}<path d="${heart}" fill="${isFavorite ? '#FFFFFF' : GREY}"/>`,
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
  arrow(),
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
