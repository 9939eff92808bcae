import { useEffect, useState } from 'react';

import { container, type ContainerKey } from './container';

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
  // Registered while rendering, so children that look their page up in their own (earlier) effects find it.
  if (container.find(type, tag) !== logic) container.put(type, logic, tag);
  useEffect(() => {
    container.put(type, logic, tag);
    logic.start();
    // start and dispose pair up, so React's development double mount still leaves one live controller
    return () => {
      container.remove(type, tag, logic);
      logic.dispose();
    };
  }, [type, tag, logic]);
  return logic;
}
