// Writes the phones' TrueType copies of fonts published only as web fonts: `npx tsx scripts/gen_fonts.ts`.
// With --check it writes nothing and fails when a committed file differs from what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// wawoff2 is Google's WOFF2 decoder compiled to WebAssembly; it ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decompress: (woff2: Uint8Array) => Promise<Uint8Array> = require('wawoff2/decompress');

const ROOT = join(__dirname, '..');

/** A web font in node_modules and the TrueType file the phones load from assets/fonts. */
export interface FontConversion {
  woff2: string;
  ttf: string;
}

export const FONT_CONVERSIONS: readonly FontConversion[] = [
  {
    woff2: 'node_modules/@fontsource/vampiro-one/files/vampiro-one-latin-400-normal.woff2',
    ttf: 'assets/fonts/VampiroOne-Regular.ttf',
  },
];

export async function convertFont(conversion: FontConversion): Promise<Buffer> {
  return Buffer.from(await decompress(readFileSync(join(ROOT, conversion.woff2))));
}

async function main(): Promise<void> {
  const isCheck = process.argv.includes('--check');
  let isStale = false;
  for (const conversion of FONT_CONVERSIONS) {
    const ttf = await convertFont(conversion);
    const path = join(ROOT, conversion.ttf);
    if (!isCheck) {
      writeFileSync(path, ttf);
      continue;
    }
    let committed: Buffer | null = null;
    try {
      committed = readFileSync(path);
    } catch {
      // Missing: reported below like a stale one.
    }
    if (committed === null || !committed.equals(ttf)) {
      console.error(`${conversion.ttf} is not the conversion of ${conversion.woff2}: run npx tsx scripts/gen_fonts.ts`);
      isStale = true;
    }
  }
  if (isStale) process.exit(1);
}

if (require.main === module) void main();
