import type { Db } from './database';
import { seededRandom } from '../seeded_random';

export const Module = { novel: 1, comic: 2, video: 4 } as const;
export type ModuleValue = (typeof Module)[keyof typeof Module];
export const MODULES: readonly ModuleValue[] = [Module.novel, Module.comic, Module.video];

/** Number of committed episode clips under server/media/clips/. */
export const CLIP_COUNT = 3;

interface BookSeed {
  title: string;
  author: string;
  intro: string;
  chapters: number;
  freeChapters: number;
  price: number;
  tags: string[];
  reads?: number;
  isChinese?: boolean;
}

const NOVELS: BookSeed[] = [
  {
    title: "The Kestrel's Flight",
    author: 'Mara Quill',
    // Long enough to run past the seven lines the detail page shows before "show more".
    intro:
      'A falconer’s apprentice follows one bird across a continent at war. ' +
      'Ivo was eleven when the kestrel first landed on his glove, and twelve when the border towns began to burn. ' +
      'Sent north with a sealed letter and a hooded bird, he learns that the letter names a traitor, that the bird ' +
      'remembers roads no map records, and that every army between the mountains and the sea wants both. ' +
      'Across salt flats, drowned valleys and a city built on the backs of bridges, he trades favours with smugglers, ' +
      'hides among pilgrims and learns to read the wind the way his master read faces. ' +
      'When the letter is finally opened, the name inside is one he has known all his life.',
    chapters: 320,
    freeChapters: 5,
    price: 30,
    tags: ['Adventure', 'Epic'],
    reads: 1234567,
  },
  {
    title: '星河彼岸',
    author: '林知远',
    intro: '一艘迷航的飞船，一个关于归途的约定。',
    chapters: 40,
    freeChapters: 3,
    price: 20,
    tags: ['科幻', '冒险'],
    reads: 999,
    isChinese: true,
  },
  {
    title: 'Midnight Library of Ash',
    author: 'Theo Vance',
    intro: 'Every book in the burned library still remembers its last reader.',
    chapters: 60,
    freeChapters: 4,
    price: 25,
    tags: ['Mystery'],
    reads: 1000,
  },
  {
    title: '青石巷的来信',
    author: '苏晚晴',
    intro: '旧巷深处的信箱，每到雨夜便会收到一封来自过去的信。',
    chapters: 25,
    freeChapters: 3,
    price: 15,
    tags: ['都市', '温情'],
    reads: 1001,
    isChinese: true,
  },
  {
    title: 'The Lantern Keeper of Vell',
    author: 'Ines Harrow',
    intro: 'When the lanterns of Vell go dark, something walks the harbour.',
    chapters: 30,
    freeChapters: 5,
    price: 30,
    tags: ['Fantasy'],
    reads: 1500,
  },
  {
    title: '山海旅人',
    author: '周行舟',
    intro: '少年背起行囊，走遍山海只为寻找一株传说中的草。',
    chapters: 45,
    freeChapters: 3,
    price: 20,
    tags: ['玄幻'],
    reads: 0,
    isChinese: true,
  },
  {
    title: 'Salt and Iron',
    author: 'Dorian Pike',
    intro: 'Two rival smiths, one royal commission, and a forge that never cools.',
    chapters: 20,
    freeChapters: 20,
    price: 0,
    tags: ['Historical'],
  },
  {
    title: '雪落无声',
    author: '沈听雨',
    intro: '北境的雪从未停过，直到她回来的那一天。',
    chapters: 35,
    freeChapters: 3,
    price: 50,
    tags: ['言情'],
    isChinese: true,
  },
  {
    title: 'A Single Chapter',
    author: 'Wren Ashby',
    intro: 'A story that begins and ends on the same page.',
    chapters: 1,
    freeChapters: 1,
    price: 0,
    tags: ['Short'],
  },
  {
    title: 'Harbor of Quiet Bells',
    author: 'Lio Marchetti',
    intro: 'The bells of the drowned town ring only for those about to leave.',
    chapters: 50,
    freeChapters: 5,
    price: 30,
    tags: ['Romance', 'Drama'],
  },
  {
    title: '竹林深处的剑客',
    author: '顾青锋',
    intro: '一柄断剑，一段江湖旧事。',
    chapters: 28,
    freeChapters: 3,
    price: 25,
    tags: ['武侠'],
    isChinese: true,
  },
  {
    title: 'Paper Moons',
    author: 'Juno Hale',
    intro: 'A sign painter draws a moon on every door in the city, one night at a time.',
    chapters: 24,
    freeChapters: 4,
    price: 20,
    tags: ['Literary'],
  },
];

