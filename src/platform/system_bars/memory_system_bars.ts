import type { SystemBars, SystemBarsMode } from './system_bars';

/** The bars where there are none (tests, the browser): the last mode asked, and every mode in order. */
export class MemorySystemBars implements SystemBars {
  readonly modes: SystemBarsMode[] = [];

  get mode(): SystemBarsMode {
    return this.modes[this.modes.length - 1] ?? 'edgeToEdge';
  }

  setMode(mode: SystemBarsMode): void {
    this.modes.push(mode);
  }
}
