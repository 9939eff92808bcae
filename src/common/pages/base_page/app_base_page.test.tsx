import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { container } from '@/base/container';
import { StoredReadError, StoredUnavailableError } from '@/base/local_record_store';
import { currentToastMessage } from '@/common/widgets/toast_util';
import { CoreError } from '@/core/error/core_error';

import { scriptedTask } from '../testing/deferred';
import { usePageLogic } from '../use_page_logic';
import { buildLoadingBody } from './app_base_page';
import { AppBasePageController, type LoadTicket } from './app_base_page_controller';

class SamplePageState {
  text: string | null = null;
  constructor() {
    makeAutoObservable(this);
  }
}

class SamplePageLogic extends AppBasePageController {
  readonly state = new SamplePageState();
  readonly cache = scriptedTask<string>();
  readonly fresh = scriptedTask<string>();
  readonly steps: string[] = [];

  constructor(
    private readonly _hasCacheStep = true,
    private readonly _hasLoad = true,
  ) {
    super();
  }

  override get isNeedLoadData(): boolean {
    return this._hasLoad;
  }

  override get isNeedLoadCacheData(): boolean {
    return this._hasCacheStep;
  }

  protected override async loadCacheData(load: LoadTicket): Promise<void> {
    this.steps.push('cache');
    const text = await this.cache.task();
    load.apply(() => (this.state.text = text));
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    this.steps.push('fresh');
    const text = await this.fresh.task();
    load.apply(() => (this.state.text = text));
  }
}

/** A view inside the page (a panel, a sheet) that looks its page's controller up as it mounts. */
function PagePanel(props: { tag?: string; onMount: (found: SamplePageLogic | undefined) => void }) {
  const { tag, onMount } = props;
  useEffect(() => {
    onMount(container.find(SamplePageLogic, tag));
  }, [tag, onMount]);
  return null;
}

const SamplePage = observer(function SamplePage(props: {
  logic: SamplePageLogic;
  tag?: string;
  onLoadDataSuccess?: () => void;
  onPanelMount?: (found: SamplePageLogic | undefined) => void;
}) {
  const logic = usePageLogic(SamplePageLogic, () => props.logic, props.tag);
  return (
    <>
      {props.onPanelMount && <PagePanel tag={props.tag} onMount={props.onPanelMount} />}
      {buildLoadingBody(
        logic,
        () => (
          <Text>{`shown:${logic.state.text ?? '-'}`}</Text>
        ),
        {
          onLoadDataSuccess: props.onLoadDataSuccess,
        },
      )}
    </>
  );
});

async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
  });
}

const offline = () => new CoreError(10001, 'offline');

