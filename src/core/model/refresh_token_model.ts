import { Field, jsonRecord, secret } from './json_record';
import { envelopeFields } from './response_envelope';

/** The renewed user token; its text form hides it. */
export class RefreshTokenData extends jsonRecord('RefreshTokenData', {
  type: Field.string,
  token: secret(Field.string),
}) {}

export class RefreshTokenModel extends jsonRecord(
  'RefreshTokenModel',
  envelopeFields(Field.record(RefreshTokenData)),
) {}
