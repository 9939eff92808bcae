/** The sandbox's own refusal codes: far from 1, 302, 409 and the app's local 10001–10006. */
export const Refusal = {
  tokenUnknown: 302,
  tokenExpired: 409,
  invalidParameter: 4000,
  notFound: 4004,
  signInRequired: 4010,
  notEnoughCoins: 4020,
  priceChanged: 4021,
  orderNotPayable: 4030,
  purchaseUnverified: 4031,
  purchaseUsed: 4032,
  purchaseOverLimit: 4033,
  transferRefused: 4040,
  bodyTooLarge: 4130,
} as const;

/** A refusal that an endpoint answers as an envelope with HTTP 200. */
export class SandboxError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxError';
  }

  static invalid(key: string): SandboxError {
    return new SandboxError(Refusal.invalidParameter, `Invalid parameter: ${key}`);
  }

  static notFound(thing: string): SandboxError {
    return new SandboxError(Refusal.notFound, `${thing} not found`);
  }
}

export interface Envelope {
  code: number;
  msg: string;
  time: number;
  data?: unknown;
}

export function okEnvelope(nowMs: number, data?: unknown): Envelope {
  const envelope: Envelope = { code: 1, msg: 'OK', time: Math.floor(nowMs / 1000) };
  if (data !== undefined) envelope.data = data;
  return envelope;
}

export function errorEnvelope(nowMs: number, code: number, msg: string): Envelope {
  return { code, msg, time: Math.floor(nowMs / 1000) };
}
