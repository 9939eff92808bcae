/*
 * Turns typed calls into posts to the content server and the answers into records. An operation
 * builds its JSON body and passes it with a record class and optional flags to `call`, which posts
 * through the one shared `HttpUtil` and parses the envelope. The flags decide whether the token is
 * left out and whether the response cache takes part. `appInit`, `deviceLogin` and `userProfile`
 * do more than that: they save in the background, check for a user or reshape the answer. The
 * signed-in user is read from the app session and not changed here.
 */
import { debugLog, failureName } from '@/base/debug_log';
import type { JsonObject } from '@/base/json_readers';
import type { AppModules } from '@/config/app_modules';
import type { RechargeType } from '@/config/recharge_type';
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
import type { JsonRecordMembers, RecordType } from '@/core/model/json_record';
import { OrderCreateModel } from '@/core/model/order_create_model';
import { PopUpModel } from '@/core/model/pop_up_model';
import { ReadHistoryModel } from '@/core/model/read_history_model';
import { RechargeCoinConfigModel } from '@/core/model/recharge_coin_config_model';
import { RechargeRecordModel } from '@/core/model/recharge_record_model';
import { RechargeVipConfigModel } from '@/core/model/recharge_vip_config_model';
import { RefreshTokenModel } from '@/core/model/refresh_token_model';
import { SearchResultModel } from '@/core/model/search_result_model';
import { SectionListModel } from '@/core/model/section_list_model';
import { UserInfo, UserInfoModel } from '@/core/model/user_info_model';
import { UserProfileModel } from '@/core/model/user_profile_model';
import { appHttpSettings, HttpUtil, type HttpSettings, type PostFlags } from '@/core/util/http/http_util';
import { findAppSession } from '@/core/util/interfaces/app_session';
import { AppInitUtil } from '@/core/util/stored/app_init_util';
import { DeviceUtil } from '@/core/util/stored/device_util';

/** A module as a member or its value; null where the caller has none (a tab without module), sent as null. */
export type ModuleArg = AppModules | number | null;

/** A named only-cached flag for the operations whose callers show the last known answer first. */
export interface CacheReadOptions {
  /**
   * Leaving it out means false, as `cached` fills in the default.
   */
  isOnlyGetCacheData?: boolean;
}

/**
 * Sent as `limit` by `sectionList`, `search`, `consumeRecords` and `rechargeRecords`, so callers
 * of these count pages of 20. `bookChapters` takes its limit from the caller instead.
 */
const LIST_PAGE_SIZE = 20;
/**
 * Used by `appInit` and `deviceLogin`, which must work when no user is signed in; `deviceLogin` is
 * itself a way to get a token.
 */
const NO_TOKEN: PostFlags = { isClearToken: true };

/**
 * A member becomes its value, so `AppModules.video` gives 4, while 2 stays 2. Null is kept rather
 * than turned into undefined, because JSON drops undefined keys and the request text would change.
 */
function moduleValue(module: ModuleArg): number | null {
  return typeof module === 'number' || module === null ? module : module.value;
}

/**
 * The default also covers an explicit undefined, which is what `bookDetail` and its like pass when
 * the caller gives no options.
 */
function cached(isOnlyGetCacheData = false): PostFlags {
  return { isNeedCache: true, isOnlyGetCacheData };
}

/**
 * Null both when no session exists yet and when the session holds no user; `userProfile` treats
 * the two alike.
 */
function heldUser(): UserInfo | null {
  return findAppSession()?.userInfoModel.data?.userInfo ?? null;
}

/**
 * For saves the caller does not wait for. The `catch` keeps a failed save from becoming an
 * unhandled rejection, so it costs a log line and not the answer already received.
 */
function storedInBackground(what: string, save: Promise<void>): void {
  save.catch((error: unknown) => debugLog(`${what}保存失败，`, String(error)));
}

/** The content server's endpoints, one operation each; every operation yields its record or throws a `CoreError`. */
export class AppApi {
  /**
   * Null until the first call or `configureHttp`, whichever comes first.
   */
  private static _http: HttpUtil | null = null;

