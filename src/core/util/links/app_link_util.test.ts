import { AppRoutes, BookDetailPageType } from '@/config/route_names';
import { ConfiguredDeferredAppLink } from '@/platform/deferred_link/configured_deferred_app_link';

import {
  AppLinkHandler,
  linkParams,
  transferSign,
  transferSignInput,
  type AppLinkSource,
  type ClipboardAccess,
} from './app_link_util';
import type { AppNavigator } from '@/core/util/interfaces/app_navigator';

const VIDEO_12 = 'kestrel://open?tab=video&bookId=12&redirect=true';
const SIGN = transferSign(transferSignInput('K000001'));

function setUp() {
  let listener: ((url: string) => void) | null = null;
  const source: AppLinkSource & { initialUrl: string | null; emit(url: string): void } = {
    initialUrl: null,
    getInitialUrl: async () => source.initialUrl,
    addUrlListener: (next) => {
      listener = next;
      return { remove: () => (listener = null) };
    },
    emit: (url) => listener?.(url),
  };
  const clipboard: ClipboardAccess & { text: string } = {
    text: '',
    getStringAsync: async () => clipboard.text,
    setStringAsync: async (text) => (clipboard.text = text),
  };
  const navigator: jest.Mocked<AppNavigator> = { push: jest.fn(), pushAboveRoot: jest.fn(), openBrowser: jest.fn() };
  const server = {
    updateUser: jest.fn<Promise<unknown>, [string, string, boolean]>(async () => undefined),
    transferUser: jest.fn<Promise<unknown>, [string, string]>(async () => undefined),
  };
  const refreshUserInfo = jest.fn();
  const deferredLink = new ConfiguredDeferredAppLink();
  const handler = new AppLinkHandler({ source, clipboard, deferredLink, server, navigator, refreshUserInfo });
  return { handler, source, clipboard, navigator, server, refreshUserInfo, deferredLink };
}

