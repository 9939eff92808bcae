/** Opens an address in a new tab that cannot reach back into the app (no opener, no referrer). */
export function openExternalUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
