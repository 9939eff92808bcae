import { loadAsync } from 'expo-font';

import { AppFontFamily, appFontsLoaded, loadAppFonts } from './app_fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('app fonts on phones', () => {
  it('loads every family the screens name, the thank-you face included', async () => {
    await loadAppFonts();
    const families = (loadAsync as jest.Mock).mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(families).sort()).toEqual(Object.values(AppFontFamily).sort());
    for (const source of Object.values(families)) expect(source).toBeTruthy();
  });

  it('downloads the faces once for the start and the splash', async () => {
    (loadAsync as jest.Mock).mockClear();
    await Promise.all([appFontsLoaded(), appFontsLoaded()]);
    await appFontsLoaded();
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });
});
