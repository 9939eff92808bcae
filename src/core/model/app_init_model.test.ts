/*
 * Pins the start-up settings the app begins with and the conversions their data fields go through.
 * Console output is muted for each test and restored afterwards.
 */
import { AppInitModel, defaultAppInitModel } from './app_init_model';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('defaultAppInitModel', () => {
  it('reads the built-in answer with its listed values', () => {
    // The last three keys are absent from the built-in text; they appear as null because toJson
    // writes each JSON key of the schema.
    expect(defaultAppInitModel().toJson()).toEqual({
      code: 1,
      msg: 'OK',
      time: 1683342323,
      data: {
        isLogin: false,
        sensitive: false,
        appModules: ['1', '2', '3', '4'],
        firebasePrefix: null,
        pixelId: null,
        attribution: null,
      },
    });
  });

  it('gives a separate record on every call', () => {
    const first = defaultAppInitModel();
    // With a shared record this pop would take "4" away from later callers too.
    first.data!.appModules!.pop();
    expect(defaultAppInitModel().data?.appModules).toEqual(['1', '2', '3', '4']);
  });
});

describe('AppInitData', () => {
  it('reads modules sent as numbers as texts and "attribution" sent as text as a number', () => {
    const data = AppInitModel.fromJson({ data: { appModules: [1, 2, 4], attribution: '2' } }).data;
    expect(data?.appModules).toEqual(['1', '2', '4']);
    expect(data?.attribution).toBe(2);
  });

  it('reads a missing module list as null, not as an empty list', () => {
    expect(AppInitModel.fromJson({ data: {} }).data?.appModules).toBeNull();
  });
});
