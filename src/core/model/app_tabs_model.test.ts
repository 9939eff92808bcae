/*
 * Covers the home tab record: how a tab list is read, and how the module, a local field, stays out
 * of the JSON yet shows in the text form.
 */
import { AppModules } from '@/config/app_modules';

import { AppTabsData, AppTabsModel } from './app_tabs_model';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AppTabsData', () => {
  it('leaves out a null and a number in the tab list; read tabs have no module', () => {
    // Of four elements two remain: null and 5 are no objects, while the text id "2" becomes the
    // number 2.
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
