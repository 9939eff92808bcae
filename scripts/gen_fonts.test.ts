import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { convertFont, FONT_CONVERSIONS } from './gen_fonts';

/** The family name (name id 1) of a TrueType file, from its name table's Windows (UTF-16) record. */
function familyName(ttf: Buffer): string | null {
  const tables = ttf.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (ttf.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = ttf.readUInt32BE(entry + 8);
    const count = ttf.readUInt16BE(table + 2);
    const strings = table + ttf.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      const record = table + 6 + r * 12;
      if (ttf.readUInt16BE(record) !== 3 || ttf.readUInt16BE(record + 6) !== 1) continue;
      const start = strings + ttf.readUInt16BE(record + 10);
      // A copy: swapping in place would change the file's bytes.
      return Buffer.from(ttf.subarray(start, start + ttf.readUInt16BE(record + 8)))
        .swap16()
        .toString('utf16le');
    }
  }
  return null;
}

describe('phone copies of web fonts', () => {
  it.each(FONT_CONVERSIONS)('$ttf is the TrueType decoding of $woff2', async (conversion) => {
    const committed = readFileSync(join(__dirname, '..', conversion.ttf));
    // TrueType outlines: Android and iOS load these; a WOFF2 or CFF file they reject.
    expect(committed.readUInt32BE(0)).toBe(0x00010000);
    expect(committed.equals(await convertFont(conversion))).toBe(true);
  });

  it('the thank-you face is Vampiro One', () => {
    expect(familyName(readFileSync(join(__dirname, '..', 'assets/fonts/VampiroOne-Regular.ttf')))).toBe('Vampiro One');
  });
});
