import type { Body } from './body';
import type { Caller, SandboxContext } from './context';
import { SandboxError } from './envelope';
import { MODULES, type ModuleValue } from './db/seed_catalogue';

export interface EndpointCall {
  body: Body;
  /** Null only for public endpoints. */
  caller: Caller | null;
}

/** One of the 30 POST endpoints. `handle` returns "data"; undefined sends no "data" key. */
export interface Endpoint {
  path: string;
  isPublic?: boolean;
  handle(ctx: SandboxContext, call: EndpointCall): unknown;
}

export function signedIn(call: EndpointCall): Caller {
  if (!call.caller) throw new Error('protected endpoint reached without a caller');
  return call.caller;
}

export function readModule(body: Body): ModuleValue {
  const value = body.int('appModule');
  if (!(MODULES as readonly number[]).includes(value)) throw SandboxError.notFound('Module');
  return value as ModuleValue;
}

export interface PageWindow {
  start: number;
  count: number;
  meta: { currentPage: number; lastPage: number; total: number; listRows: number };
}

/** The slice of a list of `total` items that a page asks for, without allocating by the limit. */
export function pageWindow(total: number, page: number, limit: number): PageWindow {
  const start = Math.min((page - 1) * limit, total);
  const count = Math.max(0, Math.min(limit, total - start));
  return {
    start,
    count,
    meta: { currentPage: page, lastPage: Math.max(1, Math.ceil(total / limit)), total, listRows: limit },
  };
}

export function readPage(body: Body): { page: number; limit: number } {
  return { page: body.int('page', 1), limit: body.int('limit', 1) };
}

export function pagedData<T>(list: T[], window: PageWindow) {
  return { list, ...window.meta };
}