const MOONLIGHT_VOLUMES = 25;

const COMICS: BookSeed[] = [
  {
    title: 'Sky Pirates of Aerth',
    author: 'Kato Rin',
    intro: 'Airships, treasure and a stolen map.',
    chapters: 24,
    freeChapters: 3,
    price: 20,
    tags: ['Action'],
  },
  {
    title: '猫咪侦探事务所',
    author: '白小鱼',
    intro: '一只会说话的猫，和它不情愿的人类助手。',
    chapters: 18,
    freeChapters: 3,
    price: 15,
    tags: ['搞笑'],
    isChinese: true,
  },
  {
    title: 'Neon Samurai',
    author: 'Aiko Brand',
    intro: 'A blade for hire in a city that never sleeps.',
    chapters: 30,
    freeChapters: 4,
    price: 25,
    tags: ['Sci-fi'],
  },
  {
    title: '花与少年',
    author: '陈一念',
    intro: '校园里最后一株樱花树下的约定。',
    chapters: 15,
    freeChapters: 3,
    price: 10,
    tags: ['校园'],
    isChinese: true,
  },
  {
    title: 'The Last Bakery',
    author: 'Pell Orson',
    intro: 'Bread, magic and a very grumpy oven.',
    chapters: 12,
    freeChapters: 12,
    price: 0,
    tags: ['Slice of life'],
  },
  {
    title: '龙骨传说',
    author: '墨川',
    intro: '沉睡千年的龙骨醒来了。',
    chapters: 20,
    freeChapters: 3,
    price: 30,
    tags: ['奇幻'],
    isChinese: true,
  },
  {
    title: 'Ghost Courier',
    author: 'Sal Moreno',
    intro: 'Deliveries to the other side, next-day guaranteed.',
    chapters: 16,
    freeChapters: 2,
    price: 20,
    tags: ['Horror'],
  },
  {
    title: 'Star Garden',
    author: 'Mei Tanaka',
    intro: 'A gardener on a space station grows the first flower in orbit.',
    chapters: 14,
    freeChapters: 3,
    price: 15,
    tags: ['Healing'],
  },
];

const VIDEOS: BookSeed[] = [
  {
    title: 'The Heiress Returns',
    author: 'Kestrel Studio',
    intro: 'Cast out at nineteen, she comes back to buy the company.',
    chapters: 80,
    freeChapters: 8,
    price: 30,
    tags: ['Revenge'],
  },
  {
    title: '闪婚总裁的秘密',
    author: 'Kestrel Studio',
    intro: '一场意外的婚礼，一个藏了十年的秘密。',
    chapters: 72,
    freeChapters: 8,
    price: 25,
    tags: ['甜宠'],
    isChinese: true,
  },
  {
    title: 'Midnight Bodyguard',
    author: 'Kestrel Studio',
    intro: 'He guards her by night; by day he is her rival.',
    chapters: 64,
    freeChapters: 6,
    price: 30,
    tags: ['Romance'],
  },
  {
    title: '重生之我是首富',
    author: 'Kestrel Studio',
    intro: '重回二十岁，这一次他要改写命运。',
    chapters: 90,
    freeChapters: 10,
    price: 20,
    tags: ['逆袭'],
    isChinese: true,
  },
  {
    title: 'Wolf Moon Academy',
    author: 'Kestrel Studio',
    intro: 'A new student with a secret only the moon knows.',
    chapters: 61,
    freeChapters: 5,
    price: 25,
    tags: ['Fantasy'],
  },
  {
    title: '替身新娘',
    author: 'Kestrel Studio',
    intro: '她替姐姐出嫁，却嫁给了最危险的人。',
    chapters: 66,
    freeChapters: 6,
    price: 30,
    tags: ['虐恋'],
    isChinese: true,
  },
];

