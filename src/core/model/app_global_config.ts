import { Field, jsonRecord } from './json_record';

/** The app's own configuration on the phone; not a server answer. */
export class AppGlobalConfig extends jsonRecord('AppGlobalConfig', {
  /** True for the whole first run after installation. */
  isFirstInstall: Field.bool,
}) {}
