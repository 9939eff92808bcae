import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentToastMessage, showErrorToast } from '@/common/widgets/toast_util';
import { t } from '@/config/i18n/i18n';
import { CoreError } from '@/core/error/core_error';
import { renderDialogHost } from '@/dev/testing/dialog_test_app';
import type { MemoryAppExit } from '@/platform/app_exit/memory_app_exit';
import { platformAppExit } from '@/platform/app_exit/platform_app_exit';

import { showExitDialog } from './exit_dialog';

jest.mock('@/platform/app_exit/platform_app_exit');

const appExit = platformAppExit as MemoryAppExit;

describe('showExitDialog', () => {
  it("is the one place the failure shows: the failed load's toast goes when it opens", async () => {
    renderDialogHost();
    showErrorToast(CoreError.netError);
    await act(async () => showExitDialog());
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    expect(currentToastMessage()).toBeNull();
  });

  it('stays through barrier taps and the back key; its one button closes the app', async () => {
    const host = renderDialogHost();
    await act(async () => showExitDialog());
    expect(screen.getByText(t('toast_初始化失败'))).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(appExit.pressBack()).toBe(true);
    });
    expect(host.currentRoute()).toBe('/ExitDialog');
    expect(appExit.isClosed).toBe(false);

    fireEvent.press(screen.getByText(t('dialog_确定')));
    expect(appExit.isClosed).toBe(true);
  });
});
