import type { AppModules } from '@/config/app_modules';

import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

/** One home tab; the record itself keys the tab's content, so it has no value equality. */
export class AppTabsData extends jsonRecord('AppTabsData', {
  /** Sent as "tabId"; with the module it makes the tab's key. */
  id: Field.int,
  title: Field.string,
  /** Tabs show highest weigh first. */
  weigh: Field.int,
  /** The module whose tab request returned this tab; set by the global service. */
  appModules: Field.local<AppModules | null>(null),
}) {}

export class AppTabsModel extends jsonRecord('AppTabsModel', envelopeFields(Field.list(AppTabsData))) {}
