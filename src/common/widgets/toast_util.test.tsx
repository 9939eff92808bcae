import { act, render, screen } from '@testing-library/react-native';

import { CoreError } from '@/core/error/core_error';

import { OverlayHost } from '@/common/dialogs/overlay_host';
import { showErrorToast, showToast, TOAST_DURATION_MS } from './toast_util';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('showToast', () => {
  it('shows the notice and takes it away after its time', () => {
    act(() => showToast('已复制'));
    expect(screen.getByTestId('toast')).toHaveTextContent('已复制');

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('已复制')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the notice on screen, and the new one gets its full time', () => {
    act(() => showToast('first'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    act(() => showToast('second'));
    expect(screen.queryByText('first')).toBeNull();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws white text of size 16 on black', () => {
    act(() => showToast('look'));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('look')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });
});

describe('showErrorToast', () => {
  it.each<[string, unknown, string]>([
    ['a CoreError by its message alone', new CoreError(4001, 'coins too few'), 'coins too few'],
    ['anything else as the service error', new TypeError('x is undefined'), CoreError.serviceError.message],
  ])('shows %s', (_name, error, text) => {
    act(() => showErrorToast(error));
    expect(screen.getByTestId('toast')).toHaveTextContent(text, { exact: true });
  });
});
