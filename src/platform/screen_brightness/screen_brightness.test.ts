import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { enableDocumentRecords } from '../document_record';
import { BrowserSystemBars } from '../system_bars/browser_system_bars';
import { BrowserScreenBrightness } from './browser_screen_brightness';
import { ExpoScreenBrightness } from './expo_screen_brightness';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(),
}));

const brightness = jest.mocked(Brightness);

describe('ExpoScreenBrightness', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it('on iOS hands back the brightness found before the first change, once', async () => {
    Platform.OS = 'ios';
    brightness.getBrightnessAsync.mockResolvedValue(0.7);
    const screen = new ExpoScreenBrightness();
    await screen.setScreenBrightness(0.2);
    await screen.setScreenBrightness(0.1);
    await screen.resetScreenBrightness();
    await screen.resetScreenBrightness();
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[0.2], [0.1], [0.7]]);
  });

  it('on Android drops the app override', async () => {
    Platform.OS = 'android';
    const screen = new ExpoScreenBrightness();
    await screen.setScreenBrightness(0.2);
    await screen.resetScreenBrightness();
    expect(brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(brightness.getBrightnessAsync).not.toHaveBeenCalled();
  });
});

describe('browser adapters', () => {
  const root = { dataset: {} as Record<string, string> };
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = { documentElement: root };
    enableDocumentRecords();
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('write the last brightness and bar mode on the page, and the system brightness after a reset', async () => {
    const screen = new BrowserScreenBrightness();
    const bars = new BrowserSystemBars();
    await screen.setScreenBrightness(0);
    bars.setMode('immersive');
    expect(root.dataset).toEqual({ screenBrightness: '0', systemBars: 'immersive' });
    await expect(screen.getCurrentScreenBrightness()).resolves.toBe(0);
    await screen.resetScreenBrightness();
    bars.setMode('edgeToEdge');
    expect(root.dataset).toEqual({ screenBrightness: 'system', systemBars: 'edgeToEdge' });
    await expect(screen.getCurrentScreenBrightness()).resolves.toBeNull();
  });
});
