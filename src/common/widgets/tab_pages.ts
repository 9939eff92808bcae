import { useMemo, type ReactNode } from 'react';

import type { TabController } from './tab_controller';

export interface TabBarViewProps {
  controller: TabController;
  children: readonly ReactNode[];
  /**
   * One key per page, in page order: a page keeps its view (state, scroll position) while its key stays, and a new
   * key gets a new view. Positions by default.
   */
  pageKeys?: readonly string[];
  testID?: string;
}

/** The pages' keys, the same list while they stay the same (the page list itself is rebuilt on every render). */
export function usePageKeys(children: readonly ReactNode[], pageKeys?: readonly string[]): readonly string[] {
  const keys = children.map((_page, index) => pageKeys?.[index] ?? String(index));
  const signature = `${keys.length}:${keys.join('\n')}`;
  // Only the keys decide.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => keys, [signature]);
}