  /** The app's one client, built at the first call. */
  static get http(): HttpUtil {
    // Building at first use instead of at import lets `configureHttp` run beforehand, in which
    // case the app's own settings are not read here.
    return (AppApi._http ??= new HttpUtil(appHttpSettings(), AppApi));
  }

  /** Builds the client anew for other settings: tests and tools talking to a sandbox on a port of their own. */
  static configureHttp(settings: HttpSettings): HttpUtil {
    // Replaces any earlier client. `call` reads `http` at each request, so later requests use the
    // new one, while a request already under way finishes on the old.
    AppApi._http = new HttpUtil(settings, AppApi);
    return AppApi._http;
  }

  /**
   * The one path of all operations to the server. `type` both selects the parser and fixes the
   * result's type, so an operation cannot promise one record and parse another.
   */
  private static async call<T extends JsonRecordMembers>(
    type: RecordType<T>,
    path: string,
    body: JsonObject,
    flags?: PostFlags,
  ): Promise<T> {
    // Outside the `try` on purpose: a failure of the request itself reaches the caller unchanged,
    // and only parsing failures are converted below.
    const envelope = await AppApi.http.post(path, body, flags);
    try {
      // A record class's fromJson builds an instance of that very class.
      return type.fromJson(envelope) as T;
    } catch (error) {
      // A `CoreError` raised while parsing keeps its own code. Anything else, such as a TypeError,
      // becomes the general service error, so callers have one error class to handle.
      if (error instanceof CoreError) throw error;
      debugLog(`${path} 解析失败，`, failureName(error));
      throw CoreError.serviceError;
    }
  }

  static async appInit(): Promise<AppInitModel> {
    const model = await AppApi.call(AppInitModel, '/app/init', {}, NO_TOKEN);
    // Not awaited: the caller gets the model at once, and a read of the stored copy directly
    // afterwards may still find the previous one.
    storedInBackground('appInit', AppInitUtil.saveAppInit(model));
    return model;
  }

  /** Logs in with the device's id (read here when not given); the session holds and stores the answer. */
  static async deviceLogin(deviceId?: string): Promise<UserInfoModel> {
    // The device id is read only when the argument is null or undefined; an empty string would be
    // sent as it is.
    const body = { deviceId: deviceId ?? (await DeviceUtil.getDeviceId()) };
    const model = await AppApi.call(UserInfoModel, '/app/deviceLogin', body, NO_TOKEN);
    // A missing `data`, a missing user and a null or empty token all end in the same error below.
    const user = model.data?.userInfo;
    // An answer that signs in no one is not stored: every later start would take it for the signed-in user.
    if (!user?.token) throw CoreError.serviceError;
    // Changes the user inside `model`, so the returned record carries it: an answer with login
    // type 2 comes out as 0.
    user.loginType = 0;
    return model;
  }

  /**
   * The current user as the server has it now, as it answered (its refresh token is ""); the session merges it into
   * the user it holds. Nothing is held or stored here.
   */
  static async userProfile(): Promise<UserInfoModel> {
    // Fails before any request is made when nobody is signed in, as there would be no user to
    // merge the answer into.
    if (!heldUser()) throw CoreError.serviceError;
    const profile = await AppApi.call(UserProfileModel, '/user/profile', {});
    const profileUser = profile.data?.userInfo;
    if (!profileUser) throw CoreError.serviceError;
    // The profile is parsed by its own record class and then rebuilt as a `UserInfoModel` by way
    // of JSON, so callers get the same type as from `deviceLogin`. `data` stands after the spread
    // so that it replaces the profile's own `data`, leaving only the user in it.
    return UserInfoModel.fromJson({ ...profile.toJson(), data: { userInfo: profileUser.toJson() } });
  }

  /** Renews the user token; the caller hands a non-empty new one to the session, which holds and stores it. */
  static refreshToken(refreshToken: string): Promise<RefreshTokenModel> {
    // The body key is `refresh_token`, unlike the camel-case keys of the other operations; it is
    // the server's name and must stay.
    return AppApi.call(RefreshTokenModel, '/common/refreshToken', { refresh_token: refreshToken });
  }

