import * as Linking from 'expo-linking';

/** Hands an address to the phone's URL launcher in its default mode. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    // The launcher's own failure is nothing the user can act on.
    console.log('打开外部链接失败，', error);
  });
}
