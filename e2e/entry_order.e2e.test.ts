// The app's entry as the exported web build has it, run against recording stand-ins of its two imports: Expo's module
// must be loaded before the early start runs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_DIST } from './ports';

type Factory = (...args: unknown[]) => void;

/** The entry's module of the build's first script: its factory and the ids of its imports. */
function builtEntry(): { factory: Factory; dependencies: number[] } {
  const scripts = join(E2E_DIST, '_expo', 'static', 'js', 'web');
  const first = readdirSync(scripts).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  if (first === undefined) throw new Error(`no first script in ${scripts}`);
  const bundle = readFileSync(join(scripts, first), 'utf8');
  // One module a line, `__d(factory, id, [imports])`; the entry is the module that calls the early start.
  const lines = bundle
    .split('\n')
    .filter((line) => line.startsWith('__d(') && line.includes('startBeforeFirstRender?.('));
  expect(lines).toHaveLength(1);
  let entry: { factory: Factory; dependencies: number[] } | undefined;
  new Function('__d', lines[0])((factory: Factory, _id: number, dependencies: number[]) => {
    entry = { factory, dependencies };
  });
  return entry!;
}

describe('the exported web build', () => {
  it('loads Expo’s module before the early start, which runs before the root is registered', () => {
    const { factory, dependencies } = builtEntry();
    const events: string[] = [];
    const loaded = new Map<number, object>();
    // Each import answers for both roles; its name comes from what the entry calls on it.
    const load = (id: number) => {
      if (!loaded.has(id)) {
        events.push(`load ${id}`);
        loaded.set(id, {
          registerRootComponent: () => events.push(`registerRootComponent of ${id}`),
          startBeforeFirstRender: () => events.push(`startBeforeFirstRender of ${id}`),
          App: {},
        });
      }
      return loaded.get(id);
    };
    factory(globalThis, load, load, load, { exports: {} }, {}, dependencies);
    const expo = events.find((event) => event.startsWith('registerRootComponent'))?.split(' of ')[1];
    const main = events.find((event) => event.startsWith('startBeforeFirstRender'))?.split(' of ')[1];
    expect(expo).toBeDefined();
    expect(events).toEqual([
      `load ${expo}`,
      `load ${main}`,
      `startBeforeFirstRender of ${main}`,
      `registerRootComponent of ${expo}`,
    ]);
  });
});
