/** How the status and navigation bars stand: hidden (immersive) or drawn over the content (edge-to-edge). */
export type SystemBarsMode = 'immersive' | 'edgeToEdge';

export interface SystemBars {
  /** Never fails: a platform refusal is only logged. */
  setMode(mode: SystemBarsMode): void;
}
