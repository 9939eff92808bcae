import {
  decodeObject,
  jsonKind,
  logModelDiagnostic,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
  readStringList,
  textForm,
  type JsonObject,
} from '@/base/json_readers';
import { CoreError } from '@/core/error/core_error';

/** How one field of a record is read from JSON, written back, copied and shown. */
export interface FieldKind<T> {
  /** Fields outside JSON are neither read nor written. */
  readonly isLocal: boolean;
  /** Secret fields show as hidden in a record's text form. */
  readonly isSecret: boolean;
  initial(): T;
  // Method syntax on purpose: a schema holds kinds of many value types side by side.
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  copy(value: T): T;
  text(value: T): string;
}

export type Schema = { readonly [key: string]: FieldKind<unknown> };

export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never };

/** What every record offers besides its fields. */
export interface JsonRecordMembers {
  /** Exactly the record's JSON keys in declaration order; null fields are written as null. */
  toJson(): JsonObject;
  /** Lets `JSON.stringify(record)` write the same text as `JSON.stringify(record.toJson())`. */
  toJSON(): JsonObject;
  /** A new record with equal values; nested records and lists are new, values of kind any are shared. */
  deepCopy(): this;
  toString(): string;
}

/** A record class as a field kind refers to it. */
export interface RecordType<T extends JsonRecordMembers = JsonRecordMembers> {
  new (init?: never): T;
  fromJson(json: unknown): unknown;
}

export interface RecordClass<S extends Schema> {
  new (init?: Partial<FieldsOf<S>>): FieldsOf<S> & JsonRecordMembers;
  readonly recordName: string;
  readonly schema: S;
  /** A new record from a JSON object (or the JSON text of one); anything else fails with `CoreError.serviceError`. */
  fromJson<T>(this: new (init?: Partial<FieldsOf<S>>) => T, json: unknown): T;
}

/** A JSON field read by `read`, null when unset, written and copied as it is. */
export function plainKind<T>(read: (value: unknown, key: string) => T | null): FieldKind<T | null> {
  return {
    isLocal: false,
    isSecret: false,
    initial: () => null,
    read,
    write: (value) => value,
    copy: (value) => value,
    text: (value) => (value === null ? 'null' : textForm(value)),
  };
}

function listText(items: readonly unknown[] | null, itemText: (item: unknown) => string): string {
  return items === null ? 'null' : `[${items.map(itemText).join(', ')}]`;
}

/** Field kinds that records declare their keys with. */
export const Field = {
  int: plainKind(readInt),
  double: plainKind(readDouble),
  string: plainKind(readString),
  bool: plainKind(readBool),
  /** The JSON value exactly as it arrived. */
  any: plainKind((value) => (value === undefined ? null : value)),
  stringList: {
    ...plainKind(readStringList),
    copy: (value: string[] | null) => (value === null ? null : [...value]),
    text: (value: string[] | null) => listText(value, String),
  } satisfies FieldKind<string[] | null>,

  /** One nested record: null when absent; a value that is not an object fails the whole reading. */
  record<T extends JsonRecordMembers>(type: RecordType<T>): FieldKind<T | null> {
    return {
      ...plainKind((value) => (value === null || value === undefined ? null : (type.fromJson(value) as T))),
      write: (value) => (value === null ? null : value.toJson()),
      copy: (value) => (value === null ? null : value.deepCopy()),
      text: (value) => (value === null ? 'null' : value.toString()),
    };
  },

  /** A list of records: only an array gives a list; an unreadable element is left out. */
  list<T extends JsonRecordMembers>(type: RecordType<T>): FieldKind<T[] | null> {
    return {
      ...plainKind((value, key) => readList(value, (item) => type.fromJson(item) as T, key)),
      write: (value) => (value === null ? null : value.map((item) => item.toJson())),
      copy: (value) => (value === null ? null : value.map((item) => item.deepCopy())),
      text: (value) => listText(value, String),
    };
  },

  /** A field the app keeps beside the JSON keys: its initial value after every reading, never written. */
  local<T>(initial: T): FieldKind<T> {
    return {
      isLocal: true,
      isSecret: false,
      initial: () => initial,
      read: () => initial,
      write: (value) => value,
      copy: (value) => value,
      text: (value) => String(value),
    };
  },
};

