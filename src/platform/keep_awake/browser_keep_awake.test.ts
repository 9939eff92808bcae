import { BrowserKeepAwake, type KeepAwakeWindow } from './browser_keep_awake';

function fakeWindow({ hasWakeLock = true } = {}) {
  const events = new EventTarget();
  const held: { released: boolean }[] = [];
  const records: string[] = [];
  const listened: string[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (type: string, listener: () => void) => {
      listened.push(type);
      events.addEventListener(type, listener);
    },
  };
  const win: KeepAwakeWindow = {
    navigator: hasWakeLock
      ? {
          wakeLock: {
            request: () => {
              const sentinel = { released: false, release: async () => void (sentinel.released = true) };
              held.push(sentinel);
              return Promise.resolve(sentinel);
            },
          },
        }
      : {},
    document: doc,
  };
  const setVisibility = (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    events.dispatchEvent(new Event('visibilitychange'));
  };
  return { win, held, records, listened, record: (state: string) => void records.push(state), setVisibility };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('BrowserKeepAwake', () => {
  it('adds no listener to the page when built, as its module loads, and one with the first holder', () => {
    const w = fakeWindow();
    const keepAwake = new BrowserKeepAwake(w.win, w.record);
    expect(w.listened).toEqual([]);
    keepAwake.activate('reader');
    keepAwake.deactivate('reader');
    keepAwake.activate('reader');
    expect(w.listened).toEqual(['visibilitychange']);
  });

  it('holds one lock while any tag wants it and releases it with the last one', async () => {
    const w = fakeWindow();
    const keepAwake = new BrowserKeepAwake(w.win, w.record);
    keepAwake.activate('reader');
    keepAwake.activate('other');
    keepAwake.deactivate('reader');
    await flush();
    expect(w.held).toEqual([expect.objectContaining({ released: false })]);
    keepAwake.deactivate('other');
    await flush();
    expect(w.held[0]!.released).toBe(true);
    expect(w.records).toEqual(['on', 'on', 'off']);
  });

  it('takes the lock again when the page shows after the browser dropped it, only while wanted', async () => {
    const w = fakeWindow();
    const keepAwake = new BrowserKeepAwake(w.win, w.record);
    keepAwake.activate('reader');
    w.setVisibility('hidden');
    w.setVisibility('visible');
    expect(w.held).toHaveLength(2);
    keepAwake.deactivate('reader');
    w.setVisibility('hidden');
    w.setVisibility('visible');
    await flush();
    expect(w.held).toHaveLength(2);
    expect(w.held[1]!.released).toBe(true);
  });

  it('records the wanted state where the browser offers no lock', () => {
    const w = fakeWindow({ hasWakeLock: false });
    const keepAwake = new BrowserKeepAwake(w.win, w.record);
    keepAwake.activate('reader');
    keepAwake.deactivate('reader');
    keepAwake.deactivate('reader');
    expect(w.records).toEqual(['on', 'off']);
  });
});
