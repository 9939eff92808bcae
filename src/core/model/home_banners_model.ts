import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

export class HomeBannersData extends jsonRecord('HomeBannersData', {
  title: Field.string,
  image: Field.string,
  /** Handed to the banner link router; absent is handed on as empty text. */
  link: Field.string,
}) {}

export class HomeBannersModel extends jsonRecord('HomeBannersModel', envelopeFields(Field.list(HomeBannersData))) {}
