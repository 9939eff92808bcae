import { AppRoutes } from '@/config/route_names';

import { transferSign, transferSignInput } from './app_link_util';
import { type AppNavigator } from '@/core/util/interfaces/app_navigator';
import { BannerLinkRouter } from './banner_type_util';

const OWN_HOST = 'transfer.kestrel.example';

function setUp(username = 'K000001') {
  const navigator: jest.Mocked<AppNavigator> = { push: jest.fn(), pushAboveRoot: jest.fn(), openBrowser: jest.fn() };
  const router = new BannerLinkRouter({ navigator, username: () => username, transferHosts: () => [OWN_HOST] });
  return { router, navigator };
}

/** What one link did: the route pushed, the address opened outside, or nothing. */
function outcome(navigator: jest.Mocked<AppNavigator>) {
  return {
    pushed: navigator.push.mock.calls.map(([route]) => route),
    opened: navigator.openBrowser.mock.calls.map(([url]) => url),
  };
}

const nothing = { pushed: [], opened: [] };
const pushes = (route: object) => ({ pushed: [route], opened: [] });
const opens = (url: string) => ({ pushed: [], opened: [url] });
const book = (appModule: number, bookId: number) =>
  pushes({ name: AppRoutes.bookDetail, params: { appModule, bookId, pageType: 'normal' } });

const transferTail = `/action___transferUser/uid___K000001/sign___${transferSign(transferSignInput('K000001'))}`;

describe('bannerTypeUtil.openLink', () => {
  it.each([
    ['/detailNovel?bookId=42', book(1, 42)],
    ['/detailComic?bookId=7', book(2, 7)],
    ['/detailVideo?bookId=12', pushes({ name: AppRoutes.videoReader, params: { appModule: 4, bookId: 12 } })],
    ['/detailNovel?bookId=abc', nothing],
    ['/detailComic?bookId=', nothing],
    ['/detailVideo?bookId=12&from=banner', nothing],
    ['/detailnovel?bookId=42', nothing],
    ['/rechargeCoin', pushes({ name: AppRoutes.recharge })],
    ['/rechargeVip', pushes({ name: AppRoutes.vip })],
    ['/rechargeVipForever', pushes({ name: AppRoutes.vip })],
    ['/feedback?from=popup', pushes({ name: AppRoutes.feedback })],
    [`/transferUser?url=https://${OWN_HOST}/transfer/`, opens(`https://${OWN_HOST}/transfer${transferTail}`)],
    [`/transferUser?url=https://${OWN_HOST}/t?a=1&amp;b=2`, opens(`https://${OWN_HOST}/t?a=1&b=2${transferTail}`)],
    [`/transferUser?url=http://${OWN_HOST}/transfer/`, nothing],
    ['/transferUser?url=https://evil.example/transfer/', nothing],
    [`/transferUser?url=https://${OWN_HOST}@evil.example/`, nothing],
    ['/transferUser?url=transfer', nothing],
    ['https://kestrel.example/events/spring?x=1', opens('https://kestrel.example/events/spring?x=1')],
    ['http://kestrel.example/', opens('http://kestrel.example/')],
    ['javascript:alert(document.cookie)', nothing],
    ['JavaScript:alert(1)', nothing],
    ['data:text/html,<script>alert(1)</script>', nothing],
    ['market://details?id=app.kestrel.reader', nothing],
    ['intent://open#Intent;scheme=kestrel;end', nothing],
    ['just some words', nothing],
    ['', nothing],
  ])('%p', (link, expected) => {
    const { router, navigator } = setUp();
    router.openLink(link);
    expect(outcome(navigator)).toEqual(expected);
  });

  it('opens no transfer link for a user name that cannot be signed', () => {
    const { router, navigator } = setUp('ü');
    router.openLink(`/transferUser?url=https://${OWN_HOST}/`);
    expect(navigator.openBrowser).not.toHaveBeenCalled();
  });
});
