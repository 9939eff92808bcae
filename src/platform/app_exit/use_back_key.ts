import { useEffect, useRef } from 'react';

import type { BackKeyListener } from './app_exit';
import { platformAppExit } from './platform_app_exit';

// Modal layers now up: while there is one, only modal layers hear the back key.
let _modalLayers = 0;

/** While mounted and `isActive`, the listener is asked first about the back key; it answers true to take it. */
export function useBackKey(listener: BackKeyListener, isActive = true): void {
  useBackKeyListener(listener, isActive, false);
}

/**
 * A modal layer (the loading dialog): while `isActive` it takes the back key, also from listeners added after it,
 * so a page that a link pushed meanwhile is not closed under it.
 */
export function useModalBackKey(isActive: boolean): void {
  useBackKeyListener(() => true, isActive, true);
}

function useBackKeyListener(listener: BackKeyListener, isActive: boolean, isModal: boolean): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    if (isModal) _modalLayers++;
    // A listener that declines passes the key on to the older ones, down to the modal layer.
    const subscription = platformAppExit.addBackKeyListener(() =>
      !isModal && _modalLayers > 0 ? false : latest.current(),
    );
    return () => {
      subscription.remove();
      if (isModal) _modalLayers--;
    };
  }, [isActive, isModal]);
}
