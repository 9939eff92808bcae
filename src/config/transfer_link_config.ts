/** The transfer sign's constants and where outgoing transfer links may point. */
export const TransferLinkConfig = {
  /** Every character code of the signed text is raised by this; the sandbox's sign setting has the same value. */
  get signAddend(): number {
    return wholeNumberSetting(process.env.EXPO_PUBLIC_TRANSFER_SIGN_ADDEND, 5);
  },

  /** The sign is cut to this many characters; long enough to cover the whole uid after the 36-character prefix. */
  get signMaxLength(): number {
    return wholeNumberSetting(process.env.EXPO_PUBLIC_TRANSFER_SIGN_MAX_LENGTH, 128);
  },

  /**
   * The app's own hosts: an outgoing transfer link carries the user's sign, so it may only go to one of them, over
   * https. Comma-separated; empty allows none.
   */
  get allowedHosts(): readonly string[] {
    const setting: string = process.env.EXPO_PUBLIC_TRANSFER_HOSTS ?? '';
    return setting
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== '');
  },
};

function wholeNumberSetting(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : fallback;
}
