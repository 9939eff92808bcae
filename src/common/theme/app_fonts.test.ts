import { loadAsync } from 'expo-font';

import { AppFontFamily, loadAppFonts } from './app_fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('app fonts on phones', () => {
  it('loads every family the screens name, the thank-you face included', async () => {
    await loadAppFonts();
    const families = (loadAsync as jest.Mock).mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(families).sort()).toEqual(Object.values(AppFontFamily).sort());
    for (const source of Object.values(families)) expect(source).toBeTruthy();
  });
});
