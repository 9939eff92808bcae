import { AppGlobalConfig } from './app_global_config';
import { AppInitModel, defaultAppInitModel } from './app_init_model';
import { AppTabsData, AppTabsModel } from './app_tabs_model';
import { AppModules } from '@/config/app_modules';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('defaultAppInitModel', () => {
  it('reads the built-in answer with its listed values', () => {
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

describe('AppGlobalConfig', () => {
  it.each([[true], [false], [null]])('reads a stored "isFirstInstall" of %p back unchanged', (isFirstInstall) => {
    const stored = JSON.stringify(new AppGlobalConfig({ isFirstInstall }));
    expect(AppGlobalConfig.fromJson(JSON.parse(stored)).isFirstInstall).toBe(isFirstInstall);
  });
});

describe('AppTabsData', () => {
  it('leaves out a null and a number in the tab list; read tabs have no module', () => {
    const tabs = AppTabsModel.fromJson({ data: [{ id: 1, title: 'A', weigh: 2 }, null, 5, { id: '2' }] }).data;
    expect(tabs?.map((tab) => [tab.id, tab.appModules])).toEqual([
      [1, null],
      [2, null],
    ]);
  });

  it('never writes the module and shows it in its text form', () => {
    const tab = new AppTabsData({ id: 15, title: 'Hot', weigh: 9, appModules: AppModules.comic });
    expect(tab.toJson()).toEqual({ id: 15, title: 'Hot', weigh: 9 });
    expect(String(tab)).toBe('AppTabsData{id: 15, title: Hot, weigh: 9, appModules: AppModules.comic}');
    expect(String(new AppTabsData())).toBe('AppTabsData{id: null, title: null, weigh: null, appModules: null}');
  });
});
