// Valid answers of every record family, shaped as the sandbox content server sends them (every key, declared kinds).
import type { JsonObject } from '@/base/json_readers';

import { AppGlobalConfig } from '../app_global_config';
import { AppInitModel } from '../app_init_model';
import { AppTabsModel } from '../app_tabs_model';
import { BookChaptersModel } from '../book_chapters_model';
import { BookDetailModel } from '../book_detail_model';
import { ChapterContentModel } from '../chapter_content_model';
import { CollectsListModel } from '../collects_list_model';
import { ConsumeRecordModel } from '../consume_record_model';
import { EmptyModel } from '../empty_model';
import { GuessYouLikeModel } from '../guess_you_like_model';
import { HomeBannersModel } from '../home_banners_model';
import { HomeSectionsModel } from '../home_sections_model';
import { OrderCreateModel } from '../order_create_model';
import { PopUpModel } from '../pop_up_model';
import { ReadHistoryModel } from '../read_history_model';
import { RechargeCoinConfigModel } from '../recharge_coin_config_model';
import { RechargeRecordModel } from '../recharge_record_model';
import { RechargeVipConfigModel } from '../recharge_vip_config_model';
import { RefreshTokenModel } from '../refresh_token_model';
import { SearchResultModel } from '../search_result_model';
import { SectionListModel } from '../section_list_model';
import { UserInfoModel } from '../user_info_model';
import { UserProfileModel } from '../user_profile_model';

/**
 * Fixed, so that the samples are the same in every run. In UTC it is the moment written out as
 * "createTime" in the ConsumeRecordModel sample.
 */
const TIME = 1700000000;
const MEDIA = 'http://127.0.0.1:8787/media';

/**
 * Wraps data in a successful answer. Without an argument the "data" key is left out altogether, as
 * the EmptyModel sample needs; passing null would write it as null.
 */
export function envelope(data?: unknown): JsonObject {
  return data === undefined ? { code: 1, msg: 'OK', time: TIME } : { code: 1, msg: 'OK', time: TIME, data };
}

/**
 * One page with its counters. lastPage rounds up and is at least 1: a total of 45 at 20 a page
 * gives 3, and an empty list still gives 1. The total can be set apart from the list, so a sample
 * can show two rows of a longer result.
 */
export function paged(list: unknown[], page = 1, limit = 20, total = list.length): JsonObject {
  return { list, currentPage: page, lastPage: Math.max(1, Math.ceil(total / limit)), total, listRows: limit };
}

/**
 * A complete user as the login answers it, built anew on each call. vipExpired is the start of the
 * vip_expired day in UTC as Unix seconds, so a test that overrides one of them should keep the
 * other in step. Overrides win over the defaults and keep the place of the key they replace.
 */
export function userInfoJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1001,
    username: 'u1001',
    nickname: 'Reader 1001',
    email: null,
    mobile: null,
    avatar: `${MEDIA}/avatar/1001.png`,
    coin: 120,
    vip: 1,
    vip_expired: '2024-01-30',
    device_id: '3fa2b9c1',
    sensitive: 0,
    auth_status: 0,
    auth_id: null,
    auth_type: 0,
    lastloginip: '203.0.113.7',
    intercept: 0,
    whitelist: 0,
    adFlag: false,
    vipExpired: 1706572800,
    token: 'tok-a1b2c3',
    refreshToken: 'ref-d4e5f6',
    loginType: 0,
    ...overrides,
  };
}

/**
 * The same user in the shape of the profile answer, which differs from the login: loginType is
 * absent and vipExpired is a text instead of a number. Overrides are applied last, so they can
 * undo these differences too.
 */
export function profileUserInfoJson(overrides: JsonObject = {}): JsonObject {
  // Taking loginType out by destructuring removes the key itself; setting it to undefined would
  // leave the key on the object.
  const { loginType: _loginType, ...profile } = userInfoJson({ vip_expired: '2024-01-30', vipExpired: '1706572800' });
  return { ...profile, refreshToken: '', ...overrides };
}

/**
 * A book as it appears in a home section, without tags. Its texts and counts follow from the id,
 * so books can be told apart: 101 gives "Author 3", since 101 % 7 is 3, and 1101 reads.
 */
