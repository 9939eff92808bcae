import * as Linking from 'expo-linking';

import { openExternalUrl } from './external_url_opener';

describe('openExternalUrl', () => {
  it('keeps the address, and the transfer sign in it, out of the log when the launcher fails', async () => {
    const url = 'https://transfer.kestrel.example/action___transferUser/uid___K000001/sign___zmh5bnrz';
    const launch = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`Unable to open URL: ${url}`));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(() => openExternalUrl(url)).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(launch).toHaveBeenCalledWith(url);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls.flat().map(String).join(' ')).not.toContain('zmh5bnrz');
    } finally {
      launch.mockRestore();
      log.mockRestore();
    }
  });
});
