// Lenient readers of single JSON values: the server's kinds are never trusted. A value that cannot be read as the
// wanted kind becomes null and leaves a diagnostic entry; none of these readers throws.

import { debugLog } from '@/base/debug_log';

export type JsonObject = { [key: string]: unknown };

/** Diagnostic entry of the model layer. Never pass a field's value: it may be a secret. */
export function logModelDiagnostic(message: string, error?: unknown): void {
  debugLog(`[model] ${message}`, error);
}

// A full decimal text, nothing around it: "", " 1", "0x10" and "12abc" are not numbers.
const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;
const FRACTION_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The JSON kind of a value, for diagnostics that must not show the value itself. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function unreadable(kind: string, value: unknown, key: string | undefined): null {
  logModelDiagnostic(`asT<${kind}>${key === undefined ? '' : ` "${key}"`}: cannot read ${jsonKind(value)}`);
  return null;
}

/** The value as text: texts are themselves, numbers and truth values their usual forms, the rest compact JSON. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        // Not JSON at all (a cycle, a BigInt): its plain text form still says what it was.
        return String(value);
      }
  }
}

/** A whole number: an integral JSON number or a text of decimal digits with an optional sign. */
export function readInt(value: unknown, key?: string): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : unreadable('int', value, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) return Number(value) + 0;
  return unreadable('int', value, key);
}

/** A fraction: any finite JSON number or a full decimal text. */
export function readDouble(value: unknown, key?: string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : unreadable('double', value, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && FRACTION_TEXT.test(value)) {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return unreadable('double', value, key);
}

export function readString(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? null : textForm(value);
}

/** True from true, 1, "1" and "true"; every other non-null value is false ("TRUE" and "yes" included). */
export function readBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '0' || text === '1' ? text === '1' : text === 'true';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or the one whose JSON text a text holds; null for anything else. */
export function decodeObject(value: unknown): JsonObject | null {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    // A text that is no JSON text holds no object.
    return null;
  }
}

/** A JSON object, or a text that holds the JSON text of one; anything else is null. */
export function readObject(value: unknown, key?: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  return decodeObject(value) ?? unreadable('object', value, key);
}

/**
 * A list by the list rule: only an array gives a list (anything else is null), null elements are left out, and an
 * element whose reading throws is left out with a diagnostic entry while the others are kept.
 */
export function readList<T>(value: unknown, readItem: (item: unknown) => T, key?: string): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    try {
      items.push(readItem(item));
    } catch (error) {
      logModelDiagnostic(`"${key ?? 'list'}": element left out`, error);
    }
  }
  return items;
}

export function readStringList(value: unknown, key?: string): string[] | null {
  return readList(value, (item) => textForm(item), key);
}

/** Text form of a fraction as the server's clients show it: integral values keep one decimal, 5 gives "5.0". */
export function fractionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