  /** Takes over the account "uid"; the link's sign goes along so the server can check it too. */
  static transferUser(uid: string, sign: string): Promise<EmptyModel> {
    return AppApi.call(EmptyModel, '/user/transferUser', { uid, sign });
  }

  static updateUser(adOrigin: string, raw: string, sensitive: boolean): Promise<EmptyModel> {
    return AppApi.call(EmptyModel, '/user/updateUser', { adOrigin, raw, sensitive });
  }

  /**
   * The cache flag is positional here and in `homeBanners` and `homeSections`, whereas
   * `bookDetail`, `bookChapters` and `collectsList` take it in an options object.
   */
  static homeTabs(appModule: ModuleArg, isOnlyGetCacheData = false): Promise<AppTabsModel> {
    return AppApi.call(AppTabsModel, '/home/tabs', { appModule: moduleValue(appModule) }, cached(isOnlyGetCacheData));
  }

  static homeBanners(
    appModule: ModuleArg,
    tabId: number | null,
    isOnlyGetCacheData = false,
  ): Promise<HomeBannersModel> {
    // The body's text, key order included, is part of the response cache's key. Reordering these
    // keys would make answers cached earlier impossible to find.
    const body = { appModule: moduleValue(appModule), tabId };
    return AppApi.call(HomeBannersModel, '/home/banners', body, cached(isOnlyGetCacheData));
  }

  static homeSections(
    appModule: ModuleArg,
    tabId: number | null,
    isOnlyGetCacheData = false,
  ): Promise<HomeSectionsModel> {
    const body = { appModule: moduleValue(appModule), tabId };
    return AppApi.call(HomeSectionsModel, '/home/sections', body, cached(isOnlyGetCacheData));
  }

  /**
   * Sends no cache flags, unlike `homeSections`. Page 2 of section 1 in module 1 goes out as
   * appModule 1, sectionId 1, page 2, limit 20.
   */
  static sectionList(appModule: ModuleArg, sectionId: number | null, page: number): Promise<SectionListModel> {
    const body = { appModule: moduleValue(appModule), sectionId, page, limit: LIST_PAGE_SIZE };
    return AppApi.call(SectionListModel, '/home/sectionList', body);
  }

  /**
   * The splash, popup and suspend calls use the cache but offer no cache-only read, so the flag
   * stays false for them.
   */
  static homeSplash(): Promise<PopUpModel> {
    return AppApi.call(PopUpModel, '/home/splash', {}, cached());
  }

  static homePopup(): Promise<PopUpModel> {
    return AppApi.call(PopUpModel, '/home/popup', {}, cached());
  }

  static homeSuspend(): Promise<PopUpModel> {
    return AppApi.call(PopUpModel, '/home/suspend', {}, cached());
  }

  static search(appModule: ModuleArg, title: string, page: number): Promise<SearchResultModel> {
    const body = { appModule: moduleValue(appModule), title, page, limit: LIST_PAGE_SIZE };
    return AppApi.call(SearchResultModel, '/home/search', body);
  }

  /**
   * The `= {}` default is needed because destructuring undefined would throw when the caller
   * leaves the options out.
   */
  static bookDetail(
    appModule: ModuleArg,
    bookId: number | null,
    { isOnlyGetCacheData }: CacheReadOptions = {},
  ): Promise<BookDetailModel> {
    const body = { appModule: moduleValue(appModule), bookId };
    return AppApi.call(BookDetailModel, '/app/detail', body, cached(isOnlyGetCacheData));
  }

  static bookChapters(
    appModule: ModuleArg,
    bookId: number | null,
    page: number,
    limit: number,
    sort: number,
    { isOnlyGetCacheData }: CacheReadOptions = {},
  ): Promise<BookChaptersModel> {
    // Page, limit and sort are part of the cached request's text, so a cache-only read finds an
    // answer only if it repeats the values of the earlier call.
    const body = { appModule: moduleValue(appModule), bookId, page, limit, sort };
    return AppApi.call(BookChaptersModel, '/app/chapters', body, cached(isOnlyGetCacheData));
  }

