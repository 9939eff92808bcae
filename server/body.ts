import { SandboxError } from './envelope';

/**
 * Typed reads of a request body. Every wrong kind, null or missing required key is the
 * envelope refusal 4000 naming the key, never a crash.
 */
export class Body {
  private constructor(private readonly _json: Record<string, unknown>) {}

  /** `raw` is the request body as the server read it: text, or nothing for a request without one. */
  static parse(raw: unknown): Body {
    const text = typeof raw === 'string' ? raw : '';
    let value: unknown;
    try {
      value = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      throw SandboxError.invalid('body');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw SandboxError.invalid('body');
    return new Body(value as Record<string, unknown>);
  }

  int(key: string, min = Number.MIN_SAFE_INTEGER): number {
    const value = this._json[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) throw SandboxError.invalid(key);
    return value;
  }

  /** A non-empty text; `isEmptyAllowed` keeps "" (search titles, as typed). */
  text(key: string, maxLength: number, isEmptyAllowed = false): string {
    const value = this._json[key];
    if (typeof value !== 'string' || value.length > maxLength) throw SandboxError.invalid(key);
    if (!isEmptyAllowed && value === '') throw SandboxError.invalid(key);
    return value;
  }

  /** Like `text`, but missing, null or "" read as null instead of a refusal. */
  optionalText(key: string, maxLength: number): string | null {
    const value = this._json[key];
    if (value === undefined || value === null || value === '') return null;
    return this.text(key, maxLength);
  }

  bool(key: string): boolean {
    const value = this._json[key];
    if (typeof value !== 'boolean') throw SandboxError.invalid(key);
    return value;
  }

  /** The whole object, for readers with rules of their own. */
  get json(): Readonly<Record<string, unknown>> {
    return this._json;
  }

  has(key: string): boolean {
    return this._json[key] !== undefined;
  }
}
