/*
 * Runs the app's API operations against a sandbox server and checks three things: that an answer
 * becomes the right record class, that a request body has the exact text expected, and that the
 * operations with extra steps keep to them. One app from `setUpSandboxApp` is shared, and each
 * group signs in again before its tests. `app.sandbox.control` changes what the server holds or
 * answers, while `app.wire` shows what the client sent. Book and chapter ids come from the seeded
 * catalogue where the call must succeed, and are plain numbers where only the request counts.
 */
import { AppModules } from '@/config/app_modules';
import { RechargeType } from '@/config/recharge_type';
import { TransferLinkConfig } from '@/config/transfer_link_config';
import { CoreError } from '@/core/error/core_error';
import { AppInitModel } from '@/core/model/app_init_model';
import { AppTabsModel } from '@/core/model/app_tabs_model';
import { BookChaptersModel } from '@/core/model/book_chapters_model';
import { BookDetailModel } from '@/core/model/book_detail_model';
import { ChapterContentModel } from '@/core/model/chapter_content_model';
import { CollectsListModel } from '@/core/model/collects_list_model';
import { ConsumeRecordModel } from '@/core/model/consume_record_model';
import { EmptyModel } from '@/core/model/empty_model';
import { GuessYouLikeModel } from '@/core/model/guess_you_like_model';
import { HomeBannersModel } from '@/core/model/home_banners_model';
import { HomeSectionsModel } from '@/core/model/home_sections_model';
import { OrderCreateModel } from '@/core/model/order_create_model';
import { PopUpModel } from '@/core/model/pop_up_model';
import { ReadHistoryModel } from '@/core/model/read_history_model';
import { RechargeCoinConfigModel } from '@/core/model/recharge_coin_config_model';
import { RechargeRecordModel } from '@/core/model/recharge_record_model';
import { RechargeVipConfigModel } from '@/core/model/recharge_vip_config_model';
import { RefreshTokenModel } from '@/core/model/refresh_token_model';
import { SearchResultModel } from '@/core/model/search_result_model';
import { SectionListModel } from '@/core/model/section_list_model';
import { UserInfoModel } from '@/core/model/user_info_model';
import { AppInitUtil } from '@/core/util/stored/app_init_util';
import { UserInfoUtil } from '@/core/util/stored/user_info_util';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { loginDevice } from '../../../server/testing/device_user';
import { transferSign } from '../../../server/transfer_sign';

import { AppApi } from './app_api';

const app = setUpSandboxApp();
const novel = AppModules.novel;
// The app's own constants: the sandbox checks signs with the same values.
const SIGN_RULE = { addend: TransferLinkConfig.signAddend, maxLength: TransferLinkConfig.signMaxLength };

/** Ids from the seeded catalogue, found the way the pages find them. */
async function catalogue() {
  // Each step needs an id from the one before: tab, section, book, chapter. If a level came back
  // empty, a property access here would throw, and the case would fail before its own operation
  // runs.
  const tabId = (await AppApi.homeTabs(novel)).data![0].id;
  // Sections with no list and sections with an empty one are both skipped, since undefined and 0
  // are falsy; taking element 0 on the next line relies on that.
  const section = (await AppApi.homeSections(novel, tabId)).data!.find((each) => each.sectionsList?.length)!;
  const bookId = section.sectionsList![0].bookId;
  const chapters = (await AppApi.bookChapters(novel, bookId, 1, 1000, 0)).data!.list!;
  // The price returned below is this same chapter's `coin`, so `orderConsume` gets an amount that
  // matches the chapter id it is sent with.
  const chapter = chapters[chapters.length - 1];
  return { tabId, sectionId: section.sectionId, bookId, chapterId: chapter.chapterId, price: chapter.coin };
}

type Catalogue = Awaited<ReturnType<typeof catalogue>>;

/**
 * Walks a whole coin purchase, because `verifyOrder` needs values that two earlier steps produce:
 * the order number from `rechargeCreate` and the purchase from the sandbox store. The steps cannot
 * be reordered.
 */
