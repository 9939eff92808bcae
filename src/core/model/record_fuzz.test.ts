/*
 * Damages the sample answers at random and checks that the records hold up: reading may fail only
 * with a CoreError of code 10004, a record that was read has no undefined or non-finite field, and
 * its written JSON reads back to the same text. mutate makes the damage and unsoundPaths inspects
 * the result. The fixed seed makes every run repeat the same cases, so a reported case number can
 * be found again.
 */
import { isJsonObject } from '@/base/json_readers';
import { CoreError } from '@/core/error/core_error';

import { seededRandom as random } from '../../../server/seeded_random';

import type { Schema } from './json_record';
import { SAMPLE_ANSWERS } from './testing/sample_answers';

const CASES = 2000;
const SEED = 0x5eed;

const WRONG_KINDS: unknown[] = [
  0,
  1,
  -3,
  1.5,
  1e21,
  '',
  ' ',
  'text',
  '12',
  '0x10',
  true,
  false,
  [],
  [1, 'a'],
  {},
  { x: 1 },
];

type Path = (string | number)[];

/**
 * Lists a path for every node below the value, parents before their children: { a: [5] } gives
 * ['a'] and ['a', 0]. Scalars and empty containers add nothing.
 */
function paths(value: unknown, prefix: Path = []): Path[] {
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  return children.flatMap(([key, child]) => [[...prefix, key], ...paths(child, [...prefix, key])]);
}

function mutate(answer: unknown, next: () => number): unknown {
  // The wrapper gives the answer itself a parent, so the whole answer can be replaced or removed
  // like any inner value. The clone keeps the shared sample intact.
  const root = { answer: structuredClone(answer) };
  // Collected once, before the first change, so a later round may pick a path that no longer
  // exists.
  const all = [['answer'] as Path, ...paths(root.answer, ['answer'])];
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const times = 1 + Math.floor(next() * 3);
  for (let i = 0; i < times; i++) {
    const path = pick(all);
    let parent: unknown = root;
    for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)?.[key];
    // An earlier round has removed or replaced this parent; the round is skipped and the case gets
    // fewer changes.
    if (typeof parent !== 'object' || parent === null) continue;
    const holder = parent as Record<string | number, unknown>;
    const key = path[path.length - 1];
    const current = holder[key];
    switch (pick(['remove', 'null', 'wrongKind', 'numberAsText', 'listAsObject', 'objectAsText'] as const)) {
      case 'remove':
        // splice closes the gap, where delete would leave a hole in the list.
        if (Array.isArray(holder)) holder.splice(Number(key), 1);
        else delete holder[key];
        break;
      case 'null':
        holder[key] = null;
        break;
      case 'wrongKind':
        holder[key] = structuredClone(pick(WRONG_KINDS));
        break;
      case 'numberAsText':
        holder[key] = typeof current === 'number' ? String(current) : pick(WRONG_KINDS);
        break;
      case 'listAsObject':
        // Spreading a list gives an object keyed by index, so ['a', 'b'] becomes { 0: 'a', 1: 'b'
        // }.
        holder[key] = Array.isArray(current) ? { ...current } : [];
        break;
      case 'objectAsText':
        // stringify returns undefined for a value that is already gone, hence the fallback text.
        holder[key] = JSON.stringify(current) ?? 'null';
        break;
    }
  }
  return root.answer;
}

/** Where a record tree holds undefined (also for a declared field that is missing) or a number that is not finite. */
function unsoundPaths(value: unknown, at: string): string[] {
  if (value === undefined) return [`${at} is undefined`];
  if (typeof value === 'number' && !Number.isFinite(value)) return [`${at} is ${value}`];
  if (Array.isArray(value)) return value.flatMap((item, index) => unsoundPaths(item, `${at}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  const schema = (value.constructor as { schema?: Schema }).schema;
  // A record is walked by its schema, since a declared field that was never set would not show up
  // among its own keys.
  const keys = schema === undefined ? Object.keys(value) : Object.keys(schema);
  return keys.flatMap((key) => unsoundPaths((value as Record<string, unknown>)[key], `${at}.${key}`));
}

describe('conversion of mutated answers', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it(`never throws anything but a service error and never leaves a field undefined or not finite (${CASES} cases)`, () => {
    const next = random(SEED);
    const problems: string[] = [];
    let failed = 0;
    for (let i = 0; i < CASES; i++) {
      // Taking the samples in turn gives each family an almost equal share of the cases.
      const { name, family, answer } = SAMPLE_ANSWERS[i % SAMPLE_ANSWERS.length];
      const mutated = mutate(answer, next);
      let record: { toJson(): unknown };
      try {
        record = family.fromJson(mutated);
      } catch (error) {
        failed++;
        if (!(error instanceof CoreError) || error.code !== 10004)
          problems.push(`#${i} ${name}: threw ${String(error)}`);
        continue;
      }
      problems.push(...unsoundPaths(record, `#${i} ${name}`));
      const written = JSON.stringify(record.toJson());
      if (JSON.stringify(family.fromJson(JSON.parse(written)).toJson()) !== written) {
        problems.push(`#${i} ${name}: does not read back what it wrote`);
      }
    }
    expect(problems).toEqual([]);
    // Both outcomes must occur, or the mutations missed the object rule or never left a readable answer.
    expect(failed).toBeGreaterThan(0);
    expect(failed).toBeLessThan(CASES);
  });
});
