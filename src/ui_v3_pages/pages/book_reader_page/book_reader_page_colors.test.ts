/*
 * Holds the reader's text, error and balance colours to a minimum contrast with their background,
 * one test per member of the background enumeration.
 */
import { enumMembers } from '@/base/enumeration';
import { contrastRatio } from '@/common/theme/testing/colour_contrast';
import { ReaderPageBackgroundType } from '@/core/enums/reader_page_background_type';

import { readerPageColors } from './book_reader_page_logic';

describe('reader page colours', () => {
  it.each(
    enumMembers(ReaderPageBackgroundType).map((type) => ({ background: type.name, colors: readerPageColors(type) })),
  )('on $background the text and the error message read at 4.5 or more, the balance as red on white', ({ colors }) => {
    expect(contrastRatio(colors.text, colors.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.error, colors.background)).toBeGreaterThanOrEqual(4.5);
    // This bar is computed, not fixed: by the WCAG formula red on white gives 1.05 / 0.2626, about
    // 4.0, which is less than 4.5.
    expect(contrastRatio(colors.balance, colors.background)).toBeGreaterThanOrEqual(
      contrastRatio('#FF0000', '#FFFFFF'),
    );
  });
});