/** The kind with null read (and started) as a fixed value instead. */
export function withDefault<T>(kind: FieldKind<T | null>, fallback: T): FieldKind<T> {
  return {
    ...kind,
    initial: () => fallback,
    read: (value, key) => kind.read(value, key) ?? fallback,
    copy: (value) => kind.copy(value) ?? fallback,
  };
}

export function secret<T>(kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, isSecret: true };
}

/** The named keys of a schema, in the order given. */
export function pickFields<S extends Schema, K extends keyof S & string>(schema: S, ...keys: K[]): Pick<S, K> {
  const picked: Partial<Pick<S, K>> = {};
  for (const key of keys) picked[key] = schema[key];
  return picked as Pick<S, K>;
}

/** The schema without the named keys, the others in their order. */
export function omitFields<S extends Schema, K extends keyof S & string>(schema: S, ...keys: K[]): Omit<S, K> {
  const kept: Record<string, FieldKind<unknown>> = { ...schema };
  for (const key of keys) delete kept[key];
  return kept as Omit<S, K>;
}

type FieldBag = Record<string, unknown>;

/** The outermost object rule: an object (or its JSON text) passes, anything else fails the reading as a whole. */
function requireObject(recordName: string, json: unknown): JsonObject {
  const object = decodeObject(json);
  if (object !== null) return object;
  logModelDiagnostic(`${recordName}.fromJson`, new TypeError(`expected a JSON object, got ${jsonKind(json)}`));
  throw CoreError.serviceError;
}

/**
 * The base class of a record declared by its schema: fields named after the schema's keys, a constructor taking any
 * of them (left out: null, or the kind's initial value), `fromJson`, `toJson`, `deepCopy` and a text form that hides
 * secret fields.
 */
export function jsonRecord<S extends Schema>(recordName: string, schema: S): RecordClass<S> {
  const entries = Object.entries(schema);
  const jsonEntries = entries.filter(([, kind]) => !kind.isLocal);

  class JsonRecord {
    static readonly recordName = recordName;
    static readonly schema = schema;

    constructor(init?: FieldBag) {
      const fields = this as unknown as FieldBag;
      for (const [key, kind] of entries) {
        const given = init === undefined ? undefined : init[key];
        fields[key] = given === undefined ? kind.initial() : given;
      }
    }

    static fromJson(this: new (init?: FieldBag) => JsonRecord, json: unknown): JsonRecord {
      const object = requireObject(recordName, json);
      const values: FieldBag = {};
      for (const [key, kind] of jsonEntries) values[key] = kind.read(object[key], key);
      return new this(values);
    }

    toJson(): JsonObject {
      const fields = this as unknown as FieldBag;
      const json: JsonObject = {};
      for (const [key, kind] of jsonEntries) {
        const value = kind.write(fields[key]);
        json[key] = value === undefined ? null : value;
      }
      return json;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    deepCopy(): this {
      const fields = this as unknown as FieldBag;
      const copied: FieldBag = {};
      for (const [key, kind] of entries) copied[key] = kind.copy(fields[key]);
      const type = this.constructor as new (init?: FieldBag) => this;
      return new type(copied);
    }

    toString(): string {
      const fields = this as unknown as FieldBag;
      const parts = entries.map(([key, kind]) => {
        const value = fields[key];
        return `${key}: ${kind.isSecret && value !== null ? '<hidden>' : kind.text(value)}`;
      });
      return `${recordName}{${parts.join(', ')}}`;
    }

    // Node's console prints objects through this hook; keep secrets out of test and server logs as well.
    [Symbol.for('nodejs.util.inspect.custom')](): string {
      return this.toString();
    }
  }

  return JsonRecord as unknown as RecordClass<S>;
}
