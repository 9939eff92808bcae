// The record shapes inside "data": keys in the app's declared order and always of their
// declared JSON kind. Note the trap: a book's "vip" is a whole number, a chapter's a truth value.
import { formatDate, formatDateTime } from './clock';
import type { SandboxContext } from './context';

export interface BookRow {
  id: number;
  module: number;
  title: string;
  author: string;
  intro: string;
  sections: string;
  tags: string;
  sections_ids: string;
  progress: number;
  charge: number;
  vip: number;
  reads: number;
  likes: number;
  collects: number;
}

/** Selects books with their live favourite count; append a WHERE clause. */
export const BOOK_SELECT = `SELECT b.id, b.module, b.title, b.author, b.intro, b.sections, b.tags, b.sections_ids,
  b.progress, b.charge, b.vip, b.reads, b.likes,
  b.base_collects + (SELECT COUNT(*) FROM favourites f WHERE f.book_id = b.id) AS collects FROM books b`;

export interface ChapterRow {
  id: number;
  book_id: number;
  idx: number;
  title: string;
  coin: number;
  content: string;
  image_count: number;
  clip: number;
}

function texts(json: string): string[] {
  return JSON.parse(json) as string[];
}

export function coverImage(ctx: SandboxContext, bookId: number): string {
  return `${ctx.origin}/media/cover/${bookId}.svg`;
}

export function verticalImage(ctx: SandboxContext, bookId: number): string {
  return `${ctx.origin}/media/vertical/${bookId}.svg`;
}

export function bookCard(ctx: SandboxContext, book: BookRow) {
  return {
    sections: texts(book.sections),
    bookId: book.id,
    title: book.title,
    author: book.author,
    intro: book.intro,
    cover_image: coverImage(ctx, book.id),
    vertical_image: verticalImage(ctx, book.id),
    sections_ids: texts(book.sections_ids),
    progress: book.progress,
    charge: book.charge,
    vip: book.vip,
    reads: book.reads,
    likes: book.likes,
    collects: book.collects,
  };
}

export function bookListRow(ctx: SandboxContext, book: BookRow) {
  const { sections, ...rest } = bookCard(ctx, book);
  return { sections, tags: texts(book.tags), ...rest };
}

export function bookDetail(ctx: SandboxContext, book: BookRow, isFavorite: boolean) {
  return { ...bookListRow(ctx, book), isFavorite };
}

export function guessYouLike(ctx: SandboxContext, book: BookRow) {
  return {
    sections: texts(book.sections),
    tags: texts(book.tags),
    bookId: book.id,
    ...bookBrief(ctx, book),
    sections_ids: texts(book.sections_ids),
  };
}

export function searchResult(ctx: SandboxContext, book: BookRow) {
  const { sections: _sections, sections_ids: _sectionIds, tags, ...row } = bookListRow(ctx, book);
  return { tags, ...row };
}

// The book part that suggestions, favourites and history entries share, in their key order.
function bookBrief(ctx: SandboxContext, book: BookRow) {
  return {
    title: book.title,
    author: book.author,
    cover_image: coverImage(ctx, book.id),
    vertical_image: verticalImage(ctx, book.id),
    progress: book.progress,
    charge: book.charge,
  };
}

export function favouriteEntry(ctx: SandboxContext, entryId: number, userId: number, book: BookRow) {
  return { id: entryId, user_id: userId, bookId: book.id, ...bookBrief(ctx, book) };
}

export function historyEntry(
  ctx: SandboxContext,
  entryId: number,
  userId: number,
  book: BookRow,
  chapter: { id: number; title: string },
) {
  return {
    id: entryId,
    user_id: userId,
    bookId: book.id,
    chapterId: chapter.id,
    ...bookBrief(ctx, book),
    chapterTitle: chapter.title,
  };
}

export function chapterListItem(ctx: SandboxContext, chapter: ChapterRow, isLocked: boolean, index: number) {
  return {
    chapterId: chapter.id,
    title: chapter.title,
    coin: chapter.coin,
    cover_image: coverImage(ctx, chapter.book_id),
    vertical_image: verticalImage(ctx, chapter.book_id),
    vip: isLocked,
    bookId: chapter.book_id,
    index,
  };
}

export interface ChapterBody {
  content: string;
  content_images: string[];
}

export function chapterContent(
  chapter: ChapterRow,
  body: ChapterBody,
  isLocked: boolean,
  prevId: number | null,
  nextId: number | null,
) {
  return {
    chapterId: chapter.id,
    title: chapter.title,
    coin: chapter.coin,
    content: body.content,
    content_images: body.content_images,
    vip: isLocked,
    prevId,
    nextId,
    index: chapter.idx,
  };
}

/** The highest coin balance the ledger keeps: far below 2^53, so every sum of balances and credits stays exact. */
export const MAX_BALANCE = 1_000_000_000;

export interface UserRow {
  id: number;
  username: string;
  nickname: string;
  coin: number;
  vip_expires_at: number | null;
  sensitive: number;
  ad_flag: number;
  lastloginip: string | null;
  device_fp: string;
}

export function isVipActive(user: UserRow, nowMs: number): boolean {
  return user.vip_expires_at !== null && user.vip_expires_at > nowMs;
}

/** The 21 keys that the device login and the profile share; the profile's refresh token is "". */
export function profileUserInfo(ctx: SandboxContext, user: UserRow, token: string) {
  const now = ctx.clock.now();
  const isVip = isVipActive(user, now);
  const expiry = isVip ? user.vip_expires_at : null;
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    email: null,
    mobile: null,
    avatar: `${ctx.origin}/media/avatar/${user.id}.svg`,
    coin: user.coin,
    vip: isVip ? 1 : 0,
    vip_expired: expiry === null ? null : formatDate(expiry, ctx.settings.timeZone),
    device_id: user.device_fp,
    sensitive: user.sensitive,
    auth_status: 0,
    auth_id: null,
    auth_type: 0,
    lastloginip: user.lastloginip,
    intercept: 0,
    whitelist: 0,
    adFlag: user.ad_flag === 1,
    vipExpired: expiry === null ? null : Math.floor(expiry / 1000),
    token,
    refreshToken: '',
  };
}

export function userInfo(ctx: SandboxContext, user: UserRow, token: string, refreshToken: string) {
  return { ...profileUserInfo(ctx, user, token), refreshToken, loginType: 0 };
}

export function recordTime(ctx: SandboxContext, ms: number): string {
  return formatDateTime(ms, ctx.settings.timeZone);
}
