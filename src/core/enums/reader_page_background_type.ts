import { enumeration, type MemberOf } from '@/base/enumeration';

/** The novel reader's colour scheme; the reader settings store its value. */
export const ReaderPageBackgroundType = enumeration('ReaderPageBackgroundType', {
  blackFontOnWhiteBackground: { value: 1, label: '黑色字体在白色背景' },
  blackFontOnGreyBackground: { value: 2, label: '黑色字体在灰色背景' },
  whiteFontOnBlackBackground: { value: 3, label: '白色字体在黑色背景' },
});
export type ReaderPageBackgroundType = MemberOf<typeof ReaderPageBackgroundType>;