  static suggestsList(appModule: ModuleArg, bookId: number | null): Promise<GuessYouLikeModel> {
    return AppApi.call(GuessYouLikeModel, '/app/suggestsList', { appModule: moduleValue(appModule), bookId });
  }

  static chapterContent(
    appModule: ModuleArg,
    bookId: number | null,
    chapterId: number | null,
  ): Promise<ChapterContentModel> {
    const body = { appModule: moduleValue(appModule), bookId, chapterId };
    return AppApi.call(ChapterContentModel, '/app/view', body);
  }

  static collectsList(appModule: ModuleArg, { isOnlyGetCacheData }: CacheReadOptions = {}): Promise<CollectsListModel> {
    const body = { appModule: moduleValue(appModule) };
    return AppApi.call(CollectsListModel, '/app/collectsList', body, cached(isOnlyGetCacheData));
  }

  static collect(appModule: ModuleArg, bookId: number | null): Promise<EmptyModel> {
    return AppApi.call(EmptyModel, '/app/collect', { appModule: moduleValue(appModule), bookId });
  }

  static collectCancel(appModule: ModuleArg, bookId: number | null): Promise<EmptyModel> {
    return AppApi.call(EmptyModel, '/app/collectCancel', { appModule: moduleValue(appModule), bookId });
  }

  static readsList(appModule: ModuleArg): Promise<ReadHistoryModel> {
    return AppApi.call(ReadHistoryModel, '/app/readsList', { appModule: moduleValue(appModule) });
  }

  /**
   * `coin` is the price the caller holds for the chapter, not one looked up here. The `type` is
   * fixed at 0 for every purchase.
   */
  static orderConsume(
    appModule: ModuleArg,
    bookId: number | null,
    chapterId: number | null,
    coin: number | null,
  ): Promise<EmptyModel> {
    const body = { appModule: moduleValue(appModule), bookId, chapterId, coin, type: 0 };
    return AppApi.call(EmptyModel, '/order/consume', body);
  }

  static rechargeCoinConfig(): Promise<RechargeCoinConfigModel> {
    return AppApi.call(RechargeCoinConfigModel, '/order/rechargeCoin', {});
  }

  static rechargeVipConfig(): Promise<RechargeVipConfigModel> {
    return AppApi.call(RechargeVipConfigModel, '/order/rechargeVip', { appSubs: true });
  }

  /**
   * The module is fixed at 0 and `payType` at 1, whatever is bought; a subscription goes out with
   * rechargeType 3. The answer's `order_no` is needed later by `verifyOrder`.
   */
  static rechargeCreate(rechargeType: RechargeType, rechargeId: number | null): Promise<OrderCreateModel> {
    const body = { appModule: 0, rechargeType: rechargeType.value, rechargeId, payType: 1 };
    return AppApi.call(OrderCreateModel, '/order/rechargeCreate', body);
  }

  /**
   * `orderNo` comes from `rechargeCreate`, the other four from the store's purchase. All five are
   * plain strings, so the compiler does not notice two in the wrong order.
   */
  static verifyOrder(
    orderNo: string,
    orderId: string,
    packageName: string,
    productId: string,
    purchaseToken: string,
  ): Promise<EmptyModel> {
    const body = { orderNo, orderId, packageName, productId, purchaseToken };
    return AppApi.call(EmptyModel, '/order/verifyOrder', body);
  }

  static consumeRecords(page: number): Promise<ConsumeRecordModel> {
    return AppApi.call(ConsumeRecordModel, '/user/consume', { page, limit: LIST_PAGE_SIZE });
  }

  static rechargeRecords(page: number): Promise<RechargeRecordModel> {
    return AppApi.call(RechargeRecordModel, '/user/recharge', { page, limit: LIST_PAGE_SIZE });
  }

  static feedback(content: string, email: string): Promise<EmptyModel> {
    return AppApi.call(EmptyModel, '/user/feedback', { content, email });
  }
}
