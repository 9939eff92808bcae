import { enumMemberByValue } from '@/base/enumeration';
import { fractionText } from '@/base/json_readers';
import { ReaderPageBackgroundType } from '@/core/enums/reader_page_background_type';

import { jsonRecord, plainKind, type FieldKind } from '../json_record';

export const DEFAULT_NOVEL_TEXT_FONT_SIZE = 18;

// The settings are read strictly: one value of the wrong JSON kind makes the whole record unreadable.
function strict<T>(
  kind: string,
  isKind: (value: unknown) => value is T,
  text: (value: T) => string,
): FieldKind<T | null> {
  return {
    ...plainKind((value, key) => {
      if (value === null || value === undefined) return null;
      if (isKind(value)) return value;
      throw new TypeError(`"${key}" is not a ${kind}`);
    }),
    text: (value) => (value === null ? 'null' : text(value)),
  };
}

// Any JSON number: a size saved as 18.0 comes back from JSON as 18.
const fontSizeKind = strict('number', (value): value is number => typeof value === 'number', fractionText);
const flagKind = strict('truth value', (value): value is boolean => typeof value === 'boolean', String);
const wholeKind = strict('whole number', (value): value is number => Number.isInteger(value), String);

const backgroundKind: FieldKind<ReaderPageBackgroundType> = {
  isLocal: false,
  isSecret: false,
  initial: () => ReaderPageBackgroundType.blackFontOnWhiteBackground,
  read: (value, key) =>
    enumMemberByValue(ReaderPageBackgroundType, wholeKind.read(value, key)) ??
    ReaderPageBackgroundType.blackFontOnWhiteBackground,
  write: (value) => value.value,
  copy: (value) => value,
  text: String,
};

/** The reader settings of the device. */
export class UserLocalConfig extends jsonRecord('UserLocalConfig', {
  /** The novel text size; unset means `DEFAULT_NOVEL_TEXT_FONT_SIZE`. */
  readNovelTextFontSize: fontSizeKind,
  readerPageBackgroundType: backgroundKind,
  /** Unlock locked chapters with coins by themselves; unset shows as on but never pays. */
  readAutoUnlock: flagKind,
}) {
  /** Coins are spent by themselves only when the user has turned this on. */
  get shouldAutoUnlock(): boolean {
    return this.readAutoUnlock === true;
  }

  /** What the switch shows: on unless turned off. */
  get isAutoUnlockShownOn(): boolean {
    return this.readAutoUnlock !== false;
  }

  get novelTextFontSize(): number {
    return this.readNovelTextFontSize ?? DEFAULT_NOVEL_TEXT_FONT_SIZE;
  }
}
