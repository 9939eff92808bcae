import { useEffect, useState, type ComponentType } from 'react';

import { LoadOnce } from '@/core/util/load_once';

import type { SidewaysPanProps } from './sideways_pan_detector';

type Detector = ComponentType<SidewaysPanProps>;

// A failed load is asked for again by the next list drawn.
let detector: LoadOnce<Detector> | null = null;

/**
 * The start hands in where the pan's code comes from: the chunk of the pages, which holds the gesture library
 * anyway (a chunk of its own would share the library with that one, and the export loads shared code at start).
 */
export function provideSidewaysPanDetector(loader: () => Promise<Detector>): void {
  detector = new LoadOnce(loader);
}

/**
 * The gesture library is not part of the first chunk: a list draws at once and takes a finger once the pan's code
 * has arrived, a moment after the first frame.
 */
export function SidewaysPan({ drag, children }: SidewaysPanProps) {
  const [Detector, setDetector] = useState<Detector | null>(() => detector?.value ?? null);
  useEffect(() => {
    if (Detector || !detector) return;
    let isMounted = true;
    detector.get().then(
      (loaded) => isMounted && setDetector(() => loaded),
      // Without it the list only cannot be dragged; a failed chunk shows nothing more.
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [Detector]);
  return Detector ? <Detector drag={drag}>{children}</Detector> : children;
}
