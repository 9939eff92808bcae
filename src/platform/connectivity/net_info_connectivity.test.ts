import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './net_info_connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), fetch: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

describe('netInfoConnectivity', () => {
  it.each([
    ['connected', { isConnected: true }, true],
    ['no network', { isConnected: false }, false],
    ['a state the platform cannot tell', { isConnected: null }, true],
  ])('reads %s as %s', async (_name, state, expected) => {
    netInfo.fetch.mockResolvedValueOnce(state as never);
    await expect(netInfoConnectivity.isConnected()).resolves.toBe(expected);
  });

  it('counts a failed reading as connected', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('no permission'));
    await expect(netInfoConnectivity.isConnected()).resolves.toBe(true);
  });

  it('turns off the reachability probe, which would send requests of its own', async () => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected: true } as never);
    await netInfoConnectivity.isConnected();
    const [config] = netInfo.configure.mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
    expect(config.reachabilityShouldRun()).toBe(false);
  });

  it('reports changes with the same reading and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: boolean[] = [];
    const stop = netInfoConnectivity.subscribe((isConnected) => seen.push(isConnected));
    const report = netInfo.addEventListener.mock.calls[0][0];
    report({ isConnected: false } as never);
    report({ isConnected: null } as never);
    expect(seen).toEqual([false, true]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