async function verifyPurchase(): Promise<EmptyModel> {
  const coinPackage = (await AppApi.rechargeCoinConfig()).data![0];
  const order = await AppApi.rechargeCreate(RechargeType.coin, coinPackage.id);
  // The receipt is minted for the signed-in user and for the order just created; the same
  // `order_no` goes to `verifyOrder` afterwards, so that receipt and order belong together.
  const report = await app.sandbox.control.mintReceipt({
    productId: coinPackage.android_product_id!,
    userId: app.userId(),
    orderNo: order.data!.order_no!,
  });
  // Stops with the store's own status, so a purchase that did not go through is not mistaken for a
  // failure of `verifyOrder`. It also lets the code below read `report.purchase`.
  if (report.status !== 'purchased') throw new Error(`the sandbox store answered ${report.status}`);
  const { orderId, packageName, productId, purchaseToken } = report.purchase;
  return AppApi.verifyOrder(order.data!.order_no!, orderId, packageName, productId, purchaseToken);
}

describe('every operation yields its record', () => {
  beforeEach(() => app.signIn());

  // A function rather than a value: the table below is built while the tests are being collected,
  // before `beforeEach` has signed anyone in. The operations are wrapped in arrow functions for
  // the same reason.
  const user = () => app.service.userInfoModel;
  // A row holds the test's name, the call, and the class its answer must be an instance of. The
  // constructor type takes `never[]` arguments so that record classes with different constructor
  // parameters all fit the column.
  it.each<[string, (ids: Catalogue) => Promise<unknown>, new (...args: never[]) => unknown]>([
    ['appInit', () => AppApi.appInit(), AppInitModel],
    ['deviceLogin', () => AppApi.deviceLogin(), UserInfoModel],
    ['userProfile', () => AppApi.userProfile(), UserInfoModel],
    ['refreshToken', () => AppApi.refreshToken(user().data!.userInfo!.refreshToken!), RefreshTokenModel],
    [
      'transferUser',
      async () => {
        // The account to take over has to exist on the server and differ from the signed-in one,
        // so a second device logs in first. Its user name is both the `uid` and the text that is
        // signed.
        const target = await loginDevice(app.sandbox.url, 'transfer-target-device');
        return AppApi.transferUser(target.username, transferSign(target.username, SIGN_RULE)!);
      },
      EmptyModel,
    ],
    ['updateUser', () => AppApi.updateUser('ad-7', 'adNo=ad-7&appType=true', true), EmptyModel],
    ['homeTabs', () => AppApi.homeTabs(novel), AppTabsModel],
    ['homeBanners', ({ tabId }) => AppApi.homeBanners(novel, tabId), HomeBannersModel],
    ['homeSections', ({ tabId }) => AppApi.homeSections(novel, tabId), HomeSectionsModel],
    ['sectionList', ({ sectionId }) => AppApi.sectionList(novel, sectionId, 1), SectionListModel],
    ['homeSplash', () => AppApi.homeSplash(), PopUpModel],
    ['homePopup', () => AppApi.homePopup(), PopUpModel],
    ['homeSuspend', () => AppApi.homeSuspend(), PopUpModel],
    ['search', () => AppApi.search(novel, 'a', 1), SearchResultModel],
    ['bookDetail', ({ bookId }) => AppApi.bookDetail(novel, bookId), BookDetailModel],
    ['bookChapters', ({ bookId }) => AppApi.bookChapters(novel, bookId, 1, 20, 1), BookChaptersModel],
    ['suggestsList', ({ bookId }) => AppApi.suggestsList(novel, bookId), GuessYouLikeModel],
    ['chapterContent', ({ bookId, chapterId }) => AppApi.chapterContent(novel, bookId, chapterId), ChapterContentModel],
    ['collectsList', () => AppApi.collectsList(novel), CollectsListModel],
    ['collect', ({ bookId }) => AppApi.collect(novel, bookId), EmptyModel],
    ['collectCancel', ({ bookId }) => AppApi.collectCancel(novel, bookId), EmptyModel],
    ['readsList', () => AppApi.readsList(novel), ReadHistoryModel],
    [
      'orderConsume',
      ({ bookId, chapterId, price }) => AppApi.orderConsume(novel, bookId, chapterId, price),
      EmptyModel,
    ],
    ['rechargeCoinConfig', () => AppApi.rechargeCoinConfig(), RechargeCoinConfigModel],
    ['rechargeVipConfig', () => AppApi.rechargeVipConfig(), RechargeVipConfigModel],
    ['rechargeCreate', () => AppApi.rechargeCreate(RechargeType.coin, 1), OrderCreateModel],
    ['verifyOrder', verifyPurchase, EmptyModel],
    ['consumeRecords', () => AppApi.consumeRecords(1), ConsumeRecordModel],
    ['rechargeRecords', () => AppApi.rechargeRecords(1), RechargeRecordModel],
    ['feedback', () => AppApi.feedback('The font is too small', 'reader@example.com'), EmptyModel],
  ])('%s', async (_name, operation, type) => {
    // The catalogue is read anew for each row, also for rows that ignore it, so no row depends on
    // ids left by another. Code 1 is the success code of `BusinessStatus`.
    const answer = await operation(await catalogue());
    expect(answer).toBeInstanceOf(type);
    expect((answer as { code: number | null }).code).toBe(1);
  });
});