export function bookCardJson(bookId: number, overrides: JsonObject = {}): JsonObject {
  return {
    sections: ['hot', 'new'],
    bookId,
    title: `Book ${bookId}`,
    author: `Author ${bookId % 7}`,
    intro: `The story of book ${bookId}.`,
    cover_image: `${MEDIA}/cover/${bookId}.png`,
    vertical_image: `${MEDIA}/vertical/${bookId}.png`,
    sections_ids: ['1', '3'],
    progress: 1,
    charge: 1,
    vip: 0,
    reads: 1000 + bookId,
    likes: 10,
    collects: 5,
    ...overrides,
  };
}

/**
 * The card with tags added, as lists and the detail page send it. Keys that only the overrides
 * have go to the end, which is where the detail sample needs isFavorite.
 */
export function bookRowJson(bookId: number, overrides: JsonObject = {}): JsonObject {
  // sections is taken out and put back first so that tags can follow it directly. The round-trip
  // test compares JSON texts, so the place of a key counts.
  const { sections, ...rest } = bookCardJson(bookId);
  return { sections, tags: ['Romance', 'CEO'], ...rest, ...overrides };
}

/**
 * The index starts at 0 and the title at 1. The first three chapters are free and the rest cost 30
 * coins: book 101 with index 3 gives id 101003, "Chapter 4", 30 coins and vip true. Ids stay
 * distinct between books only below 1000 chapters, as index 1000 of book 101 would equal index 0
 * of book 102.
 */
export function chapterItemJson(bookId: number, index: number): JsonObject {
  return {
    chapterId: bookId * 1000 + index,
    title: `Chapter ${index + 1}`,
    coin: index < 3 ? 0 : 30,
    cover_image: `${MEDIA}/chapter/${bookId}/${index}.png`,
    vertical_image: `${MEDIA}/chapter/${bookId}/${index}v.png`,
    vip: index >= 3,
    bookId,
    index,
  };
}

/**
 * All chapters of a book on a single page. The limit is so large that lastPage stays 1 for any
 * count a test would use.
 */
export function chapterListAnswer(bookId: number, count: number): JsonObject {
  const list = Array.from({ length: count }, (_, index) => chapterItemJson(bookId, index));
  return envelope(paged(list, 1, 100000000));
}

/**
 * Home sections of any size. Style ids run from 1 to 11 and then start again, so the twelfth
 * section has style 1. Each section has a range of 50 book ids, the first from 100 and the second
 * from 150; more than 50 cards in a section would repeat ids of the next one.
 */
export function homeSectionsAnswer(sectionCount: number, cardsPerSection: number): JsonObject {
  const sections = Array.from({ length: sectionCount }, (_, section) => ({
    sectionId: section + 1,
    title: `Section ${section + 1}`,
    styleId: (section % 11) + 1,
    sectionsList: Array.from({ length: cardsPerSection }, (_, card) => bookCardJson(100 + section * 50 + card)),
  }));
  return envelope(sections);
}

/**
 * A promotion whose start and end enclose TIME, so a clock set to TIME finds it current. app_type
 * is a text although app_id is a number, which matches the kinds the record declares.
 */
function popUpJson(): JsonObject {
  return {
    id: 3,
    title: 'Spring sale',
    image: `${MEDIA}/popup/3.png`,
    link: '/rechargeCoin',
    app_type: '1',
    app_id: 1,
    start_time: '2023-11-01 00:00:00',
    end_time: '2023-12-01 00:00:00',
    allow_close: 1,
    status: 1,
    weigh: 10,
    update_time: TIME,
    create_time: TIME,
  };
}

/** A record family with a valid answer of it and the path that answers with it. */
export interface SampleAnswer {
  /**
   * Names the case in the test titles and in the failure messages of the fuzz test.
   */
  name: string;
  /**
   * In parentheses when the record comes from the device's storage and no request answers with it.
   */
  path: string;
  /**
   * Only the static reader and the writer are required, so record classes with different fields
   * fit into one list.
   */
  family: { fromJson(json: unknown): { toJson(): JsonObject } };
  /**
   * One object shared by all tests that import it; clone it before changing anything, as the fuzz
   * test does.
   */
  answer: JsonObject;
}