export const EN_WORDS = (
  'the wind over river stone light carried quiet road morning lantern city old voice found door night bell small ' +
  'heart market silver ash tower field slow bright hand window rain letter promise shadow garden north'
).split(' ');
const ZH_WORDS = '风 雨 山 河 夜 灯 城 门 雪 月 路 心 信 花 剑 梦 云 影 钟 桥 远 归 静 光'.split(' ');

function prose(random: () => number, length: number, isChinese: boolean): string {
  let text = '';
  // The whole catalogue comes from one random stream, so a chapter draws as many sentences as it always has: English
  // sentences are measured as if each word were one letter. Every later seeded value (counts, likes, pictures) keeps
  // its draw, and the text, longer than that measure, is cut to its length.
  let drawnLength = 0;
  let sentence = 0;
  while (drawnLength < length) {
    if (isChinese) {
      const words = 6 + Math.floor(random() * 10);
      for (let i = 0; i < words; i++) text += ZH_WORDS[Math.floor(random() * ZH_WORDS.length)];
      text += sentence % 4 === 3 ? '。\n' : '，';
      drawnLength = text.length;
    } else {
      const words = 6 + Math.floor(random() * 10);
      const parts: string[] = [];
      for (let i = 0; i < words; i++) parts.push(EN_WORDS[Math.floor(random() * EN_WORDS.length)]);
      const line = parts.join(' ');
      text += line.charAt(0).toUpperCase() + line.slice(1) + (sentence % 4 === 3 ? '.\n' : '. ');
      drawnLength += 2 * words + 1;
    }
    sentence++;
  }
  return text.slice(0, length);
}

function chapterLength(random: () => number, bookIndex: number, idx: number): number {
  // The second novel's first chapters sit on the reader's layout edges: 499, 500 and 800+ characters.
  if (bookIndex === 1 && idx < 3) return [499, 500, 860][idx];
  return 600 + Math.floor(random() * 1400);
}

interface InsertedBook {
  id: number;
  module: ModuleValue;
}

export interface SeedOptions {
  longSectionBooks?: number;
  longTabSections?: number;
}

export function seedCatalogue(db: Db, options: SeedOptions = {}): void {
  const random = seededRandom(20250101);
  const insertBook = db.prepare(
    `INSERT INTO books (id, module, title, author, intro, sections, tags, sections_ids, progress, charge, vip,
       reads, likes, base_collects) VALUES (@id, @module, @title, @author, @intro, @sections, @tags, @sections_ids,
       @progress, @charge, @vip, @reads, @likes, @base_collects)`,
  );
  const insertChapter = db.prepare(
    `INSERT INTO chapters (book_id, idx, title, coin, content, image_count, clip)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let nextBookId = 1;
  const books: InsertedBook[] = [];

  const addBook = (module: ModuleValue, seed: BookSeed, bookIndex: number): number => {
    const id = nextBookId++;
    const isPaid = seed.chapters > seed.freeChapters;
    insertBook.run({
      id,
      module,
      title: seed.title,
      author: seed.author,
      intro: seed.intro,
      sections: JSON.stringify(seed.isChinese ? ['精选'] : ['Featured']),
      tags: JSON.stringify(seed.tags),
      sections_ids: JSON.stringify([String(module)]),
      progress: seed.chapters === 1 ? 1 : 0,
      charge: isPaid ? 1 : 0,
      vip: isPaid ? 1 : 0,
      reads: seed.reads ?? 2000 + Math.floor(random() * 90000),
      likes: Math.floor(random() * 5000),
      base_collects: Math.floor(random() * 800),
    });
    for (let idx = 0; idx < seed.chapters; idx++) {
      const coin = idx < seed.freeChapters ? 0 : seed.price;
      const title = seed.isChinese ? `第${idx + 1}章` : `Chapter ${idx + 1}`;
      const isNovel = module === Module.novel;
      const content = isNovel ? prose(random, chapterLength(random, bookIndex, idx), seed.isChinese ?? false) : '';
      const images = module === Module.comic ? 5 + Math.floor(random() * 16) : 0;
      insertChapter.run(
        id,
        idx,
        module === Module.video ? `EP ${idx + 1}` : title,
        coin,
        content,
        images,
        idx % CLIP_COUNT,
      );
    }
    books.push({ id, module });
    return id;
  };

  db.transaction(() => {
    NOVELS.forEach((seed, index) => addBook(Module.novel, seed, index));
    for (let volume = 1; volume <= MOONLIGHT_VOLUMES; volume++) {
      addBook(
        Module.novel,
        {
          title: `Moonlight Chronicles Vol. ${volume}`,
          author: 'Ada Lorne',
          intro: `Volume ${volume} of the long night's tale.`,
          chapters: 3,
          freeChapters: 2,
          price: 10,
          tags: ['Series'],
        },
        NOVELS.length + volume,
      );
    }
    COMICS.forEach((seed, index) => addBook(Module.comic, seed, index));
    VIDEOS.forEach((seed, index) => addBook(Module.video, seed, index));
    seedHome(db, books, options);
    seedPackages(db);
  })();
}

