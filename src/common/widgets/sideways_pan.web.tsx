import { useEffect, useState, type ComponentType } from 'react';

import type { SidewaysPanProps } from './sideways_pan_detector';

type Detector = ComponentType<SidewaysPanProps>;

let load: (() => Promise<Detector>) | null = null;
let loaded: Detector | null = null;
let pending: Promise<Detector> | null = null;

/**
 * The route table hands in where the pan's code comes from: the chunk of the pages, which holds the gesture library
 * anyway (a chunk of its own would share the library with that one, and the export loads shared code at start).
 */
export function provideSidewaysPanDetector(loader: () => Promise<Detector>): void {
  load = loader;
}

function loadDetector(): Promise<Detector> {
  if (!load) return Promise.reject(new Error('no pan code provided'));
  pending ??= load().then(
    (detector) => (loaded = detector),
    (error: unknown) => {
      // The next list drawn asks again.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The gesture library is not part of the first chunk: a list draws at once and takes a finger once the pan's code
 * has arrived, a moment after the first frame.
 */
export function SidewaysPan({ drag, children }: SidewaysPanProps) {
  const [Detector, setDetector] = useState<Detector | null>(() => loaded);
  useEffect(() => {
    if (Detector) return;
    let isMounted = true;
    loadDetector().then(
      (detector) => isMounted && setDetector(() => detector),
      // Without it the list only cannot be dragged; a failed chunk shows nothing more.
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [Detector]);
  return Detector ? <Detector drag={drag}>{children}</Detector> : children;
}
