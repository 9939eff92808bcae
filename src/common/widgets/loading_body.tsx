import type { ReactNode } from 'react';

import { CachedLoadingBody, CachedLoadingBodyController, type LoadTask } from './cached_loading_body';

/** The handle a LoadingBody's error view gets: `reload` runs the task again behind the spinner. */
export type LoadingBodyController = Pick<CachedLoadingBodyController, 'reload'>;

export interface LoadingBodyProps {
  load: LoadTask;
  builder: () => ReactNode;
  errorWidgetBuilder?: ((controller: LoadingBodyController, error: unknown) => ReactNode | null) | null;
}

/** One task: the spinner until it ends, then the content or the error view (a tap on the default one reloads). */
export function LoadingBody({ load, builder, errorWidgetBuilder }: LoadingBodyProps) {
  return <CachedLoadingBody load={load} builder={builder} errorWidgetBuilder={errorWidgetBuilder} />;
}
