import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

/** One promotion item: the splash advertisement, the home pop-up or the root page's floating picture. */
export class Data extends jsonRecord('Data', {
  id: Field.int,
  title: Field.string,
  image: Field.string,
  /** An in-app link or a web address; null or empty opens nothing. */
  link: Field.string,
  app_type: Field.string,
  app_id: Field.int,
  /** The item shows only strictly between these local times ("yyyy-MM-dd HH:mm:ss"); a missing bound hides it. */
  start_time: Field.string,
  end_time: Field.string,
  /** 0 forbids closing the home pop-up; any other value and null allow it. */
  allow_close: Field.int,
  status: Field.int,
  weigh: Field.int,
  update_time: Field.int,
  create_time: Field.int,
}) {}

export class PopUpModel extends jsonRecord('PopUpModel', envelopeFields(Field.record(Data))) {}
