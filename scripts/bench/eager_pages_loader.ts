// Stands in for the app's page loader in the bench's one-chunk build: the pages come with the first chunk.
import * as pages from '@/app/lazy_pages';

export function loadLazyPages(): Promise<typeof pages> {
  return Promise.resolve(pages);
}
