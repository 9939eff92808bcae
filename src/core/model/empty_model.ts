import { jsonRecord } from './json_record';
import { ENVELOPE_STATUS_FIELDS } from './response_envelope';

/** The answer of calls that carry nothing but their status; a "data" key is ignored. */
export class EmptyModel extends jsonRecord('EmptyModel', ENVELOPE_STATUS_FIELDS) {}
