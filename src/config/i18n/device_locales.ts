// Phones: the system's locales as expo-localization reads them.
export { getLocales as getDeviceLocales, useLocales as useDeviceLocales } from 'expo-localization';
