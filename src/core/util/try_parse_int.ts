const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

/** The decimal whole number a text holds, or null: "", " 7", "7a", "0x10" and numbers beyond 2^53 hold none. */
export function tryParseInt(text: string | null | undefined): number | null {
  if (text == null || !WHOLE_NUMBER_TEXT.test(text)) return null;
  const value = Number(text) + 0;
  return Number.isSafeInteger(value) ? value : null;
}
