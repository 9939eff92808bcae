// The app's entry as the bundler builds it, run with recording modules: Expo's module must run before the early start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const ENTRY = 'index.ts';

interface TransformResult {
  output: { data: { code: string } }[];
  dependencies: { name: string }[];
}

/** index.ts through Metro's transform with the project's config and the platform's transform options. */
async function builtEntry(platform: string): Promise<TransformResult> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(join(ROOT, 'metro.config.js'));
  const file = join(ROOT, ENTRY);
  const extra = await config.transformer.getTransformOptions([file], { platform, dev: false, hot: false }, async () => []);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { transform } = require('metro-transform-worker');
  return transform(config.transformer, ROOT, ENTRY, readFileSync(file), {
    dev: false,
    hot: false,
    minify: false,
    platform,
    type: 'module',
    inlinePlatform: true,
    unstable_transformProfile: 'default',
    customTransformOptions: {},
    ...extra.transform,
  });
}

/** Runs the built module against stand-ins of its imports and answers what happened, in order. */
function runEntry({ output, dependencies }: TransformResult): string[] {
  const events: string[] = [];
  const standIns: Record<string, () => object> = {
    expo: () => ({ registerRootComponent: () => events.push('registerRootComponent') }),
    '@/main': () => ({ App: {}, startBeforeFirstRender: () => events.push('startBeforeFirstRender') }),
  };
  const loaded = new Map<string, object>();
  const load = (index: number) => {
    const name = dependencies[index].name;
    if (!loaded.has(name)) {
      events.push(`load ${name}`);
      loaded.set(name, standIns[name]());
    }
    return loaded.get(name);
  };
  let factory: ((...args: unknown[]) => void) | undefined;
  new Function('__d', output[0].data.code)((f: (...args: unknown[]) => void) => (factory = f));
  const dependencyMap = dependencies.map((_, index) => index);
  factory!(globalThis, load, load, load, { exports: {} }, {}, dependencyMap);
  return events;
}

describe('the app entry', () => {
  it.each(['web', 'android'])('on %s loads Expo before the early start, which runs before the root is registered', async (platform) => {
    expect(runEntry(await builtEntry(platform))).toEqual([
      'load expo',
      'load @/main',
      'startBeforeFirstRender',
      'registerRootComponent',
    ]);
  }, 60_000);
});
