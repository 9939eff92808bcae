import { SandboxError } from './envelope';

export const MALFORMED_KINDS = ['not_json', 'truncated', 'empty', 'html', 'array', 'null', 'no_code'] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

/** One switch: after `skip` answers of `path` pass, the next `times` answers are replaced or changed. */
export interface FaultSpec {
  path: string;
  times?: number;
  /** Answers that pass untouched before the fault fires (a later page of a list, say). */
  skip?: number;
  /** HTTP status to answer with (404, 500, 204, ...). */
  status?: number;
  /** Business code (with "msg") in an otherwise normal envelope. */
  code?: number;
  msg?: string;
  /** Wait before answering; may be combined with the others. */
  delayMs?: number;
  malformed?: MalformedKind;
  /** Exactly this JSON as the body. */
  body?: unknown;
  /** The real answer with every number and truth value in "data" turned into text. */
  isWrongTyped?: boolean;
  /** Run the real handler first (its effects stay), then answer with the fault: a lost reply. */
  isHandled?: boolean;
}

export interface ActiveFault extends FaultSpec {
  times: number;
  skip: number;
}

const MAX_DELAY_MS = 60_000;
const MAX_TIMES = 10_000;
/** Switches armed at once; a run that arms more without clearing is refused rather than kept without end. */
export const MAX_ARMED_FAULTS = 200;

function isOptional(value: unknown, kind: 'number' | 'string' | 'boolean'): boolean {
  return value === undefined || typeof value === kind;
}

/** Checks a control request's fault; the body is untrusted input too. */
export function readFaultSpec(value: unknown): ActiveFault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw SandboxError.invalid('fault');
  const spec = value as Record<string, unknown>;
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) throw SandboxError.invalid('path');
  const times = spec.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > MAX_TIMES) {
    throw SandboxError.invalid('times');
  }
  const skip = spec.skip ?? 0;
  if (typeof skip !== 'number' || !Number.isInteger(skip) || skip < 0 || skip > MAX_TIMES) {
    throw SandboxError.invalid('skip');
  }
  if (!isOptional(spec.status, 'number') || (spec.status !== undefined && !isHttpStatus(spec.status as number))) {
    throw SandboxError.invalid('status');
  }
  if (!isOptional(spec.code, 'number') || !isOptional(spec.msg, 'string')) throw SandboxError.invalid('code');
  const delay = spec.delayMs;
  if (!isOptional(delay, 'number') || (typeof delay === 'number' && (delay < 0 || delay > MAX_DELAY_MS))) {
    throw SandboxError.invalid('delayMs');
  }
  if (spec.malformed !== undefined && !(MALFORMED_KINDS as readonly unknown[]).includes(spec.malformed)) {
    throw SandboxError.invalid('malformed');
  }
  if (!isOptional(spec.isWrongTyped, 'boolean') || !isOptional(spec.isHandled, 'boolean')) {
    throw SandboxError.invalid('fault');
  }
  return {
    path: spec.path,
    times,
    skip,
    status: spec.status as number | undefined,
    code: spec.code as number | undefined,
    msg: spec.msg as string | undefined,
    delayMs: delay as number | undefined,
    malformed: spec.malformed as MalformedKind | undefined,
    body: spec.body,
    isWrongTyped: spec.isWrongTyped as boolean | undefined,
    isHandled: spec.isHandled as boolean | undefined,
  };
}

function isHttpStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 200 && status <= 599;
}

/** The armed switches, first armed first used. */
export class FaultTable {
  private _faults: ActiveFault[] = [];

  add(fault: ActiveFault): void {
    if (this._faults.length >= MAX_ARMED_FAULTS) throw SandboxError.invalid('fault');
    this._faults.push(fault);
  }

  /** Uses up one answer of the first switch armed for this path; an answer it still lets pass gets no fault. */
  take(path: string): ActiveFault | null {
    const index = this._faults.findIndex((fault) => fault.path === path);
    if (index < 0) return null;
    const fault = this._faults[index];
    if (fault.skip > 0) {
      fault.skip -= 1;
      return null;
    }
    fault.times -= 1;
    if (fault.times <= 0) this._faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this._faults = [];
  }
}

/** Every number and truth value under "data" becomes its text: "bookId": "12", "vip": "true". */
export function wrongTyped(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(wrongTyped);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTyped(item)]));
  }
  return value;
}

/** The raw text sent for a malformed answer. */
export function malformedBody(kind: MalformedKind, time: number): string {
  switch (kind) {
    case 'not_json':
      return 'this is not json';
    case 'truncated':
      return `{"code":1,"msg":"OK","time":${time},"data":{"id":`;
    case 'empty':
      return '';
    case 'html':
      return '<!doctype html><html><body><h1>Sandbox</h1></body></html>';
    case 'array':
      return '[]';
    case 'null':
      return 'null';
    case 'no_code':
      return JSON.stringify({ msg: 'OK', time });
  }
}
