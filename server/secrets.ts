import { createHash, randomBytes } from 'node:crypto';

/** What is stored for a secret (device id, token, refresh token, purchase token). */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** The only form of a secret that may appear in a log or an answer. */
export function fingerprint(secret: string): string {
  return secretHash(secret).slice(0, 8);
}

/** An opaque random token of 192 bits. */
export function newSecret(): string {
  return randomBytes(24).toString('base64url');
}
