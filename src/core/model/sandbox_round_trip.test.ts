// Real answers of the sandbox content server, read into records and written back.
import { isJsonObject, type JsonObject } from '@/base/json_readers';

import { loginDevice, type DeviceUser } from '../../../server/testing/device_user';
import { postEnvelope } from '../../../server/testing/http_json';
import { startSandbox, type SandboxHandle } from '../../../server/testing/start_sandbox';

import { AppInitModel } from './app_init_model';
import { AppTabsModel } from './app_tabs_model';
import { BookChaptersModel } from './book_chapters_model';
import { BookDetailModel } from './book_detail_model';
import { ChapterContentModel } from './chapter_content_model';
import { CollectsListModel } from './collects_list_model';
import { ConsumeRecordModel } from './consume_record_model';
import { EmptyModel } from './empty_model';
import { GuessYouLikeModel } from './guess_you_like_model';
import { HomeBannersModel } from './home_banners_model';
import { HomeSectionsModel } from './home_sections_model';
import { OrderCreateModel } from './order_create_model';
import { PopUpModel } from './pop_up_model';
import { ReadHistoryModel } from './read_history_model';
import { RechargeCoinConfigModel } from './recharge_coin_config_model';
import { RechargeRecordModel } from './recharge_record_model';
import { RechargeVipConfigModel } from './recharge_vip_config_model';
import { RefreshTokenModel } from './refresh_token_model';
import { SearchResultModel } from './search_result_model';
import { SectionListModel } from './section_list_model';
import { UserInfoModel } from './user_info_model';
import { UserProfileModel } from './user_profile_model';

// The setup starts a server and sends a long chain of requests, more than Jest's default of five
// seconds may allow.
jest.setTimeout(60_000);

/**
 * The part of a record class these tests need: a static reader whose result can write itself.
 */
