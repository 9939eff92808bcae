export type LazyPages = typeof import('./lazy_pages');

/**
 * The pages fetched on first use. Only a release build splits them off: a development export served without the
 * bundler has no server to register a split bundle with, and the runtime then reloads the page.
 */
export function loadLazyPages(): Promise<LazyPages> {
  // One expression, so that the release build's constant folding drops the require before imports are collected.
  return process.env.NODE_ENV === 'production'
    ? import('./lazy_pages')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./lazy_pages') as LazyPages);
}