describe('page body', () => {
  beforeEach(() => {
    // The toast hides itself on a timer; the cache step's failure goes to the debug log.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    container.clear();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the spinner, then the cached data, then the fresh data, in that order', async () => {
    const logic = new SamplePageLogic();
    const onSuccess = jest.fn();
    render(<SamplePage logic={logic} onLoadDataSuccess={onSuccess} />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(logic.steps).toEqual(['cache']);

    await settle(() => logic.cache.calls[0].resolve('cached'));
    expect(screen.getByText('shown:cached')).toBeTruthy();
    expect(logic.steps).toEqual(['cache', 'fresh']);
    expect(onSuccess).not.toHaveBeenCalled();

    await settle(() => logic.fresh.calls[0].resolve('fresh'));
    expect(screen.getByText('shown:fresh')).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner through a failed cache step until the fresh data arrives', async () => {
    const logic = new SamplePageLogic();
    render(<SamplePage logic={logic} />);
    await settle(() => logic.cache.calls[0].reject(new Error('no entry')));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await settle(() => logic.fresh.calls[0].resolve('fresh'));
    expect(screen.getByText('shown:fresh')).toBeTruthy();
    expect(screen.queryByTestId('app-error')).toBeNull();
  });

  it('shows the error view when both steps fail, and a tap on it runs both steps again', async () => {
    const logic = new SamplePageLogic();
    render(<SamplePage logic={logic} />);
    await settle(() => logic.cache.calls[0].reject(new Error('no entry')));
    await settle(() => logic.fresh.calls[0].reject(offline()));
    expect(screen.getByText('offline')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-error'));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(logic.steps).toEqual(['cache', 'fresh', 'cache']);
    await settle(() => logic.cache.calls[1].reject(new Error('no entry')));
    await settle(() => logic.fresh.calls[1].resolve('back'));
    expect(screen.getByText('shown:back')).toBeTruthy();
  });

  it('keeps cached content on a failed fresh load and shows the error as a toast instead', async () => {
    const logic = new SamplePageLogic();
    render(<SamplePage logic={logic} />);
    await settle(() => logic.cache.calls[0].resolve('cached'));
    await settle(() => logic.fresh.calls[0].reject(offline()));
    expect(screen.getByText('shown:cached')).toBeTruthy();
    expect(screen.queryByTestId('app-error')).toBeNull();
    expect(currentToastMessage()).toBe('offline');
  });

  it('shows a raw failure as the translated service error, never its own text', async () => {
    const logic = new SamplePageLogic(false);
    render(<SamplePage logic={logic} />);
    await settle(() => logic.fresh.calls[0].reject(new TypeError("Cannot read properties of undefined (reading 'x')")));
    expect(screen.getByText(CoreError.serviceError.message)).toBeTruthy();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
  });

  it.each([
    ['a record of ours that cannot be read now', new StoredReadError('UserLocalConfigUtil_SAVE_USER_LOCAL_CONFIG')],
    ['a store that cannot be used in this run', new StoredUnavailableError('UserInfoUtil_SAVE_USER_INFO')],
  ])('says the saved data could not be read for %s, with its retry', async (_name, error) => {
    const logic = new SamplePageLogic(false);
    render(<SamplePage logic={logic} />);
    await settle(() => logic.fresh.calls[0].reject(error));
    expect(screen.getByText("This device's saved data could not be read. Tap to retry")).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-error'));
    expect(logic.fresh.calls).toHaveLength(2);
  });

  it('reloads on demand behind the spinner, also over cached content', async () => {
    const logic = new SamplePageLogic();
    const onSuccess = jest.fn();
    render(<SamplePage logic={logic} onLoadDataSuccess={onSuccess} />);
    await settle(() => logic.cache.calls[0].resolve('cached'));
    await settle(() => logic.fresh.calls[0].resolve('one'));

    await settle(() => logic.reload());
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await settle(() => logic.cache.calls[1].resolve('cached again'));
    await settle(() => logic.fresh.calls[1].resolve('two'));
    expect(screen.getByText('shown:two')).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  it('never lets an older load that ends late overwrite a newer one', async () => {
    const logic = new SamplePageLogic(false);
    const onSuccess = jest.fn();
    render(<SamplePage logic={logic} onLoadDataSuccess={onSuccess} />);
    await settle(() => logic.reload());
    await settle(() => logic.fresh.calls[1].resolve('newer'));
    await settle(() => logic.fresh.calls[0].resolve('older'));
    expect(screen.getByText('shown:newer')).toBeTruthy();
    expect(logic.state.text).toBe('newer');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows the content at once and loads nothing when the page needs no load', () => {
    const logic = new SamplePageLogic(true, false);
    render(<SamplePage logic={logic} />);
    expect(screen.getByText('shown:-')).toBeTruthy();
    expect(logic.steps).toEqual([]);
  });

  it('leaves no controller and no live load behind when the page closes', async () => {
    const logic = new SamplePageLogic(false);
    const view = render(<SamplePage logic={logic} />);
    expect(container.find(SamplePageLogic)).toBe(logic);
    view.unmount();
    expect(container.find(SamplePageLogic)).toBeUndefined();
    await act(async () => logic.fresh.calls[0].resolve('late'));
    expect(logic.state.text).toBeNull();
    logic.reload();
    expect(logic.fresh.calls).toHaveLength(1);
  });

  it("shows its content under React's development double mount", async () => {
    const logic = new SamplePageLogic(false);
    render(
      <StrictMode>
        <SamplePage logic={logic} />
      </StrictMode>,
    );
    // The first mount's load belongs to a page that was closed at once; the second one is the page's.
    await settle(() => logic.fresh.calls.forEach((call, i) => call.resolve(`load ${i + 1}`)));
    expect(screen.getByText(`shown:load ${logic.fresh.calls.length}`)).toBeTruthy();
    expect(container.find(SamplePageLogic)).toBe(logic);
  });

  it('moves to a new tag and keeps loading onto the screen there', async () => {
    const logic = new SamplePageLogic(false);
    const view = render(<SamplePage logic={logic} tag="book-1" />);
    await settle(() => logic.fresh.calls[0].resolve('one'));
    view.rerender(<SamplePage logic={logic} tag="book-2" />);
    expect(container.find(SamplePageLogic, 'book-1')).toBeUndefined();
    expect(container.find(SamplePageLogic, 'book-2')).toBe(logic);

    await settle(() => logic.reload());
    await settle(() => logic.fresh.calls[1].resolve('two'));
    expect(screen.getByText('shown:two')).toBeTruthy();
  });

  it.each([
    ['once', (page: ReactElement) => page],
    ['under the double mount', (page: ReactElement) => <StrictMode>{page}</StrictMode>],
  ])("is found by a view inside the page in that view's own mount effect (%s)", (_name, wrap) => {
    const logic = new SamplePageLogic(false);
    const found: (SamplePageLogic | undefined)[] = [];
    render(wrap(<SamplePage logic={logic} tag="t" onPanelMount={(f) => found.push(f)} />));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((f) => f === logic)).toBe(true);
  });
});
