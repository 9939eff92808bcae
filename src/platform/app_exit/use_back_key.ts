import { useEffect, useRef } from 'react';

import type { BackKeyListener } from './app_exit';
import { platformAppExit } from './platform_app_exit';

/** While mounted and `isActive`, the listener is asked first about the back key; it answers true to take it. */
export function useBackKey(listener: BackKeyListener, isActive = true): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    const subscription = platformAppExit.addBackKeyListener(() => latest.current());
    return () => subscription.remove();
  }, [isActive]);
}
