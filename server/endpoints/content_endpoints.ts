import {
  booksByIds,
  chapterCount,
  findBook,
  findChapter,
  findUser,
  isChapterLocked,
  lockedChapterIds,
} from '../catalogue';
import type { SandboxContext } from '../context';
import { Module } from '../db/seed_catalogue';
import { SandboxError } from '../envelope';
import { type Endpoint, pagedData, pageWindow, readModule, readPage, signedIn } from '../endpoint';
import {
  BOOK_SELECT,
  type BookRow,
  type ChapterBody,
  type ChapterRow,
  bookDetail,
  chapterContent,
  chapterListItem,
  favouriteEntry,
  guessYouLike,
  historyEntry,
} from '../records';

const HISTORY_LIMIT = 100;
const SUGGESTION_COUNT = 6;

function chapterBody(ctx: SandboxContext, module: number, chapter: ChapterRow): ChapterBody {
  if (module === Module.comic) {
    const images = Array.from(
      { length: chapter.image_count },
      (_, n) => `${ctx.origin}/media/comic/${chapter.id}/${n + 1}.svg`,
    );
    return { content: '', content_images: images };
  }
  if (module === Module.video) return { content: `${ctx.origin}/media/video/${chapter.clip}.webm`, content_images: [] };
  return { content: chapter.content, content_images: [] };
}

const WITHHELD: ChapterBody = { content: '', content_images: [] };

/** The user's newest read of the book: one entry per book, the module's history cut to its limit. */
export function recordRead(
  ctx: SandboxContext,
  userId: number,
  module: number,
  bookId: number,
  chapterId: number,
): void {
  const { db } = ctx;
  db.transaction(() => {
    const seq = db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 FROM reads WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
    db.prepare(
      `INSERT INTO reads (user_id, module, book_id, chapter_id, seq, read_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, module, book_id) DO UPDATE SET chapter_id = excluded.chapter_id, seq = excluded.seq,
       read_at = excluded.read_at`,
    ).run(userId, module, bookId, chapterId, seq, ctx.clock.now());
    db.prepare(
      `DELETE FROM reads WHERE user_id = ? AND module = ? AND id NOT IN
       (SELECT id FROM reads WHERE user_id = ? AND module = ? ORDER BY seq DESC LIMIT ?)`,
    ).run(userId, module, userId, module, HISTORY_LIMIT);
  })();
}

