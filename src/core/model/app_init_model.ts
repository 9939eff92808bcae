import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

export class AppInitData extends jsonRecord('AppInitData', {
  isLogin: Field.bool,
  sensitive: Field.bool,
  /** The enabled content modules by their values as texts ("1", "2", "4"), in the order the app shows them. */
  appModules: Field.stringList,
  firebasePrefix: Field.string,
  pixelId: Field.string,
  /** 1 Facebook, 2 Kochava, anything else no attribution service. */
  attribution: Field.int,
}) {}

export class AppInitModel extends jsonRecord('AppInitModel', envelopeFields(Field.record(AppInitData))) {}

// "3" names no module: the built-in answer enables novels, comics and short videos.
const DEFAULT_APP_INIT_JSON =
  '{"code":1,"msg":"OK","time":1683342323,"data":{"isLogin":false,"sensitive":false,"appModules":["1","2","3","4"]}}';

/** The start-up settings used until the server's are known; a new record on every call. */
export function defaultAppInitModel(): AppInitModel {
  return AppInitModel.fromJson(JSON.parse(DEFAULT_APP_INIT_JSON));
}