/**
 * Every sample must list its keys in the order its record writes them and use values the record
 * keeps unchanged, or the round-trip test fails. The fuzz test picks samples by position and draws
 * from one random sequence, so adding, moving or resizing an entry changes the damage later cases
 * get.
 */
export const SAMPLE_ANSWERS: SampleAnswer[] = [
  {
    name: 'AppInitModel',
    path: '/app/init',
    family: AppInitModel,
    answer: envelope({
      isLogin: true,
      sensitive: false,
      appModules: ['1', '2', '4'],
      firebasePrefix: 'kestrel',
      pixelId: '1234567890',
      attribution: 2,
    }),
  },
  {
    name: 'UserInfoModel',
    path: '/app/deviceLogin',
    family: UserInfoModel,
    answer: envelope({ isLogin: true, userInfo: userInfoJson() }),
  },
  {
    name: 'UserProfileModel',
    path: '/user/profile',
    family: UserProfileModel,
    answer: envelope({ userInfo: profileUserInfoJson() }),
  },
  {
    name: 'RefreshTokenModel',
    path: '/common/refreshToken',
    family: RefreshTokenModel,
    answer: envelope({ type: 'Bearer', token: 'tok-g7h8i9' }),
  },
  { name: 'EmptyModel', path: '/app/collect', family: EmptyModel, answer: envelope() },
  {
    name: 'AppTabsModel',
    path: '/home/tabs',
    family: AppTabsModel,
    answer: envelope([
      { id: 11, title: 'Hot', weigh: 9 },
      { id: 12, title: 'New', weigh: 5 },
    ]),
  },
  {
    name: 'HomeBannersModel',
    path: '/home/banners',
    family: HomeBannersModel,
    answer: envelope([
      { title: 'Top pick', image: `${MEDIA}/banner/1.png`, link: '/detailNovel?bookId=101' },
      { title: 'Outside', image: `${MEDIA}/banner/2.png`, link: null },
    ]),
  },
  { name: 'HomeSectionsModel', path: '/home/sections', family: HomeSectionsModel, answer: homeSectionsAnswer(3, 4) },
  {
    name: 'SectionListModel',
    path: '/home/sectionList',
    family: SectionListModel,
    answer: envelope(paged([bookRowJson(101), bookRowJson(102)], 1, 20, 45)),
  },
  { name: 'PopUpModel', path: '/home/popup', family: PopUpModel, answer: envelope(popUpJson()) },
  {
    name: 'SearchResultModel',
    path: '/home/search',
    family: SearchResultModel,
    answer: envelope(
      paged(
        [101, 102].map((bookId) => {
          // A search hit is a book row without its two section keys, which leaves tags in first
          // place, as SearchResultItem declares it.
          const { sections: _sections, sections_ids: _ids, ...hit } = bookRowJson(bookId);
          return hit;
        }),
      ),
    ),
  },
  {
    name: 'BookDetailModel',
    path: '/app/detail',
    family: BookDetailModel,
    answer: envelope({ ...bookRowJson(101), isFavorite: true }),
  },
  { name: 'BookChaptersModel', path: '/app/chapters', family: BookChaptersModel, answer: chapterListAnswer(101, 5) },
  {
    name: 'GuessYouLikeModel',
    path: '/app/suggestsList',
    family: GuessYouLikeModel,
    answer: envelope(
      [102, 103].map((bookId) => {
        // Picked key by key, because here sections_ids comes last and several keys of the row are
        // missing; spreading the row would give another order.
        const book = bookRowJson(bookId);
        return {
          sections: book.sections,
          tags: book.tags,
          bookId,
          title: book.title,
          author: book.author,
          cover_image: book.cover_image,
          vertical_image: book.vertical_image,
          progress: book.progress,
          charge: book.charge,
          sections_ids: book.sections_ids,
        };
      }),
    ),
  },
  {
    name: 'ChapterContentModel',
    path: '/app/view',
    family: ChapterContentModel,
    answer: envelope({
      chapterId: 201003,
      title: 'Chapter 4',
      coin: 30,
      content: 'It was a bright cold day.',
      content_images: [`${MEDIA}/page/1.png`, `${MEDIA}/page/2.png`],
      vip: false,
      prevId: 201002,
      nextId: null,
      index: 3,
    }),
  },
  {
    name: 'CollectsListModel',
    path: '/app/collectsList',
    family: CollectsListModel,
    answer: envelope(
      [101, 102].map((bookId, i) => {
        // The entry has an id of its own, 50 and 51, apart from the bookId, so a mix-up of the two
        // would show.
        const book = bookCardJson(bookId);
        return {
          id: 50 + i,
          user_id: 1001,
          bookId,
          title: book.title,
          author: book.author,
          cover_image: book.cover_image,
          vertical_image: book.vertical_image,
          progress: book.progress,
          charge: book.charge,
        };
      }),
    ),
  },
  {
    name: 'ReadHistoryModel',
    path: '/app/readsList',
    family: ReadHistoryModel,
    answer: envelope([
      {
        id: 70,
        user_id: 1001,
        bookId: 101,
        chapterId: 101003,
        title: 'Book 101',
        author: 'Author 3',
        cover_image: `${MEDIA}/cover/101.png`,
        vertical_image: `${MEDIA}/vertical/101.png`,
        progress: 1,
        charge: 1,
        chapterTitle: 'Chapter 4',
      },
    ]),
  },
  {
    name: 'RechargeCoinConfigModel',
    path: '/order/rechargeCoin',
    family: RechargeCoinConfigModel,
    answer: envelope([
      {
        id: 1,
        title: '1000 coins',
        coin: 1000,
        gift_coin: 500,
        price: 4.99,
        ios_product_id: 'ios.coin.1000',
        android_product_id: 'coin_1000',
        is_half: 1,
      },
      {
        id: 2,
        title: '100 coins',
        coin: 100,
        gift_coin: 57,
        price: 5,
        ios_product_id: 'ios.coin.100',
        android_product_id: 'coin_100',
        is_half: 0,
      },
    ]),
  },
  {
    name: 'RechargeVipConfigModel',
    path: '/order/rechargeVip',
    family: RechargeVipConfigModel,
    answer: envelope([
      {
        id: 11,
        title: '30 days',
        subtitle: null,
        price: 9.99,
        day: 30,
        ios_product_id: 'ios.vip.30',
        android_product_id: 'vip_30',
        is_half: 0,
        is_subs: 0,
      },
      {
        id: 12,
        title: 'Monthly',
        subtitle: 'Renews monthly',
        price: 7.99,
        day: 30,
        ios_product_id: 'ios.vip.sub',
        android_product_id: 'vip_sub',
        is_half: 0,
        is_subs: 1,
      },
    ]),
  },
  {
    name: 'OrderCreateModel',
    path: '/order/rechargeCreate',
    family: OrderCreateModel,
    answer: envelope({
      user_id: 1001,
      recharge_type: '1',
      app_module: '0',
      origin: 0,
      pay_type: '1',
      order_no: 'KS20231114000001',
      price: 4.99,
      remark: '1000 coins',
      coin: 1000,
      gift_coin: 500,
    }),
  },
  {
    name: 'ConsumeRecordModel',
    path: '/user/consume',
    family: ConsumeRecordModel,
    answer: envelope(
      paged([{ id: 9, serialNo: 'C9', coin: 30, remark: 'Book 101 – Chapter 4', createTime: '2023-11-14 22:13:20' }]),
    ),
  },
  {
    name: 'RechargeRecordModel',
    path: '/user/recharge',
    family: RechargeRecordModel,
    answer: envelope(
      paged([
        {
          id: 4,
          orderNo: 'KS20231114000001',
          payNo: 'GPA.1234-5678',
          price: 4.99,
          coin: 1500,
          status: 1,
          payTime: '2023-11-14 22:13:20',
          createTime: '2023-11-14 22:12:00',
        },
      ]),
    ),
  },
  { name: 'AppGlobalConfig', path: '(stored)', family: AppGlobalConfig, answer: { isFirstInstall: false } },
];