interface SectionSeed {
  title: string;
  styleId: number;
  count: number;
  /** First book to take, as an offset into the module's books. */
  from?: number;
}

const TABS: { module: ModuleValue; id: number; title: string; weigh: number; isSensitiveOnly?: boolean }[] = [
  { module: Module.novel, id: 1, title: 'Recommended', weigh: 100 },
  { module: Module.novel, id: 2, title: '玄幻', weigh: 80 },
  { module: Module.novel, id: 3, title: 'Romance', weigh: 60 },
  { module: Module.novel, id: 9, title: 'After Dark', weigh: 15, isSensitiveOnly: true },
  { module: Module.comic, id: 1, title: 'Hot Comics', weigh: 90 },
  // Same weigh as the novels' Romance tab: ties keep module order.
  { module: Module.comic, id: 2, title: '新作', weigh: 60 },
  { module: Module.comic, id: 9, title: 'Mature', weigh: 12, isSensitiveOnly: true },
  { module: Module.video, id: 1, title: 'Dramas', weigh: 95 },
  { module: Module.video, id: 2, title: '热播', weigh: 50 },
  { module: Module.video, id: 9, title: 'Late Night', weigh: 10, isSensitiveOnly: true },
];

// Every display style 1–11, one unknown (12), and card counts on the layout edges.
const SECTIONS: Record<string, SectionSeed[]> = {
  '1_1': [
    { title: 'Editor’s picks', styleId: 1, count: 4 },
    { title: 'Top of the week', styleId: 2, count: 6 },
    { title: 'Grid picks', styleId: 3, count: 7 },
    { title: 'Carousel', styleId: 4, count: 3 },
    { title: 'Just updated', styleId: 5, count: 5 },
    { title: 'Spotlight', styleId: 6, count: 1 },
  ],
  '1_2': [
    { title: 'Pairs', styleId: 7, count: 2 },
    { title: '排行榜', styleId: 8, count: 3 },
    { title: 'Rows', styleId: 9, count: 6 },
    { title: 'Banner book', styleId: 10, count: 1 },
    { title: 'Mixed', styleId: 11, count: 5 },
    { title: 'Unknown style', styleId: 12, count: 3 },
    { title: 'Coming soon', styleId: 5, count: 0 },
  ],
  '1_3': [
    { title: 'Grid of four', styleId: 3, count: 4 },
    { title: 'Full carousel', styleId: 4, count: 10 },
    { title: 'Nine in a ring', styleId: 4, count: 9 },
    { title: 'Four in a ring', styleId: 4, count: 4 },
    { title: 'Spotlight four', styleId: 6, count: 4 },
    { title: 'Five pairs', styleId: 7, count: 5 },
    { title: 'Ranks of two', styleId: 8, count: 2 },
    { title: 'Ranks of four', styleId: 8, count: 4 },
    { title: 'Ranks of seven', styleId: 8, count: 7 },
    { title: 'Banner four', styleId: 10, count: 4 },
    { title: 'Moonlight, first twenty', styleId: 5, count: 20, from: 12 },
    { title: 'All long reads', styleId: 5, count: 37 },
  ],
  '1_9': [{ title: 'After dark', styleId: 1, count: 3, from: 7 }],
  '2_1': [
    { title: 'Hot now', styleId: 1, count: 4 },
    { title: 'Weekly top', styleId: 2, count: 5 },
    { title: 'Comic grid', styleId: 3, count: 6 },
    { title: 'Comic carousel', styleId: 4, count: 8 },
    { title: 'New chapters', styleId: 5, count: 8 },
  ],
  '2_2': [
    { title: 'Spotlight', styleId: 6, count: 1 },
    { title: 'Pairs', styleId: 7, count: 2 },
    { title: 'Ranks', styleId: 8, count: 3 },
    { title: 'Rows', styleId: 9, count: 4 },
    { title: 'Banner', styleId: 10, count: 1 },
    { title: 'Mixed', styleId: 11, count: 4 },
  ],
  '2_9': [{ title: 'Mature picks', styleId: 1, count: 2 }],
  '4_1': [
    { title: 'Trending dramas', styleId: 1, count: 4 },
    { title: 'Top rated', styleId: 2, count: 6 },
    { title: 'Drama grid', styleId: 3, count: 6 },
    { title: 'Drama carousel', styleId: 4, count: 5 },
    { title: 'New episodes', styleId: 5, count: 6 },
  ],
  '4_2': [
    { title: '独家', styleId: 6, count: 4 },
    { title: 'Pairs', styleId: 7, count: 2 },
    { title: 'Ranks', styleId: 8, count: 4 },
    { title: 'Rows', styleId: 9, count: 3 },
    { title: 'Banner', styleId: 10, count: 1 },
    { title: 'Mixed', styleId: 11, count: 3 },
  ],
  '4_9': [{ title: 'Late night', styleId: 1, count: 2 }],
};

