import type { SandboxContext } from './context';
import { SandboxError } from './envelope';
import type { ModuleValue } from './db/seed_catalogue';
import { BOOK_SELECT, type BookRow, type ChapterRow, type UserRow, isVipActive } from './records';

export function findUser(ctx: SandboxContext, userId: number): UserRow {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!user) throw SandboxError.notFound('User');
  return user;
}

/** A book of the given module; a book of another module is not found. */
export function findBook(ctx: SandboxContext, module: ModuleValue, bookId: number): BookRow {
  const book = ctx.db.prepare(`${BOOK_SELECT} WHERE b.id = ? AND b.module = ?`).get(bookId, module) as
    BookRow | undefined;
  if (!book) throw SandboxError.notFound('Book');
  return book;
}

export function booksByIds(ctx: SandboxContext, ids: number[]): Map<number, BookRow> {
  if (ids.length === 0) return new Map();
  const rows = ctx.db
    .prepare(`${BOOK_SELECT} WHERE b.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids)) as BookRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

export function chapterCount(ctx: SandboxContext, bookId: number): number {
  return ctx.db.prepare('SELECT COUNT(*) FROM chapters WHERE book_id = ?').pluck().get(bookId) as number;
}

export function findChapter(ctx: SandboxContext, bookId: number, chapterId: number): ChapterRow {
  const chapter = ctx.db.prepare('SELECT * FROM chapters WHERE id = ? AND book_id = ?').get(chapterId, bookId) as
    ChapterRow | undefined;
  if (!chapter) throw SandboxError.notFound('Chapter');
  return chapter;
}

/** The chapters among these that are locked for this user: priced, not unlocked by them, and no active VIP. */
export function lockedChapterIds(ctx: SandboxContext, user: UserRow, chapters: ChapterRow[]): Set<number> {
  const priced = chapters.filter((chapter) => chapter.coin > 0).map((chapter) => chapter.id);
  if (priced.length === 0 || isVipActive(user, ctx.clock.now())) return new Set();
  const rows = ctx.db
    .prepare('SELECT chapter_id FROM unlocks WHERE user_id = ? AND chapter_id IN (SELECT value FROM json_each(?))')
    .all(user.id, JSON.stringify(priced)) as { chapter_id: number }[];
  const unlocked = new Set(rows.map((row) => row.chapter_id));
  return new Set(priced.filter((id) => !unlocked.has(id)));
}

export function isChapterLocked(ctx: SandboxContext, user: UserRow, chapter: ChapterRow): boolean {
  return lockedChapterIds(ctx, user, [chapter]).has(chapter.id);
}
