import { useEffect, useLayoutEffect, useState } from 'react';

import { container, type ContainerKey } from '@/base/container';

export interface PageLogic {
  start(): void;
  dispose(): void;
}

/**
 * Creates the page's controller once, registers it under its class (and tag, for a page that can be open more than
 * once), starts it on mount and removes and disposes it when the page unmounts.
 */
export function usePageLogic<T extends PageLogic>(type: ContainerKey<T>, create: () => T, tag = ''): T {
  const [logic] = useState(create);
  // Registered while rendering, so the views inside the page find it from their first effects on.
  if (container.find(type, tag) !== logic) container.put(type, logic, tag);
  // React's development double mount removes it again; layout effects run again before any view's (passive) effect.
  useLayoutEffect(() => {
    container.put(type, logic, tag);
    return () => {
      container.remove(type, tag, logic);
    };
  }, [type, tag, logic]);
  useEffect(() => {
    logic.start();
    // start and dispose pair up, so the double mount still leaves one live controller
    return () => logic.dispose();
  }, [type, tag, logic]);
  return logic;
}