describe('request bodies', () => {
  beforeEach(() => app.signIn());

  // The expected bodies are sensitive to key order, so a new row must list its keys in the order
  // the operation builds them. The modules show the conversion: `AppModules.video` is sent as 4,
  // the plain value 2 stays 2, and a missing book id is sent as null instead of being dropped.
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'sectionList pages by 20',
      () => AppApi.sectionList(novel, 1, 2),
      '/home/sectionList',
      { appModule: 1, sectionId: 1, page: 2, limit: 20 },
    ],
    [
      'search pages by 20',
      () => AppApi.search(AppModules.video, 'ab', 1),
      '/home/search',
      { appModule: 4, title: 'ab', page: 1, limit: 20 },
    ],
    ['consumeRecords pages by 20', () => AppApi.consumeRecords(3), '/user/consume', { page: 3, limit: 20 }],
    ['rechargeRecords pages by 20', () => AppApi.rechargeRecords(1), '/user/recharge', { page: 1, limit: 20 }],
    [
      "bookChapters sends its caller's limit",
      () => AppApi.bookChapters(AppModules.comic, 5, 1, 100000000, 0),
      '/app/chapters',
      { appModule: 2, bookId: 5, page: 1, limit: 100000000, sort: 0 },
    ],
    [
      'orderConsume always sends type 0',
      () => AppApi.orderConsume(novel, 5, 6, 30),
      '/order/consume',
      { appModule: 1, bookId: 5, chapterId: 6, coin: 30, type: 0 },
    ],
    [
      'rechargeCreate of a subscription',
      () => AppApi.rechargeCreate(RechargeType.subs_vip, 9),
      '/order/rechargeCreate',
      { appModule: 0, rechargeType: 3, rechargeId: 9, payType: 1 },
    ],
    [
      'rechargeVipConfig asks for subscriptions',
      () => AppApi.rechargeVipConfig(),
      '/order/rechargeVip',
      { appSubs: true },
    ],
    [
      'a module value and a missing book id',
      () => AppApi.bookDetail(2, null),
      '/app/detail',
      { appModule: 2, bookId: null },
    ],
  ])('%s', async (_name, operation, path, body) => {
    // The outcome is ignored because ids such as 5 or 9 need not exist on the server; the request
    // is what is tested. If nothing had been sent, `[0]` would be undefined and reading its body
    // would still fail the test.
    await operation().catch(() => undefined);
    // Compared as text: the key order is part of the response cache's key.
    expect(JSON.stringify(app.wire.to(path)[0].body)).toBe(JSON.stringify(body));
  });
});

