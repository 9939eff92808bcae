import { timingSafeEqual } from 'node:crypto';

export interface TransferSignRule {
  addend: number;
  maxLength: number;
}

export function transferSignInput(uid: string): string {
  return `action___transferUser/uid___${uid}`;
}

/**
 * The transfer link's sign of a uid: every character code raised by the addend, the bytes in
 * standard Base64 (padding kept), cut to the maximum length, lower-cased. Null when a raised
 * code does not fit in one byte: such a uid cannot be signed.
 */
export function transferSign(uid: string, rule: TransferSignRule): string | null {
  const input = transferSignInput(uid);
  const bytes: number[] = [];
  for (let i = 0; i < input.length; i++) {
    const raised = input.charCodeAt(i) + rule.addend;
    if (raised > 0xff) return null;
    bytes.push(raised);
  }
  return Buffer.from(bytes).toString('base64').slice(0, rule.maxLength).toLowerCase();
}

/** Exact comparison: an upper-case sign is wrong. */
export function isTransferSignValid(uid: string, sign: string, rule: TransferSignRule): boolean {
  const expected = transferSign(uid, rule);
  if (expected === null) return false;
  const given = Buffer.from(sign);
  const wanted = Buffer.from(expected);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