const handled = (query: string) => linkParams(`kestrel://open?${query}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('transfer sign', () => {
  it.each([
    ['ab', 5, 24, 'zmc='],
    [transferSignInput('K000001'), 5, 64, 'zmh5bnrzzgrkexdmc3hrandaegp3nhpuawrkzfa1ntu1nty='],
    [transferSignInput('K000002'), 5, 64, 'zmh5bnrzzgrkexdmc3hrandaegp3nhpuawrkzfa1ntu1ntc='],
    [transferSignInput('K000001'), 5, 24, 'zmh5bnrzzgrkexdmc3hranda'],
  ])('signs %p (addend %p, length %p) as %p', (text, addend, maxLength, sign) => {
    expect(transferSign(text, addend, maxLength)).toBe(sign);
  });

  it("gives two uids two signs with the app's own constants, also for long uids", () => {
    const long = 'user'.repeat(15);
    expect(transferSign(transferSignInput('K000001'))).not.toBe(transferSign(transferSignInput('K000002')));
    expect(transferSign(transferSignInput(`${long}1`))).not.toBe(transferSign(transferSignInput(`${long}2`)));
  });

  it('has no sign for a text whose raised codes leave one byte', () => {
    expect(transferSign(transferSignInput('ü'))).toBeNull();
  });
});

describe('duplicate window', () => {
  it('acts once on the same link from the start link and the stream within 5 s, and again after 6 s', async () => {
    const { handler, source, navigator } = setUp();
    source.initialUrl = VIDEO_12;
    await handler.handleInitialUri();
    handler.listenUriLinkStream();
    await jest.advanceTimersByTimeAsync(4000);
    source.emit(VIDEO_12);
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.pushAboveRoot).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(2000);
    source.emit(VIDEO_12);
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.pushAboveRoot).toHaveBeenCalledTimes(2);
  });

  it('hears nothing from the stream once the subscription is cancelled', async () => {
    const { handler, source, navigator } = setUp();
    handler.listenUriLinkStream();
    handler.cancelUriLinkSubscription();
    source.emit(VIDEO_12);
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.pushAboveRoot).not.toHaveBeenCalled();
  });
});

describe('opening a book', () => {
  it.each([
    ['tab=video&bookId=12&redirect=true', { name: AppRoutes.videoReader, params: { appModule: 4, bookId: 12 } }],
    ['tab=comic&bookId=7&redirect=true', { name: AppRoutes.bookDetail, params: { appModule: 2, bookId: 7 } }],
    ['tab=novel&bookId=3&redirect=true', { name: AppRoutes.bookDetail, params: { appModule: 1, bookId: 3 } }],
    ['bookId=3&redirect=true', { name: AppRoutes.bookDetail, params: { appModule: 1, bookId: 3 } }],
    ['tab=Comic&bookId=7&redirect=true', { name: AppRoutes.bookDetail, params: { appModule: 1, bookId: 7 } }],
  ])('%s opens %o above the root page', async (query, route) => {
    const { handler, navigator } = setUp();
    await handler.handleParams(handled(query));
    const pageType = route.name === AppRoutes.bookDetail ? { pageType: BookDetailPageType.normal } : {};
    expect(navigator.pushAboveRoot.mock.calls).toEqual([[{ ...route, params: { ...route.params, ...pageType } }]]);
  });

  it.each([
    'tab=video&bookId=12',
    'tab=video&bookId=abc&redirect=true',
    'tab=video&bookId=12.5&redirect=true',
    'tab=video&bookId=&redirect=true',
    'tab=video&bookId=12&redirect=TRUE',
  ])('%s opens nothing', async (query) => {
    const { handler, navigator } = setUp();
    await handler.handleParams(handled(query));
    expect(navigator.pushAboveRoot).not.toHaveBeenCalled();
  });
});

describe('advertising origin', () => {
  it('reports "adNo", every pair in link order and "appType", then refreshes the user', async () => {
    const { handler, server, refreshUserInfo } = setUp();
    await handler.handleUri('kestrel://open?adNo=ad%207&appType=true&campaign=spring+sale');
    expect(server.updateUser.mock.calls).toEqual([['ad 7', 'adNo=ad 7&appType=true&campaign=spring sale', true]]);
    expect(refreshUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['adNo=ad7&appType=false', ['ad7', 'adNo=ad7&appType=false', false]],
    ['adNo=&appType=', ['', 'adNo=&appType=', false]],
  ])('%s reports %p', async (query, call) => {
    const { handler, server } = setUp();
    await handler.handleParams(handled(query));
    expect(server.updateUser.mock.calls).toEqual([call]);
  });

  it('reports nothing without "appType"', async () => {
    const { handler, server, refreshUserInfo } = setUp();
    await handler.handleParams(handled('adNo=ad7&redirect=true&bookId=3'));
    expect(server.updateUser).not.toHaveBeenCalled();
    expect(refreshUserInfo).not.toHaveBeenCalled();
  });

  it('a failed report ends the link: no page, no transfer, no refresh', async () => {
    const { handler, server, navigator, refreshUserInfo } = setUp();
    server.updateUser.mockRejectedValueOnce(new Error('offline'));
    await handler.handleParams(
      handled(`adNo=a&appType=true&bookId=3&redirect=true&action=transferUser&uid=K000001&sign=${SIGN}`),
    );
    expect(navigator.pushAboveRoot).not.toHaveBeenCalled();
    expect(server.transferUser).not.toHaveBeenCalled();
    expect(refreshUserInfo).not.toHaveBeenCalled();
  });
});

describe('account transfer', () => {
  it('transfers with the correct sign, forwarding it, then refreshes the user', async () => {
    const { handler, server, refreshUserInfo } = setUp();
    await handler.handleParams(handled(`action=transferUser&uid=K000001&sign=${SIGN}`));
    expect(server.transferUser.mock.calls).toEqual([['K000001', SIGN]]);
    expect(refreshUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the sign in upper case', `action=transferUser&uid=K000001&sign=${SIGN?.toUpperCase()}`],
    ['a sign one character short', `action=transferUser&uid=K000001&sign=${SIGN?.slice(1)}`],
    ['no sign', 'action=transferUser&uid=K000001'],
    ['an empty uid', `action=transferUser&uid=&sign=${SIGN}`],
    ['another action', `action=transfer&uid=K000001&sign=${SIGN}`],
    ['a uid that cannot be signed', `action=transferUser&uid=%C3%BC&sign=${SIGN}`],
  ])('does nothing with %s', async (_, query) => {
    const { handler, server, refreshUserInfo } = setUp();
    await handler.handleParams(handled(query));
    expect(server.transferUser).not.toHaveBeenCalled();
    expect(refreshUserInfo).not.toHaveBeenCalled();
  });

  it('leaves the user as it was when the server refuses', async () => {
    const { handler, server, refreshUserInfo } = setUp();
    server.transferUser.mockRejectedValueOnce(new Error('Transfer not allowed'));
    await handler.handleParams(handled(`action=transferUser&uid=K000001&sign=${SIGN}`));
    expect(refreshUserInfo).not.toHaveBeenCalled();
  });

  it('writes the sign into no log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { handler, clipboard, source } = setUp();
    const link = `https://kestrel.example/t?action=transferUser&uid=K000001&sign=${SIGN}`;
    source.initialUrl = link;
    clipboard.text = `${link}&from=clipboard`;
    await handler.handleInitialUri();
    await handler.checkClipboardLink();
    await jest.advanceTimersByTimeAsync(0);
    const logged = JSON.stringify(log.mock.calls);
    log.mockRestore();
    expect(logged).toContain('sign');
    expect(logged).not.toContain(SIGN);
  });
});

