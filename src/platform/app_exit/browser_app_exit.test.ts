/*
 * Drives BrowserAppExit against a small model of a tab's history, so that a press can be followed
 * to the page the tab ends on. Many cases run twice, once with Escape and once with the browser's
 * back, because the two reach the listeners from different history positions: Escape leaves the
 * extra entry in place, while a back has already consumed it. Events are dispatched synchronously,
 * so the result can be checked right after a press.
 */
import { BrowserAppExit, type BrowserWindow } from './browser_app_exit';

/**
 * A browser tab's history: the entries before the app (other pages) and the app's own, which the app's document
 * moves between with popstate; going back to another page leaves the app.
 */
function fakeWindow({ pagesBefore = [] as string[] } = {}) {
  const target = new EventTarget();
  const entries: { page: string; state: unknown }[] = [
    ...pagesBefore.map((page) => ({ page, state: null })),
    { page: 'app', state: null },
  ];
  // The tab starts on the app's own entry, the last one: index 1 with one page before it, 0 with
  // none.
  let at = entries.length - 1;
  const pushes: unknown[] = [];
  const win = {
    addEventListener: (type: string, listener: (event: Event) => void) => target.addEventListener(type, listener),
    history: {
      pushState: (data: unknown) => {
        pushes.push(data);
        // As in a browser, a push discards the entries ahead of the current one before adding its
        // own.
        entries.splice(at + 1, entries.length, { page: 'app', state: data });
        at++;
      },
      go: (delta: number) => {
        const next = at + delta;
        // A step beyond either end does nothing, as in a browser. A leave with no page before the
        // app relies on this: from index 1, going back 2 would give -1, so the tab stays.
        if (next < 0 || next >= entries.length || delta === 0) return;
        at = next;
        // Landing on another page fires nothing, since the app's document is gone by then.
        if (entries[at]!.page === 'app') target.dispatchEvent(new Event('popstate'));
      },
    },
    location: { href: 'http://127.0.0.1/?tab=video' },
    // What a leave must not touch: a browser tab cannot close itself, and a blanked app is a dead end.
    document: { body: { replaceChildren: jest.fn() }, createElement: () => ({ setAttribute: () => undefined }) },
    close: jest.fn(),
  };
  const isBlanked = () => win.close.mock.calls.length + win.document.body.replaceChildren.mock.calls.length > 0;
  const key = (name: string) => {
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false whatever the code did.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key: name });
    target.dispatchEvent(event);
    return event;
  };
  const browserBack = () => win.history.go(-1);
  return {
    win: win as unknown as BrowserWindow,
    pushes,
    key,
    browserBack,
    isBlanked,
    shownPage: () => entries[at]!.page,
  };
}

/** A root page's back key: the first press asks for a second, which leaves the app. */
function rootPage(exit: BrowserAppExit) {
  let presses = 0;
  exit.addBackKeyListener(() => {
    presses++;
    // Takes the odd presses without leaving and exits on the even ones; the key counts as taken
    // both times.
    if (presses % 2 === 0) exit.exitApp();
    return true;
  });
}

describe('BrowserAppExit', () => {
  it.each([
    ['Escape', (w: ReturnType<typeof fakeWindow>) => w.key('Escape')],
    ["the browser's back", (w: ReturnType<typeof fakeWindow>) => w.browserBack()],
  ])('%s asks the newest listener first and stops at the one that takes it', (_name, press) => {
    const w = fakeWindow();
    const exit = new BrowserAppExit(w.win);
    const calls: string[] = [];
    exit.addBackKeyListener(() => (calls.push('page'), true));
    exit.addBackKeyListener(() => (calls.push('dialog'), false));
    exit.addBackKeyListener(() => (calls.push('guard'), true));
    press(w);
    // The newest listener takes the key, so the two older ones are not even asked.
    expect(calls).toEqual(['guard']);
  });

  it('passes a key that a listener declines to the older ones, and forgets removed listeners', () => {
    const w = fakeWindow();
    const exit = new BrowserAppExit(w.win);
    const calls: string[] = [];
    exit.addBackKeyListener(() => (calls.push('page'), true));
    const dialog = exit.addBackKeyListener(() => (calls.push('dialog'), false));
    w.key('Escape');
    dialog.remove();
    w.key('Escape');
    // The first Escape asks the dialog, which declines, and then the page. After the removal the
    // second Escape reaches the page alone.
    expect(calls).toEqual(['dialog', 'page', 'page']);
  });

  it("keeps one history entry in hand, so the browser's back never leaves the page", () => {
    const w = fakeWindow();
    const exit = new BrowserAppExit(w.win);
    exit.addBackKeyListener(() => true);
    exit.addBackKeyListener(() => true);
    expect(w.pushes).toHaveLength(1);
    w.browserBack();
    w.browserBack();
    // One push came with the first listener; the second listener installs nothing again. Each back
    // then uses up the extra entry and pushes a new one, which makes 1 + 2 = 3.
    expect(w.pushes).toHaveLength(3);
  });

  it('ignores other keys', () => {
    const w = fakeWindow();
    const exit = new BrowserAppExit(w.win);
    const listener = jest.fn(() => true);
    exit.addBackKeyListener(listener);
    const event = w.key('Enter');
    expect(listener).not.toHaveBeenCalled();
    // The key handler returns before preventDefault, so Enter keeps its normal effect in the page.
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    ['Escape', (w: ReturnType<typeof fakeWindow>) => w.key('Escape')],
    ["the browser's back", (w: ReturnType<typeof fakeWindow>) => w.browserBack()],
  ])('leaving by %s hands the tab back to the page before the app', (_name, press) => {
    const w = fakeWindow({ pagesBefore: ['search results'] });
    rootPage(new BrowserAppExit(w.win));
    press(w);
    expect(w.shownPage()).toBe('app');
    // The tab stands at index 2: search results, app, extra entry. Escape leaves the extra entry
    // armed, so the exit goes back 2, to index 0. The browser's back has already moved to index 1
    // and disarmed it, so the exit goes back only 1 and ends on the same page.
    press(w);
    expect({ shown: w.shownPage(), isBlanked: w.isBlanked() }).toEqual({ shown: 'search results', isBlanked: false });
  });

  it.each([
    ['Escape', (w: ReturnType<typeof fakeWindow>) => w.key('Escape')],
    ["the browser's back", (w: ReturnType<typeof fakeWindow>) => w.browserBack()],
  ])('leaving by %s with no page before the app leaves it as it is, its back key still heard', (_name, press) => {
    const w = fakeWindow();
    const exit = new BrowserAppExit(w.win);
    rootPage(exit);
    press(w);
    // The leave asks for an index below 0 and nothing moves. After Escape the tab still stands on
    // the extra entry; after the browser's back it stands on the app's first entry, with no new
    // one pushed.
    press(w);
    const page = jest.fn(() => true);
    exit.addBackKeyListener(page);
    // BrowserAppExit leaves without marking itself closed, unlike the class it extends, so a key
    // after a failed leave still reaches the listeners. The page was added last, is asked first
    // and takes it.
    w.key('Escape');
    expect({ shown: w.shownPage(), heard: page.mock.calls.length, isBlanked: w.isBlanked() }).toEqual({
      shown: 'app',
      heard: 1,
      isBlanked: false,
    });
  });
});
