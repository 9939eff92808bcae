import type { SqliteRow, SqliteValue } from './sqlite/sqlite_database';

/** Columns of the cache table, in table order. */
export const CACHE_COLUMNS = [
  'key',
  'subKey',
  'max_age_date',
  'max_stale_date',
  'content',
  'statusCode',
  'headers',
] as const;

export interface CacheObjExtras {
  subKey?: string | null;
  statusCode?: number | null;
  headers?: Uint8Array | null;
  maxAgeMs?: number | null;
  maxStaleMs?: number | null;
}

/** One stored answer. Keys are plain when handed to `CacheManager.pushToCache` and MD5 hex once stored. */
export class CacheObj {
  constructor(
    public key: string,
    public content: Uint8Array,
    public subKey: string | null = null,
    public maxAgeDate: number | null = null,
    public maxStaleDate: number | null = null,
    public statusCode: number | null = null,
    public headers: Uint8Array | null = null,
  ) {}

  static create(key: string, content: Uint8Array, extras: CacheObjExtras, now: number): CacheObj {
    const { subKey = null, statusCode = null, headers = null, maxAgeMs, maxStaleMs } = extras;
    const at = (ms: number | null | undefined) => (ms == null ? null : now + ms);
    return new CacheObj(key, content, subKey, at(maxAgeMs), at(maxStaleMs), statusCode, headers);
  }

  /** Reads a table row or its JSON map, where the bytes are lists of whole numbers. Throws on a row that cannot be an entry. */
  static fromJson(json: SqliteRow): CacheObj {
    const key = json.key;
    const content = readBytes(json.content);
    if (typeof key !== 'string' || content === null) throw new TypeError('cache row without key or content');
    return new CacheObj(
      key,
      content,
      typeof json.subKey === 'string' ? json.subKey : null,
      readWhole(json.max_age_date),
      readWhole(json.max_stale_date),
      readWhole(json.statusCode),
      readBytes(json.headers),
    );
  }

  /** Values for the columns of `CACHE_COLUMNS`; absent keys and dates are stored as "" and 0. */
  toRow(): SqliteValue[] {
    return [
      this.key,
      this.subKey ?? '',
      this.maxAgeDate ?? 0,
      this.maxStaleDate ?? 0,
      this.content,
      this.statusCode,
      this.headers,
    ];
  }
}

function readWhole(value: unknown): number | null {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function readBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte < 256)) {
    return Uint8Array.from(value as number[]);
  }
  return null;
}
