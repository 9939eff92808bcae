import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { OverlayHost } from '@/common/dialogs/overlay_host';
import { deferred } from '@/common/pages/testing/deferred';
import { showErrorToast } from '@/common/widgets/toast_util';
import { CoreError } from '@/core/error/core_error';
import { useBackKey } from '@/platform/app_exit/use_back_key';

import { LoadingDialogUtil } from './loading_dialog';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    LoadingDialogUtil.dismiss();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('LoadingDialogUtil.show and dismiss', () => {
  it('shows one dialog however often it is asked, and one dismiss closes it', () => {
    act(() => {
      LoadingDialogUtil.show();
      LoadingDialogUtil.show();
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);

    act(() => LoadingDialogUtil.dismiss());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(LoadingDialogUtil.isShowing).toBe(false);
  });

  it('keeps the back key from every page while it shows, also from one opened after it', () => {
    // Android asks the newest back handler first and stops at the first that answers true.
    type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackPressHandler[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () =>
      [...handlers].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    const closePage = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', closePage);

    act(() => LoadingDialogUtil.show());
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // A page a link pushed while the dialog shows, with its own back-key handling.
    const closeLinkedPage = jest.fn(() => true);
    function LinkedPage() {
      useBackKey(closeLinkedPage);
      return null;
    }
    render(<LinkedPage />);
    expect(pressBack()).toBe(true);
    expect(closePage).not.toHaveBeenCalled();
    expect(closeLinkedPage).not.toHaveBeenCalled();

    act(() => LoadingDialogUtil.dismiss());
    pressBack();
    expect(closeLinkedPage).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('LoadingDialogUtil.run', () => {
  it('shows the dialog while the task runs and answers true when it ends', async () => {
    const task = deferred<void>();
    let result: boolean | undefined;
    act(() => {
      void LoadingDialogUtil.run(() => task.promise).then((value) => (result = value));
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    await act(async () => task.resolve());
    expect(result).toBe(true);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('closes the dialog on failure and shows nothing without onFailed', async () => {
    const result = await act(() => LoadingDialogUtil.run(() => Promise.reject(CoreError.netError)));
    expect(result).toBe(false);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('hands onFailed the failure as thrown, not converted', async () => {
    const onFailed = jest.fn();
    const cancelled = Object.assign(new Error('user cancelled'), { kind: 'cancelled' });
    const result = await act(() => LoadingDialogUtil.run(() => Promise.reject(cancelled), { onFailed }));
    expect(result).toBe(false);
    expect(onFailed).toHaveBeenCalledWith(cancelled);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the translated error toast when the caller passes it', async () => {
    await act(() =>
      LoadingDialogUtil.run(() => Promise.reject(new Error('ECONNRESET at socket 12')), { onFailed: showErrorToast }),
    );
    expect(screen.getByTestId('toast')).toHaveTextContent(CoreError.serviceError.message);
  });

  it('passes on an error of onFailed itself, with the dialog closed', async () => {
    const handlerError = new Error('handler broke');
    const onFailed = () => {
      throw handlerError;
    };
    await expect(act(() => LoadingDialogUtil.run(() => Promise.reject(CoreError.netError), { onFailed }))).rejects.toBe(
      handlerError,
    );
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
