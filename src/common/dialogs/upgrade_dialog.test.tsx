import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { PackageInfoUtil } from '@/base/package_info_util';
import { openExternalUrl } from '@/core/util/links/external_url_opener';
import { compareVersions, parseVersion } from '@/core/util/update/store_listing_reader';
import { upgradeDecision } from '@/core/util/update/update_checker';
import { renderDialogHost } from '@/dev/testing/dialog_test_app';
import type { MemoryAppExit } from '@/platform/app_exit/memory_app_exit';
import { platformAppExit } from '@/platform/app_exit/platform_app_exit';

import { showUpgradeDialogIfNeeded } from './upgrade_dialog';

jest.mock('@/platform/app_exit/platform_app_exit');
jest.mock('@/core/util/links/external_url_opener', () => ({ openExternalUrl: jest.fn() }));

const appExit = platformAppExit as MemoryAppExit;

function check(store: string, installed: string) {
  const info = compareVersions(parseVersion(store), parseVersion(installed), 'Faster chapters.');
  return () => Promise.resolve({ decision: upgradeDecision(info), info });
}

async function openUpgrade(store: string, installed: string) {
  const host = renderDialogHost();
  let closed = false;
  let done!: Promise<void>;
  await act(async () => {
    done = showUpgradeDialogIfNeeded(check(store, installed)).then(() => {
      closed = true;
    });
  });
  return { host, done, isClosed: () => closed };
}

describe('showUpgradeDialogIfNeeded', () => {
  it.each([
    ['a patch only', '1.2.4', '1.2.3'],
    ['the same version', '1.2.3', '1.2.3'],
    ['an older store version', '1.9.0', '2.0.0'],
  ])('%s: no dialog', async (_name, store, installed) => {
    const { host, isClosed } = await openUpgrade(store, installed);
    expect(host.currentRoute()).toBe('/Page');
    expect(isClosed()).toBe(true);
  });

  it('a failed check shows nothing', async () => {
    const host = renderDialogHost();
    await act(async () => showUpgradeDialogIfNeeded(() => Promise.resolve({ decision: 'none', info: null })));
    expect(host.currentRoute()).toBe('/Page');
  });

  it.each([
    ['the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => expect(appExit.pressBack()).toBe(true)],
    ['the close icon', () => fireEvent.press(screen.getByTestId('upgrade-dialog-close'))],
  ])('an offered upgrade shows the notes and closes by %s, which ends the wait', async (_name, close) => {
    const { host, done, isClosed } = await openUpgrade('1.3.0', '1.2.3');
    expect(screen.getByText('Faster chapters.')).toBeTruthy();
    expect(isClosed()).toBe(false);
    await act(async () => close());
    await done;
    expect(host.currentRoute()).toBe('/Page');
  });

  it('a forced upgrade cannot be closed; its button opens the store listing and the dialog stays', async () => {
    const { host, isClosed } = await openUpgrade('2.0.0', '1.9.9');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(appExit.pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('upgrade-dialog-close')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('upgrade-dialog-update')));
    expect(PackageInfoUtil.getPackageName()).not.toBe('');
    expect(openExternalUrl).toHaveBeenCalledWith(`market://details?id=${PackageInfoUtil.getPackageName()}`);
    expect(host.currentRoute()).toBe('/UpgradeDialog');
    expect(isClosed()).toBe(false);
  });
});
