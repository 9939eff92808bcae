/*
 * Renders the phone frame against a mocked web view and checks where an address ends up: loaded
 * inside, passed to openExternalUrl, or dropped. Rendering leaves the frame's props in webView,
 * and navigate then runs an address through the library's gate with those props, so a test has to
 * render before it navigates. Two spies on Linking reveal a launch that bypasses the page's rule.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { openExternalUrl } from '@/core/util/links/external_url_opener';

import type { WebPageHosts } from '../web_page_rule';
import { WebPageFrame } from './web_page_frame';

jest.mock('@/core/util/links/external_url_opener', () => ({ openExternalUrl: jest.fn() }));

// A stand-in for the system web view that keeps its props; navigations go through the library's own gate, which
// launches what its origin list refuses before the page's rule is asked.
let webView: WebViewProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    webView = props;
    return null;
  },
}));

/** What the web view does with a navigation to `url`: load it (true) or not. */
function navigate(url: string, isTopFrame = true): boolean {
  let shouldStart: boolean | null = null;
  // The gate answers through its first argument before it returns, so shouldStart is set by the
  // time navigate reads it.
  const gate = createOnShouldStartLoadWithRequest(
    (start) => (shouldStart = start),
    webView!.originWhitelist ?? [],
    webView!.onShouldStartLoadWithRequest,
  );
  gate({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } } as never);
  return shouldStart!;
}

const hosts: WebPageHosts = { httpsHosts: ['privacy.kestrel.app'], httpHosts: [] };
const START = 'https://privacy.kestrel.app/kestrel/privacy.html';

describe('phone web page frame', () => {
  let systemLaunch: jest.SpyInstance;
  beforeEach(() => {
    // Clearing the captured props lets a test tell that its own render made no web view; props
    // left by an earlier test would look like one.
    webView = null;
    jest.mocked(openExternalUrl).mockClear();
    systemLaunch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The library asks canOpenURL before it launches a refused address. Answering true lets such a
    // launch go ahead, so that the openURL spy would catch it.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a page of an allowed host', 'https://privacy.kestrel.app/terms.html', true, false],
    ['another https page', 'https://outside.example/page', false, true],
    ['a phone number', 'tel:+15551234', false, false],
    ['a store link', 'market://details?id=app.kestrel', false, false],
    ["the app's own scheme", 'kestrel://rechargeCoin', false, false],
    ["another app's scheme", 'whatsapp://send?text=hi', false, false],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false, false],
  ])('a link to %s (%s): loaded %s, opened outside %s', async (_case, url, isLoaded, isOpenedOutside) => {
    render(<WebPageFrame url={START} hosts={hosts} onPageFinished={() => {}} />);
    expect(navigate(url)).toBe(isLoaded);
    // The gate launches from a promise callback. One turn of the microtask queue lets that
    // callback run before the spies are read.
    await Promise.resolve();
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual(isOpenedOutside ? [[url]] : []);
    // Nothing reaches the system launcher past the rule.
    expect(systemLaunch).not.toHaveBeenCalled();
  });

  it('an outside page inside a sub-frame is neither loaded nor opened', () => {
    render(<WebPageFrame url={START} hosts={hosts} onPageFinished={() => {}} />);
    // The rule calls this address outside, as it does for the https page above, but isTopFrame is
    // false, so the frame skips openExternalUrl and only refuses the load.
    expect(navigate('https://ads.example/frame', false)).toBe(false);
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['an allowed page', START, true, false],
    ['an outside page', 'https://outside.example/page', false, true],
    ['a phone number', 'tel:+15551234', false, false],
    ['a script', 'javascript:alert(1)', false, false],
  ])('starting at %s (%s): web view made %s, opened outside %s', (_case, url, isShown, isOpenedOutside) => {
    // The start address is judged while the frame is made, without the gate. An outside one is
    // opened from an effect, which render has already flushed when it returns.
    render(<WebPageFrame url={url} hosts={hosts} onPageFinished={() => {}} />);
    // Without a web view the variable is still null, so the optional access gives undefined.
    expect(webView?.source).toEqual(isShown ? { uri: url } : undefined);
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual(isOpenedOutside ? [[url]] : []);
  });

  it.each([
    ['its document title', 'Privacy', 'Privacy'],
    ['no title, when the engine reports the address', START, ''],
  ])('a finished page passes %s', (_case, title, passed) => {
    const onPageFinished = jest.fn();
    render(<WebPageFrame url={START} hosts={hosts} onPageFinished={onPageFinished} />);
    // The event with loading true must be ignored, or the callback would be called twice. In the
    // second case the title equals the url, which the frame turns into an empty title.
    webView!.onNavigationStateChange!({ url: START, title, loading: true } as never);
    webView!.onNavigationStateChange!({ url: START, title, loading: false } as never);
    expect(onPageFinished.mock.calls).toEqual([[passed]]);
  });
});
