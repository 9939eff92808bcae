import { BrowserAppExit, type BrowserWindow } from './browser_app_exit';

function fakeWindow() {
  const target = new EventTarget();
  const pushes: unknown[] = [];
  const body: { children: unknown[]; replaceChildren: jest.Mock } = {
    children: [],
    replaceChildren: jest.fn((...nodes: unknown[]) => {
      body.children = nodes;
    }),
  };
  const win = {
    addEventListener: (type: string, listener: (event: Event) => void) => target.addEventListener(type, listener),
    history: { pushState: (data: unknown) => pushes.push(data) },
    location: { href: 'http://127.0.0.1/?tab=video' },
    document: {
      body,
      createElement: () => {
        const attributes: Record<string, string> = {};
        return { attributes, setAttribute: (name: string, value: string) => (attributes[name] = value) };
      },
    },
    close: jest.fn(),
  };
  const key = (name: string) => {
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key: name });
    target.dispatchEvent(event);
    return event;
  };
  const browserBack = () => target.dispatchEvent(new Event('popstate'));
  return { win: win as unknown as BrowserWindow, pushes, body, close: win.close, key, browserBack };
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
    expect(w.pushes).toHaveLength(3);
  });

  it('ignores other keys', () => {
    const w = fakeWindow();
    const exit = new BrowserAppExit(w.win);
    const listener = jest.fn(() => true);
    exit.addBackKeyListener(listener);
    const event = w.key('Enter');
    expect(listener).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaving blanks the view once, closes the window and takes no more keys', () => {
    const w = fakeWindow();
    const exit = new BrowserAppExit(w.win);
    const listener = jest.fn(() => true);
    exit.addBackKeyListener(listener);
    exit.exitApp();
    exit.exitApp();
    w.key('Escape');
    w.browserBack();
    expect(w.body.replaceChildren).toHaveBeenCalledTimes(1);
    expect(w.body.children).toEqual([
      expect.objectContaining({ attributes: expect.objectContaining({ 'data-testid': 'app-closed' }) }),
    ]);
    expect(w.close).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(exit.isClosed).toBe(true);
  });
});
