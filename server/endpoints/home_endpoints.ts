import { findUser } from '../catalogue';
import type { SandboxContext } from '../context';
import type { ModuleValue } from '../db/seed_catalogue';
import { SandboxError } from '../envelope';
import { type Endpoint, pagedData, pageWindow, readModule, readPage, signedIn } from '../endpoint';
import { popupRecord, type PopupSlot } from '../popups';
import { BOOK_SELECT, type BookRow, bookCard, bookListRow, searchResult } from '../records';

const SEARCH_MAX_LENGTH = 100;

interface TabRow {
  id: number;
  title: string;
  weigh: number;
}

interface SectionRow {
  id: number;
  title: string;
  style_id: number;
}

/** The module's tabs this user sees, as the tab records ("id", "title", "weigh"). */
function visibleTabs(ctx: SandboxContext, module: ModuleValue, userId: number): TabRow[] {
  const user = findUser(ctx, userId);
  // Content depends on the stored sensitive flag, never on the request header.
  return ctx.db
    .prepare(
      `SELECT id, title, weigh FROM tabs WHERE module = ? AND (is_sensitive_only = 0 OR ? = 1)
       ORDER BY weigh DESC, id`,
    )
    .all(module, user.sensitive) as TabRow[];
}

function readTab(ctx: SandboxContext, module: ModuleValue, tabId: number, userId: number): TabRow {
  const tab = visibleTabs(ctx, module, userId).find((candidate) => candidate.id === tabId);
  if (!tab) throw SandboxError.notFound('Tab');
  return tab;
}

function sectionBooks(ctx: SandboxContext, sectionId: number): BookRow[] {
  return ctx.db
    .prepare(`${BOOK_SELECT} JOIN section_books s ON s.book_id = b.id WHERE s.section_id = ? ORDER BY s.position`)
    .all(sectionId) as BookRow[];
}

function popupEndpoint(path: string, slot: PopupSlot, isPublic = false): Endpoint {
  return {
    path,
    isPublic,
    handle: (ctx) => popupRecord(ctx, slot),
  };
}

export const homeEndpoints: Endpoint[] = [
  {
    path: '/home/tabs',
    handle(ctx, call) {
      return visibleTabs(ctx, readModule(call.body), signedIn(call).userId);
    },
  },
  {
    path: '/home/banners',
    handle(ctx, call) {
      const module = readModule(call.body);
      const tab = readTab(ctx, module, call.body.int('tabId'), signedIn(call).userId);
      const banners = ctx.db
        .prepare('SELECT id, title, link FROM banners WHERE module = ? AND tab_id = ? ORDER BY position')
        .all(module, tab.id) as { id: number; title: string; link: string | null }[];
      return banners.map((banner) => ({
        title: banner.title,
        image: `${ctx.origin}/media/banner/${banner.id}.svg`,
        link: banner.link === null ? null : banner.link.replaceAll('{origin}', ctx.origin),
      }));
    },
  },
  {
    path: '/home/sections',
    handle(ctx, call) {
      const module = readModule(call.body);
      const tab = readTab(ctx, module, call.body.int('tabId'), signedIn(call).userId);
      const sections = ctx.db
        .prepare('SELECT id, title, style_id FROM sections WHERE module = ? AND tab_id = ? ORDER BY position')
        .all(module, tab.id) as SectionRow[];
      return sections.map((section) => ({
        sectionId: section.id,
        title: section.title,
        styleId: section.style_id,
        sectionsList: sectionBooks(ctx, section.id).map((book) => bookCard(ctx, book)),
      }));
    },
  },
  {
    path: '/home/sectionList',
    handle(ctx, call) {
      const module = readModule(call.body);
      const sectionId = call.body.int('sectionId');
      const { page, limit } = readPage(call.body);
      const section = ctx.db.prepare('SELECT id FROM sections WHERE id = ? AND module = ?').get(sectionId, module);
      if (!section) throw SandboxError.notFound('Section');
      const books = sectionBooks(ctx, sectionId);
      const window = pageWindow(books.length, page, limit);
      const list = books.slice(window.start, window.start + window.count).map((book) => bookListRow(ctx, book));
      return pagedData(list, window);
    },
  },
  {
    path: '/home/search',
    handle(ctx, call) {
      const module = readModule(call.body);
      const title = call.body.text('title', SEARCH_MAX_LENGTH, true);
      const { page, limit } = readPage(call.body);
      if (title === '') return pagedData([], pageWindow(0, page, limit));
      // instr() takes the keyword as plain text: no LIKE wildcards, and it is always a bound value.
      const match = 'WHERE b.module = ? AND instr(lower(b.title), lower(?)) > 0';
      const total = ctx.db.prepare(`SELECT COUNT(*) FROM books b ${match}`).pluck().get(module, title) as number;
      const window = pageWindow(total, page, limit);
      const books = ctx.db
        .prepare(`${BOOK_SELECT} ${match} ORDER BY b.id LIMIT ? OFFSET ?`)
        .all(module, title, window.count, window.start) as BookRow[];
      return pagedData(
        books.map((book) => searchResult(ctx, book)),
        window,
      );
    },
  },
  // The splash asks before any user is known, so it alone is public.
  popupEndpoint('/home/splash', 'splash', true),
  popupEndpoint('/home/popup', 'popup'),
  popupEndpoint('/home/suspend', 'suspend'),
];
