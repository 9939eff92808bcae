/*
 * Renders the chapter lock panel against the sandbox server and a stand-alone controller that
 * records what it is asked. The balance is changed on the server first and reaches the panel when
 * the account reads the user again. With a price of 30, balances of 10 and 20 keep the coin
 * packages on screen and 167 brings the unlock button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ChapterReaderPageLogic } from '@/common/reader/chapter_reader_page_logic';
import type { ChapterReaderPageState } from '@/common/reader/chapter_reader_page_state';
import { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { ChapterLockPanel } from './chapter_lock_panel';
import { clearRechargePackagesCache } from './recharge_packages';

const app = setUpSandboxApp();

const locked = ChapterContentModel.fromJson({ code: 1, data: { chapterId: 7, vip: true, coin: 30 } });

/** The reader's controller as the panel uses it: what the panel asked of it. */
function readerLogic() {
  const bought: RechargeCoinConfigData[] = [];
  const unlocked: ChapterContentModel[] = [];
  // Holds just the members the panel touches, hence the cast; a panel that starts using another
  // one needs it added here.
  const logic = {
    state: { autoUnlock: true },
    setAutoUnlock: () => undefined,
    unlockChapter: (chapter: ChapterContentModel) => void unlocked.push(chapter),
    buyCoins: (coinPackage: RechargeCoinConfigData) => void bought.push(coinPackage),
  } as unknown as ChapterReaderPageLogic<ChapterReaderPageState>;
  return { logic, bought, unlocked };
}

beforeEach(async () => {
  // The package list is cached for the whole run, so without this a case would depend on what an
  // earlier one loaded.
  clearRechargePackagesCache();
  await app.signIn();
});

describe("a chapter reader's lock panel", () => {
  it('shows the signed-in balance, hands a package tap to the reader, and follows a new balance', async () => {
    await app.sandbox.control.updateUser(app.userId(), { coin: 10 });
    await app.service.account.readUser();
    const { logic, bought, unlocked } = readerLogic();
    render(<ChapterLockPanel logic={logic} chapter={locked} />);

    expect(screen.getByTestId('lock-panel-balance')).toHaveTextContent('Coin Balance 10 Coins');
    // The packages load after the first render, while the balance line is there at once.
    await waitFor(() => expect(screen.getAllByTestId('unlock-recharge-item').length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId('unlock-recharge-item')[0]!);
    expect(bought.map((coinPackage) => coinPackage.id)).toHaveLength(1);
    // The panel hands the package over and creates no order itself; that is left to the reader.
    expect(app.wire.to('/order/rechargeCreate')).toHaveLength(0);

    await app.sandbox.control.updateUser(app.userId(), { coin: 167 });
    // The read changes the watched account, so it runs inside act to have the panel drawn again
    // before the next check. 167 covers 30, so the unlock button replaces the packages.
    await act(() => app.service.account.readUser());
    expect(screen.getByTestId('lock-panel-balance')).toHaveTextContent('Coin Balance 167 Coins');
    fireEvent.press(screen.getByTestId('unlock-chapter-button'));
    expect(unlocked).toEqual([locked]);
  });

  it('says the balance is being updated and takes no package tap while a read of the user failed, until one succeeds', async () => {
    await app.sandbox.control.updateUser(app.userId(), { coin: 10 });
    await app.service.account.readUser();
    const { logic, bought } = readerLogic();
    render(<ChapterLockPanel logic={logic} chapter={locked} />);
    await waitFor(() => expect(screen.getAllByTestId('unlock-recharge-item').length).toBeGreaterThan(0));

    await app.sandbox.control.updateUser(app.userId(), { coin: 20 });
    await app.sandbox.control.fault({ path: '/user/profile', status: 500 });
    // The next read waits the first retry delay; this test reads once more itself instead.
    void app.service.account.refreshUser().catch(() => undefined);
    // The failed read is not awaited, so the test polls until the panel shows that the balance may
    // be old.
    await waitFor(() => expect(screen.getByTestId('lock-panel-balance')).toHaveTextContent('Updating balance…'));
    expect(screen.getByTestId('unlock-recharge-waiting')).toBeTruthy();
    // The tiles stay on screen while waiting; the wrapper's pointerEvents 'none' is what swallows
    // the press.
    fireEvent.press(screen.getAllByTestId('unlock-recharge-item')[0]!);
    expect(bought).toEqual([]);

    // 20 is still below 30, so the packages stay, and the same press now reaches the reader.
    await act(() => app.service.account.readUser());
    expect(screen.getByTestId('lock-panel-balance')).toHaveTextContent('Coin Balance 20 Coins');
    fireEvent.press(screen.getAllByTestId('unlock-recharge-item')[0]!);
    expect(bought).toHaveLength(1);
  });
});
