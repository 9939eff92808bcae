import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { scriptedTask } from '@/common/pages/testing/deferred';
import { CoreError } from '@/core/error/core_error';

import { CachedLoadingBody } from './cached_loading_body';
import { LoadingBody } from './loading_body';

describe('LoadingBody', () => {
  it('shows the error text of a failed task, and a tap runs the task again', async () => {
    const load = scriptedTask<void>();
    render(<LoadingBody load={load.task} builder={() => <Text>content</Text>} />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => load.calls[0].reject(new CoreError(4004, 'Book not found')));
    fireEvent.press(screen.getByText('Book not found'));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => load.calls[1].resolve());
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('CachedLoadingBody', () => {
  it('falls back to the tappable error text when the error builder gives nothing', async () => {
    const load = scriptedTask<void>();
    render(<CachedLoadingBody load={load.task} builder={() => <Text>content</Text>} errorWidgetBuilder={() => null} />);
    await act(async () => load.calls[0].reject(CoreError.netError));
    fireEvent.press(screen.getByText(CoreError.netError.message));
    expect(load.calls).toHaveLength(2);
  });

  it('starts a cycle when a load is given after the content was shown without one', async () => {
    const load = scriptedTask<void>();
    const view = render(<CachedLoadingBody load={null} builder={() => <Text>content</Text>} />);
    expect(screen.getByText('content')).toBeTruthy();
    view.rerender(<CachedLoadingBody load={load.task} builder={() => <Text>content</Text>} />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => load.calls[0].resolve());
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('shows the error view when a reload without the cache step fails after cached content was shown', async () => {
    const cache = scriptedTask<void>();
    const load = scriptedTask<void>();
    const onLoadError = jest.fn();
    let reload = () => {};
    const body = (loadCache: (() => Promise<void>) | null) => (
      <CachedLoadingBody
        load={load.task}
        loadCache={loadCache}
        builder={() => <Text>content</Text>}
        onLoadError={onLoadError}
        onControllerCreated={(controller) => (reload = () => controller.reload())}
      />
    );
    const view = render(body(cache.task));
    await act(async () => cache.calls[0].resolve());
    await act(async () => load.calls[0].resolve());
    view.rerender(body(null));
    act(() => reload());
    await act(async () => load.calls[1].reject(CoreError.netError));
    expect(screen.getByText(CoreError.netError.message)).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    expect(onLoadError).toHaveBeenCalledWith(false, CoreError.netError);
  });

  it('drops the callbacks of a cycle that a reload replaced', async () => {
    const load = scriptedTask<void>();
    const onLoadSuccess = jest.fn();
    const onLoadError = jest.fn();
    let reload = () => {};
    render(
      <CachedLoadingBody
        load={load.task}
        builder={() => <Text>content</Text>}
        onLoadSuccess={onLoadSuccess}
        onLoadError={onLoadError}
        onControllerCreated={(controller) => (reload = () => controller.reload())}
      />,
    );
    act(() => reload());
    await act(async () => load.calls[0].reject(CoreError.netError));
    expect(onLoadError).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => load.calls[1].resolve());
    expect(onLoadSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
