import { isReleaseBuild } from '@/base/release_build';

import { EnvType } from './env_type';

/** The sandbox content server, the default origin of every build but a release build. */
export const SANDBOX_ORIGIN = 'http://127.0.0.1:8787';

/**
 * An origin from a build setting, without trailing "/" so that paths beginning with "/" join with one "/". A release
 * build has no default: the plain-http sandbox must never end up in a shipped build.
 */
export function originSetting(name: string, value: string | undefined, isRelease: boolean): string {
  const origin = (value ?? '').trim().replace(/\/+$/, '');
  if (origin !== '') return origin;
  if (isRelease) throw new Error(`The build setting ${name} is not set`);
  return SANDBOX_ORIGIN;
}

interface FlavourSettings {
  baseUrl(): string;
  appName: string;
  privacySiteOrigin(): string;
  privacyPath: string;
  privacyPathEn: string;
  /** Empty: the flavour has no Kochava app. */
  kochavaAppGuid(): string;
  /** An ARGB colour as "0x" and eight hex digits. */
  themeColor: string;
}

// Expo inlines EXPO_PUBLIC_ settings only where they are read by their full static name.
const FLAVOURS: Record<EnvType['name'], FlavourSettings> = {
  kestrel: {
    baseUrl: () => originSetting('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL, isReleaseBuild),
    appName: 'Kestrel',
    privacySiteOrigin: () =>
      originSetting('EXPO_PUBLIC_PRIVACY_SITE_ORIGIN', process.env.EXPO_PUBLIC_PRIVACY_SITE_ORIGIN, isReleaseBuild),
    privacyPath: '/kestrel/privacy.html',
    privacyPathEn: '/kestrel/privacy_en.html',
    kochavaAppGuid: () => (process.env.EXPO_PUBLIC_KOCHAVA_APP_GUID ?? '').trim(),
    themeColor: '0xFFFE22A9',
  },
};

/** The per-flavour settings of the build, looked up by the current flavour. */
export class AppConfig {
  static get currentEnv(): EnvType {
    return EnvType.kestrel;
  }

  private static get _flavour(): FlavourSettings {
    return FLAVOURS[AppConfig.currentEnv.name];
  }

  /** The API server's origin, no trailing "/". */
  static get baseUrl(): string {
    return AppConfig._flavour.baseUrl();
  }

  static get appName(): string {
    return AppConfig._flavour.appName;
  }

  /** The privacy page for Traditional Chinese. */
  static get privacyUrl(): string {
    return AppConfig._flavour.privacySiteOrigin() + AppConfig._flavour.privacyPath;
  }

  /** The privacy page for every other locale. */
  static get privacyUrlEn(): string {
    return AppConfig._flavour.privacySiteOrigin() + AppConfig._flavour.privacyPathEn;
  }

  /** The public-IP echo service's origin: GET "/?format=" answers the caller's address as plain text. */
  static get ipEchoUrl(): string {
    return originSetting('EXPO_PUBLIC_IP_ECHO_ORIGIN', process.env.EXPO_PUBLIC_IP_ECHO_ORIGIN, isReleaseBuild);
  }

  static get kochavaAppGuid(): string {
    return AppConfig._flavour.kochavaAppGuid();
  }

  static get themeColor(): string {
    return AppConfig._flavour.themeColor;
  }
}