describe('clipboard', () => {
  it('takes a link the app recognises and clears the clipboard', async () => {
    const { handler, clipboard, navigator } = setUp();
    clipboard.text = `  ${VIDEO_12}\n`;
    await handler.checkClipboardLink();
    expect(navigator.pushAboveRoot).toHaveBeenCalledTimes(1);
    expect(clipboard.text).toBe('');
  });

  it.each([
    'hello',
    'https://news.example/article?id=4',
    'https://kestrel.example/?tab=video&bookId=12',
    'see kestrel://open?tab=video&bookId=abc&redirect=true',
    '',
  ])('leaves %p on the clipboard and acts on nothing', async (text) => {
    const { handler, clipboard, navigator, server } = setUp();
    clipboard.text = text;
    await handler.checkClipboardLink();
    expect(clipboard.text).toBe(text);
    expect(navigator.pushAboveRoot).not.toHaveBeenCalled();
    expect(server.updateUser).not.toHaveBeenCalled();
  });

  it('survives a clipboard that cannot be read', async () => {
    const { handler, clipboard } = setUp();
    clipboard.getStringAsync = () => Promise.reject(new Error('denied'));
    await expect(handler.checkClipboardLink()).resolves.toBeUndefined();
  });
});

describe('deferred app link', () => {
  it('takes the link the advertising network deferred', async () => {
    const { handler, deferredLink, navigator } = setUp();
    deferredLink.link = VIDEO_12;
    await handler.handleFacebookDeferredLink();
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.pushAboveRoot).toHaveBeenCalledWith({
      name: AppRoutes.videoReader,
      params: { appModule: 4, bookId: 12 },
    });
  });

  it.each([
    ['no link', (link: ConfiguredDeferredAppLink) => (link.link = null)],
    ['an empty link', (link: ConfiguredDeferredAppLink) => (link.link = '')],
    ['a failed call', (link: ConfiguredDeferredAppLink) => (link.failure = new Error('no sdk'))],
  ])('does nothing with %s', async (_, arrange) => {
    const { handler, deferredLink, navigator } = setUp();
    arrange(deferredLink);
    await expect(handler.handleFacebookDeferredLink()).resolves.toBeUndefined();
    expect(navigator.pushAboveRoot).not.toHaveBeenCalled();
  });
});
