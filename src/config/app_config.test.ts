import { AppConfig, originSetting, SANDBOX_ORIGIN } from './app_config';
import { EnvType } from './env_type';

describe('AppConfig', () => {
  it('is the kestrel flavour with its display name', () => {
    expect(AppConfig.currentEnv).toBe(EnvType.kestrel);
    expect(String(AppConfig.currentEnv)).toBe('EnvType.kestrel');
    expect(AppConfig.appName).toBe('Kestrel');
  });

  it('has an opaque accent colour of red 0xFE, green 0x22, blue 0xA9', () => {
    const argb = Number(AppConfig.themeColor);
    expect([argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff]).toEqual([0xff, 0xfe, 0x22, 0xa9]);
  });

  it('joins the base address and an endpoint path with exactly one "/"', () => {
    expect(`${AppConfig.baseUrl}/app/init`).toMatch(/^https?:\/\/[^/]+\/app\/init$/);
  });

  it("keeps both privacy pages on the flavour's path", () => {
    expect(AppConfig.privacyUrl).toMatch(/[^/]\/kestrel\/privacy\.html$/);
    expect(AppConfig.privacyUrlEn).toMatch(/[^/]\/kestrel\/privacy_en\.html$/);
  });
});

describe('originSetting', () => {
  it.each([
    ['https://api.example.com', false, 'https://api.example.com'],
    ['https://api.example.com/', true, 'https://api.example.com'],
    ['  http://127.0.0.1:9000//  ', false, 'http://127.0.0.1:9000'],
    [undefined, false, SANDBOX_ORIGIN],
    ['', false, SANDBOX_ORIGIN],
    ['   ', false, SANDBOX_ORIGIN],
  ])('reads %p (release %p) as %p', (value, isRelease, expected) => {
    expect(originSetting('EXPO_PUBLIC_API_BASE_URL', value, isRelease)).toBe(expected);
  });

  it.each([[undefined], [''], ['/']])('refuses a release build whose setting is %p', (value) => {
    expect(() => originSetting('EXPO_PUBLIC_API_BASE_URL', value, true)).toThrow('EXPO_PUBLIC_API_BASE_URL');
  });
});