export const contentEndpoints: Endpoint[] = [
  {
    path: '/app/detail',
    handle(ctx, call) {
      const module = readModule(call.body);
      const book = findBook(ctx, module, call.body.int('bookId'));
      const favourite = ctx.db
        .prepare('SELECT 1 FROM favourites WHERE user_id = ? AND module = ? AND book_id = ?')
        .get(signedIn(call).userId, module, book.id);
      return bookDetail(ctx, book, favourite !== undefined);
    },
  },
  {
    path: '/app/chapters',
    handle(ctx, call) {
      const module = readModule(call.body);
      const book = findBook(ctx, module, call.body.int('bookId'));
      const { page, limit } = readPage(call.body);
      const sort = call.body.int('sort');
      if (sort !== 0 && sort !== 1) throw SandboxError.invalid('sort');
      const total = chapterCount(ctx, book.id);
      const window = pageWindow(total, page, limit);
      const chapters = ctx.db
        .prepare(
          `SELECT * FROM chapters WHERE book_id = ? ORDER BY idx ${sort === 1 ? 'DESC' : 'ASC'} LIMIT ? OFFSET ?`,
        )
        .all(book.id, window.count, window.start) as ChapterRow[];
      const locked = lockedChapterIds(ctx, findUser(ctx, signedIn(call).userId), chapters);
      // Newest first: "index" is the place in this descending list, which the app turns back around.
      const list = chapters.map((chapter, i) =>
        chapterListItem(ctx, chapter, locked.has(chapter.id), sort === 1 ? window.start + i : chapter.idx),
      );
      return pagedData(list, window);
    },
  },
  {
    path: '/app/view',
    handle(ctx, call) {
      const module = readModule(call.body);
      const book = findBook(ctx, module, call.body.int('bookId'));
      const chapter = findChapter(ctx, book.id, call.body.int('chapterId'));
      const user = findUser(ctx, signedIn(call).userId);
      const isLocked = isChapterLocked(ctx, user, chapter);
      const neighbour = (idx: number) =>
        (
          ctx.db.prepare('SELECT id FROM chapters WHERE book_id = ? AND idx = ?').get(book.id, idx) as
            { id: number } | undefined
        )?.id ?? null;
      const body = isLocked && ctx.settings.lockedContent === 'withheld' ? WITHHELD : chapterBody(ctx, module, chapter);
      recordRead(ctx, user.id, module, book.id, chapter.id);
      return chapterContent(chapter, body, isLocked, neighbour(chapter.idx - 1), neighbour(chapter.idx + 1));
    },
  },
  {
    path: '/app/suggestsList',
    handle(ctx, call) {
      const module = readModule(call.body);
      const book = findBook(ctx, module, call.body.int('bookId'));
      // A one-chapter book has no suggestions, for the empty you-may-like block.
      if (chapterCount(ctx, book.id) <= 1) return [];
      const others = ctx.db
        .prepare(`${BOOK_SELECT} WHERE b.module = ? AND b.id <> ? ORDER BY (b.id - ? + 100000) % 100000 LIMIT ?`)
        .all(module, book.id, book.id, SUGGESTION_COUNT) as BookRow[];
      return others.map((other) => guessYouLike(ctx, other));
    },
  },
  {
    path: '/app/collectsList',
    handle(ctx, call) {
      const module = readModule(call.body);
      const { userId } = signedIn(call);
      const entries = ctx.db
        .prepare(
          'SELECT id, book_id FROM favourites WHERE user_id = ? AND module = ? ORDER BY created_at DESC, id DESC',
        )
        .all(userId, module) as { id: number; book_id: number }[];
      const books = booksByIds(
        ctx,
        entries.map((entry) => entry.book_id),
      );
      return entries.map((entry) => favouriteEntry(ctx, entry.id, userId, books.get(entry.book_id) as BookRow));
    },
  },
  {
    path: '/app/collect',
    handle(ctx, call) {
      const module = readModule(call.body);
      const book = findBook(ctx, module, call.body.int('bookId'));
      ctx.db
        .prepare('INSERT OR IGNORE INTO favourites (user_id, module, book_id, created_at) VALUES (?, ?, ?, ?)')
        .run(signedIn(call).userId, module, book.id, ctx.clock.now());
      return undefined;
    },
  },
  {
    path: '/app/collectCancel',
    handle(ctx, call) {
      const module = readModule(call.body);
      const bookId = call.body.int('bookId');
      ctx.db
        .prepare('DELETE FROM favourites WHERE user_id = ? AND module = ? AND book_id = ?')
        .run(signedIn(call).userId, module, bookId);
      return undefined;
    },
  },
  {
    path: '/app/readsList',
    handle(ctx, call) {
      const module = readModule(call.body);
      const { userId } = signedIn(call);
      const entries = ctx.db
        .prepare(
          `SELECT r.id, r.book_id, c.id AS chapter_id, c.title AS chapter_title FROM reads r
           JOIN chapters c ON c.id = r.chapter_id WHERE r.user_id = ? AND r.module = ? ORDER BY r.seq DESC`,
        )
        .all(userId, module) as { id: number; book_id: number; chapter_id: number; chapter_title: string }[];
      const books = booksByIds(
        ctx,
        entries.map((entry) => entry.book_id),
      );
      return entries.map((entry) =>
        historyEntry(ctx, entry.id, userId, books.get(entry.book_id) as BookRow, {
          id: entry.chapter_id,
          title: entry.chapter_title,
        }),
      );
    },
  },
];
