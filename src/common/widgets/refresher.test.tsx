import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { scriptedTask } from '@/common/pages/testing/deferred';
import { CoreError } from '@/core/error/core_error';
import { Refresher } from './refresher';
import { RefreshController } from './refresh_controller';
import { currentToastMessage } from './toast_util';

function renderList(onLoading: () => Promise<boolean>, controller?: RefreshController) {
  render(
    <Refresher onLoading={onLoading} controller={controller}>
      {(list) => <FlatList testID="list" data={['a']} renderItem={({ item }) => <Text>{item}</Text>} {...list} />}
    </Refresher>,
  );
  return () => fireEvent(screen.getByTestId('list'), 'onEndReached');
}

describe('Refresher', () => {
  it.each([
    [true, 'load-more-idle'],
    [false, 'load-more-noMore'],
  ])('after a load-more answering %s the footer shows %s', async (hasMore, footer) => {
    const load = scriptedTask<boolean>();
    const pullUp = renderList(load.task);
    pullUp();
    expect(screen.getByTestId('load-more-loading')).toBeTruthy();
    await act(async () => load.calls[0].resolve(hasMore));
    expect(screen.getByTestId(footer)).toBeTruthy();
  });

  it('runs one load at a time and asks nothing more after the end', async () => {
    const load = scriptedTask<boolean>();
    const pullUp = renderList(load.task);
    pullUp();
    pullUp();
    expect(load.calls).toHaveLength(1);
    await act(async () => load.calls[0].resolve(false));
    pullUp();
    expect(load.calls).toHaveLength(1);
  });

  it('shows the failure, and the next pull-up or a tap on the footer tries again', async () => {
    const load = scriptedTask<boolean>();
    const pullUp = renderList(load.task);
    pullUp();
    await act(async () => load.calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('load-more-failed')).toBeTruthy();
    pullUp();
    expect(load.calls).toHaveLength(2);
    await act(async () => load.calls[1].reject(new Error('offline')));
    fireEvent.press(screen.getByTestId('load-more-failed'));
    expect(load.calls).toHaveLength(3);
    await act(async () => load.calls[2].resolve(true));
    expect(screen.getByTestId('load-more-idle')).toBeTruthy();
  });

  it('goes back from no more data to loading when its controller is reset', async () => {
    const controller = new RefreshController();
    const load = scriptedTask<boolean>();
    const pullUp = renderList(load.task, controller);
    pullUp();
    await act(async () => load.calls[0].resolve(false));
    act(() => controller.resetNoData());
    expect(screen.getByTestId('load-more-idle')).toBeTruthy();
    pullUp();
    expect(load.calls).toHaveLength(2);
  });

  it.each([
    ['the caller', true],
    ['an error toast, when the caller gives no error path', false],
  ])('ends a failed pull-down refresh and reports it to %s', async (_name, hasErrorPath) => {
    const controller = new RefreshController();
    const refresh = scriptedTask<void>();
    const onRefreshFailed = jest.fn();
    render(
      <Refresher
        onLoading={async () => true}
        onRefresh={refresh.task}
        onRefreshFailed={hasErrorPath ? onRefreshFailed : undefined}
        enablePullDown
        controller={controller}
      >
        {(list) => <FlatList data={['a']} renderItem={({ item }) => <Text>{item}</Text>} {...list} />}
      </Refresher>,
    );
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(controller.isRefreshing).toBe(true);
    const error = new CoreError(10001, 'offline');
    await act(async () => refresh.calls[0].reject(error));
    expect(controller.isRefreshing).toBe(false);
    if (hasErrorPath) expect(onRefreshFailed).toHaveBeenCalledWith(error);
    else expect(currentToastMessage()).toBe('offline');
  });
});