const LONG_TAB_SECTION_CARDS = 10;

/** N sections of 10 novels on the first novel tab, the styles turning 1–11 (the bench's long tab). */
function longTabSections(count: number): SectionSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `Long tab ${i + 1}`,
    styleId: (i % 11) + 1,
    count: LONG_TAB_SECTION_CARDS,
    from: i,
  }));
}

function seedHome(db: Db, books: InsertedBook[], options: SeedOptions): void {
  const longSectionBooks = options.longSectionBooks ?? 0;
  const longTab = options.longTabSections ?? 0;
  const sectionSeeds = longTab > 0 ? { ...SECTIONS, '1_1': longTabSections(longTab) } : SECTIONS;
  const insertTab = db.prepare('INSERT INTO tabs (module, id, title, weigh, is_sensitive_only) VALUES (?, ?, ?, ?, ?)');
  for (const tab of TABS) insertTab.run(tab.module, tab.id, tab.title, tab.weigh, tab.isSensitiveOnly ? 1 : 0);

  const insertSection = db.prepare(
    'INSERT INTO sections (module, tab_id, position, title, style_id) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSectionBook = db.prepare('INSERT INTO section_books (section_id, position, book_id) VALUES (?, ?, ?)');
  for (const [key, sections] of Object.entries(sectionSeeds)) {
    const [module, tabId] = key.split('_').map(Number);
    const ids = books.filter((book) => book.module === module).map((book) => book.id);
    sections.forEach((section, position) => {
      const sectionId = Number(
        insertSection.run(module, tabId, position, section.title, section.styleId).lastInsertRowid,
      );
      const from = section.from ?? (position * 3) % ids.length;
      for (let i = 0; i < Math.min(section.count, ids.length); i++) {
        insertSectionBook.run(sectionId, i, ids[(from + i) % ids.length]);
      }
    });
  }
  if (longSectionBooks > 0) {
    // Off by default, so the seed others rely on is unchanged; the novels repeat to fill it.
    const novels = books.filter((book) => book.module === Module.novel).map((book) => book.id);
    const position = sectionSeeds['1_1'].length;
    const sectionId = Number(insertSection.run(Module.novel, 1, position, 'Long list', 5).lastInsertRowid);
    for (let i = 0; i < longSectionBooks; i++) insertSectionBook.run(sectionId, i, novels[i % novels.length]);
  }

  const first = (module: ModuleValue) => books.find((book) => book.module === module)?.id ?? 0;
  // "{origin}" becomes the sandbox's own origin when answered, so no outside address is ever sent.
  const bannerLinks: (string | null)[] = [
    `/detailNovel?bookId=${first(Module.novel)}`,
    `/detailComic?bookId=${first(Module.comic)}`,
    `/detailVideo?bookId=${first(Module.video)}`,
    '/rechargeCoin',
    '/rechargeVip',
    '/feedback',
    '/transferUser?url={origin}/transfer/',
    '{origin}/store/apps/details?id=app.kestrel.reader&gl=US&hl=en',
    null,
  ];
  const insertBanner = db.prepare('INSERT INTO banners (module, tab_id, position, title, link) VALUES (?, ?, ?, ?, ?)');
  for (const tab of TABS) {
    const links = tab.module === Module.novel && tab.id === 1 ? bannerLinks : bannerLinks.slice(0, 2);
    links.forEach((link, position) => {
      insertBanner.run(tab.module, tab.id, position, `Banner ${tab.module}-${tab.id}-${position + 1}`, link);
    });
  }
}

function seedPackages(db: Db): void {
  const insertCoin = db.prepare(
    `INSERT INTO coin_packages (id, position, title, coin, gift_coin, price, ios_product_id, android_product_id, is_half)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const coins: [number, string, number, number, number, string, number | null][] = [
    [1, '100 coins', 100, 57, 0.99, 'kestrel.coin.100', 1],
    [2, '500 coins', 500, 0, 4.99, 'kestrel.coin.500', 1],
    [3, '1000 coins', 1000, 500, 9.99, 'kestrel.coin.1000', 0],
    [4, '600 coins', 600, 0, 5, 'kestrel.coin.600', null],
    [5, 'Bonus pack', 0, 50, 0.49, 'kestrel.coin.bonus', 0],
    // Its product is not in the sandbox store, for the "contact the developer" path.
    [6, '3000 coins', 3000, 900, 19.99, 'kestrel.coin.3000.unlisted', 0],
  ];
  coins.forEach(([id, title, coin, gift, price, product, half], position) =>
    insertCoin.run(id, position, title, coin, gift, price, `ios.${product}`, product, half),
  );
  const insertVip = db.prepare(
    `INSERT INTO vip_packages (id, position, title, subtitle, price, day, ios_product_id, android_product_id, is_half,
       is_subs) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const vips: [number, string, string | null, number, number, string, number][] = [
    [11, 'VIP 30 days', 'Read every paid chapter', 9.99, 30, 'kestrel.vip.30', 0],
    [12, 'VIP 90 days', null, 24.99, 90, 'kestrel.vip.90', 0],
    [13, 'VIP monthly', '', 7.99, 30, 'kestrel.vip.monthly', 1],
  ];
  vips.forEach(([id, title, subtitle, price, day, product, subs], position) =>
    insertVip.run(id, position, title, subtitle, price, day, `ios.${product}`, product, 0, subs),
  );
  const insertProduct = db.prepare('INSERT INTO store_products (product_id, title, price) VALUES (?, ?, ?)');
  for (const [, title, , , price, product] of coins) {
    if (!product.endsWith('.unlisted')) insertProduct.run(product, title, price);
  }
  for (const [, title, , price, , product] of vips) insertProduct.run(product, title, price);
}
