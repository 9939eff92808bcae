import { Field, type FieldKind, type JsonRecordMembers, type RecordType } from './json_record';

/** The status keys of every answer: "code" (1 is success), "msg", and "time" in Unix seconds. */
export const ENVELOPE_STATUS_FIELDS = {
  code: Field.int,
  msg: Field.string,
  time: Field.int,
};

/** The envelope keys in their order, "data" read by the given kind. */
export function envelopeFields<D extends FieldKind<unknown>>(data: D) {
  return { ...ENVELOPE_STATUS_FIELDS, data };
}

/** One page of a longer list: the items and the server's paging counters. */
export function pagedListFields<T extends JsonRecordMembers>(item: RecordType<T>) {
  return {
    list: Field.list(item),
    currentPage: Field.int,
    lastPage: Field.int,
    total: Field.int,
    listRows: Field.int,
  };
}
