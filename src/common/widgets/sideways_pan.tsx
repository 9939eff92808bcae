import type { ComponentType } from 'react';

import type { SidewaysPanProps } from './sideways_pan_detector';

// Phones carry the gesture code in their one bundle; the web build loads it after the first frame (sideways_pan.web).
export { SidewaysPanDetector as SidewaysPan } from './sideways_pan_detector';

/** Only the web build loads the pan's code later; here it is there from the start. */
export function provideSidewaysPanDetector(_loader: () => Promise<ComponentType<SidewaysPanProps>>): void {}
