import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CoreError } from '@/core/error/core_error';
import { AppErrorWidget } from './app_error_widget';

describe('AppErrorWidget', () => {
  it.each([
    ['a network error', CoreError.netError, CoreError.netError.message],
    ["the server's refusal", new CoreError(4020, 'Not enough coins'), 'Not enough coins'],
    ['a raw failure', new TypeError('x is undefined'), CoreError.serviceError.message],
    ['a thrown text', 'boom', CoreError.serviceError.message],
  ])('shows %s as its translated message', (_name, error, text) => {
    render(<AppErrorWidget error={error} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ fontSize: 14, color: '#666666' });
  });

  it('shows its retry as a button that runs it once, and no button where nothing can be retried', () => {
    const onTap = jest.fn();
    const { unmount } = render(<AppErrorWidget error={CoreError.netError} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    render(<AppErrorWidget error={CoreError.netError} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(CoreError.netError.message)).toBeTruthy();
  });

  it('runs the retry on a tap anywhere in its area', () => {
    const onTap = jest.fn();
    render(<AppErrorWidget error={CoreError.netError} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('app-error'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