interface Family {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Where the written JSON differs from the answer: a value changed, a key of the answer the record does not carry, or
 * a key the answer lacks written as anything but null.
 */
function differences(written: unknown, sent: unknown, at: string): string[] {
  // Items are compared by position. Lists of unequal length give one message, because comparing
  // shifted items would only add noise.
  if (Array.isArray(written) && Array.isArray(sent)) {
    if (written.length !== sent.length) return [`${at}: ${written.length} items written, ${sent.length} sent`];
    return written.flatMap((item, index) => differences(item, sent[index], `${at}[${index}]`));
  }
  if (isJsonObject(written) && isJsonObject(sent)) {
    // Keys are checked from both sides: this finds those the record lost, the loop below those it
    // added. Sent { a: 1, b: 2 } and written { a: 1, c: null } gives one message, for b.
    const dropped = Object.keys(sent)
      .filter((key) => !(key in written))
      .map((key) => `${at}.${key}: sent but not carried`);
    return [
      ...dropped,
      ...Object.entries(written).flatMap(([key, value]) =>
        key in sent ? differences(value, sent[key], `${at}.${key}`) : value === null ? [] : [`${at}.${key}: invented`],
      ),
    ];
  }
  // No conversion takes place, so the text "5" differs from the number 5. A list set against an
  // object also ends up here and is reported.
  return Object.is(written, sent) ? [] : [`${at}: wrote ${JSON.stringify(written)}, sent ${JSON.stringify(sent)}`];
}

describe('records on real sandbox answers', () => {
  let sandbox: SandboxHandle;
  let user: DeviceUser;
  // Filled by beforeAll in the order of the requests and only read by the tests. A family may
  // occur more than once.
  const answers: { path: string; family: Family; answer: JsonObject }[] = [];

  // Sends one request and keeps its answer for the tests. Public requests go straight to the
  // server; the others go through the logged-in user, so user must be set before the first of
  // them. An answer whose code is not 1 stops the setup instead of being recorded.
  async function fetch(path: string, family: Family, body: JsonObject = {}, isPublic = false): Promise<JsonObject> {
    const answer = (isPublic ? await postEnvelope(sandbox.url, path, body) : await user.post(path, body)) as unknown;
    if (!isJsonObject(answer) || answer.code !== 1) throw new Error(`${path} answered ${JSON.stringify(answer)}`);
    answers.push({ path, family, answer });
    return answer;
  }

  // Takes the first item whether "data" is the list itself or a page with a "list". An empty list
  // fails at once, as the requests that follow need an id from the item.
  const first = (answer: JsonObject): JsonObject => {
    const data = answer.data as JsonObject | JsonObject[];
    const item = Array.isArray(data) ? data[0] : (data.list as JsonObject[])[0];
    if (item === undefined) throw new Error('the seed gave an empty list');
    return item;
  };

  // The order of the requests matters: later ones use ids found in earlier answers, and the
  // history lists are asked for after the actions that fill them.
  beforeAll(async () => {
    sandbox = await startSandbox();
    await fetch('/app/init', AppInitModel, {}, true);
    // This login is sent only to record its answer; the next line logs in the same device again to
    // get a user that can post.
    await fetch('/app/deviceLogin', UserInfoModel, { deviceId: 'records-round-trip' }, true);
    user = await loginDevice(sandbox.url, 'records-round-trip');

    const appModule = 1;
    const tab = first(await fetch('/home/tabs', AppTabsModel, { appModule }));
    await fetch('/home/banners', HomeBannersModel, { appModule, tabId: tab.id as number });
    const sections = (await fetch('/home/sections', HomeSectionsModel, { appModule, tabId: tab.id as number }))
      .data as JsonObject[];
    // Sections without books are passed over, because the book of the first card is used in the
    // requests below.
    const section = sections.find((item) => (item.sectionsList as unknown[]).length > 0)!;
    const card = (section.sectionsList as JsonObject[])[0];
    await fetch('/home/sectionList', SectionListModel, {
      appModule,
      sectionId: section.sectionId as number,
      page: 1,
      limit: 20,
    });
    // The three promotion places share one record class, so it is tested with three answers.
    for (const path of ['/home/splash', '/home/popup', '/home/suspend']) await fetch(path, PopUpModel);
    const title = String(card.title);
    // The search text is the start of a title known to exist, so at least one hit can be expected.
    await fetch('/home/search', SearchResultModel, { appModule, title: title.slice(0, 3), page: 1, limit: 20 });

    const bookId = card.bookId as number;
    await fetch('/app/detail', BookDetailModel, { appModule, bookId });
    // The huge limit asks for all chapters on one page, so that the search for a paid one sees the
    // whole book.
    const chapters = (
      await fetch('/app/chapters', BookChaptersModel, { appModule, bookId, page: 1, limit: 100000000, sort: 0 })
    ).data as JsonObject;
    // The first chapter that costs coins; a free one would give the consume request below nothing
    // to pay.
    const paid = (chapters.list as JsonObject[]).find((chapter) => (chapter.coin as number) > 0)!;
    await fetch('/app/suggestsList', GuessYouLikeModel, { appModule, bookId });
    await fetch('/app/view', ChapterContentModel, { appModule, bookId, chapterId: paid.chapterId as number });
    await fetch('/order/consume', EmptyModel, {
      appModule,
      bookId,
      chapterId: paid.chapterId as number,
      coin: paid.coin as number,
      type: 0,
    });
    // The same chapter is viewed once before and once after paying, so both answers are tested.
    await fetch('/app/view', ChapterContentModel, { appModule, bookId, chapterId: paid.chapterId as number });
    // Collecting the book comes first so that the list requested next has an entry.
    await fetch('/app/collect', EmptyModel, { appModule, bookId });
    await fetch('/app/collectsList', CollectsListModel, { appModule });
    await fetch('/app/readsList', ReadHistoryModel, { appModule });

    const coinPackage = first(await fetch('/order/rechargeCoin', RechargeCoinConfigModel));
    await fetch('/order/rechargeVip', RechargeVipConfigModel, { appSubs: true });
    // Orders the first coin package. The order number goes into both the receipt and its
    // verification, which ties the three steps together.
    const order = (
      await fetch('/order/rechargeCreate', OrderCreateModel, {
        appModule: 0,
        rechargeType: 1,
        rechargeId: coinPackage.id as number,
        payType: 1,
      })
    ).data as JsonObject;
    // The sandbox store makes a purchase of the same package for this user and order, which takes
    // the place of a real payment.
    const report = await sandbox.control.mintReceipt({
      productId: String(coinPackage.android_product_id),
      userId: user.id,
      orderNo: order.order_no as string,
    });
    // Only a "purchased" report is used further, since its purchase part supplies the values to
    // verify.
    if (report.status !== 'purchased') throw new Error(`the sandbox store answered ${report.status}`);
    const { orderId, packageName, productId, purchaseToken } = report.purchase;
    await fetch('/order/verifyOrder', EmptyModel, {
      orderNo: order.order_no as string,
      orderId,
      packageName,
      productId,
      purchaseToken,
    });
    // Both lists are requested after the spending and the verified purchase, which give them their
    // entries.
    await fetch('/user/consume', ConsumeRecordModel, { page: 1, limit: 20 });
    await fetch('/user/recharge', RechargeRecordModel, { page: 1, limit: 20 });
    await fetch('/user/profile', UserProfileModel);
    // Sent as a public request: the refresh token in the body tells the server whose token to
    // renew.
    await fetch('/common/refreshToken', RefreshTokenModel, { refresh_token: user.refreshToken }, true);
  });

  afterAll(async () => {
    // The sandbox is still undefined if starting it failed; the optional call keeps that first
    // error from being joined by a second.
    await sandbox?.stop();
  });

  let diagnostics: jest.SpyInstance;
  // Set up for each test, after beforeAll. Nothing is missed by that, because the setup only
  // stores answers and the records are read inside the tests.
  beforeEach(() => {
    diagnostics = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => diagnostics.mockRestore());

  it('fetched a non-empty answer of every kind', () => {
    // The set counts each class once, however many of its answers were recorded. A new family
    // needs a request in beforeAll and a higher number here.
    expect(new Set(answers.map(({ family }) => family)).size).toBe(22);
    // Guards against tests that pass on empty lists. A plain or paged list must have an item,
    // other data must be an object, and EmptyModel is exempt because it carries no data to check.
    const empty = answers.filter(({ family, answer: { data } }) => {
      if (family === EmptyModel) return false;
      const items = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.list) ? data.list : null;
      return items === null ? !isJsonObject(data) : items.length === 0;
    });
    expect(empty.map(({ path }) => path)).toEqual([]);
  });

  it('reads each answer without a diagnostic and writes back what the server sent', () => {
    // Gathers the differences of all answers before the check, so one failure shows every problem
    // with its path.
    const problems = answers.flatMap(({ path, family, answer }) =>
      differences(family.fromJson(answer).toJson(), answer, path),
    );
    expect(problems).toEqual([]);
    expect(diagnostics).not.toHaveBeenCalled();
  });

  it('reads its own JSON text back into the same record', () => {
    for (const { family, answer } of answers) {
      // Compared with the record's own text and not the server's, so the order in which the server
      // sent its keys does not matter here.
      const text = JSON.stringify(family.fromJson(answer).toJson());
      expect(JSON.stringify(family.fromJson(JSON.parse(text)).toJson())).toBe(text);
    }
  });
});