describe('operations that do more than convert', () => {
  beforeEach(() => app.signIn());

  it('appInit stores the answer', async () => {
    const answer = await AppApi.appInit();
    // `appInit` returns without waiting for its save, so the test gives the pending work one turn
    // of the timer queue before it reads the stored copy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await AppInitUtil.getAppInit())?.toJson()).toEqual(answer.toJson());
  });

  it('deviceLogin makes the user a device user whatever the server says', async () => {
    // The faked answer claims login type 2, which must come out as 0. It needs a non-empty token,
    // since `deviceLogin` rejects an answer without one before it sets the type.
    await app.sandbox.control.fault({
      path: '/app/deviceLogin',
      body: { code: 1, msg: 'OK', time: 1, data: { isLogin: true, userInfo: { id: 9, token: 't', loginType: 2 } } },
    });
    const model = await AppApi.deviceLogin();
    expect(model.data?.userInfo?.loginType).toBe(0);
  });

  it('deviceLogin and userProfile answer the records, holding and storing nothing', async () => {
    // Kept as a reference, so that `toBe` further down proves the session still holds the very
    // same object and not merely an equal one.
    const held = app.service.userInfoModel;
    const stored = (await UserInfoUtil.getUserInfo())?.toJson();
    // Makes the server's user differ from the held one. The profile must then show 345 coins,
    // while the held and stored records stay as they were.
    await app.sandbox.control.updateUser(app.userId(), { coin: 345 });

    const profile = await AppApi.userProfile();
    // A different device id yields a different user, so an accidental store of this answer would
    // show up in the comparison with the stored record.
    const login = await AppApi.deviceLogin('another-device');

    expect(profile.data?.userInfo).toMatchObject({ id: app.userId(), coin: 345, refreshToken: '' });
    expect(login.data?.userInfo?.id).not.toBe(app.userId());
    expect(app.service.userInfoModel).toBe(held);
    expect((await UserInfoUtil.getUserInfo())?.toJson()).toEqual(stored);
  });

  it("userProfile reads the answer's expiry as text, and fails when it carries no user", async () => {
    await app.sandbox.control.fault({
      path: '/user/profile',
      body: { code: 1, msg: 'OK', time: 1, data: { userInfo: { id: app.userId(), coin: 5, vip_expired: 1735689600 } } },
    });
    // The server sent the number 1735689600, and the record must hold the text "1735689600".
    expect((await AppApi.userProfile()).data?.userInfo?.vip_expired).toBe('1735689600');
    await app.sandbox.control.fault({ path: '/user/profile', body: { code: 1, msg: 'OK', time: 1, data: {} } });
    // A successful answer with empty data is still a failure here: `userProfile` finds no user in
    // it and throws the service error, code 10004.
    await expect(AppApi.userProfile()).rejects.toMatchObject({ code: 10004 });
  });

  it('transferUser sends the sign, and a sign in upper case is refused', async () => {
    const target = await loginDevice(app.sandbox.url, 'transfer-target-device');
    // The sign is correct until its case is changed, so the refusal with 4040 comes from the case
    // alone. The body check then shows that the app passed the sign on as given.
    const sign = transferSign(target.username, SIGN_RULE)!;
    await expect(AppApi.transferUser(target.username, sign.toUpperCase())).rejects.toMatchObject({ code: 4040 });
    expect(app.wire.to('/user/transferUser')[0].body).toEqual({ uid: target.username, sign: sign.toUpperCase() });
  });

  it('a nested record that is not an object fails as the service error', async () => {
    await app.sandbox.control.fault({ path: '/app/detail', body: { code: 1, msg: 'OK', time: 1, data: [] } });
    // Turns the rejection into a value so that its class and its fields can both be checked. Had
    // the call succeeded, the value would be a record and the first check would fail.
    const failure = await AppApi.bookDetail(novel, 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CoreError);
    expect(failure).toMatchObject({ code: 10004, message: CoreError.serviceError.message });
  });
});
