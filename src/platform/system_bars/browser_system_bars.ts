import { recordOnDocument } from '../document_record';
import { MemorySystemBars } from './memory_system_bars';
import type { SystemBarsMode } from './system_bars';

/** A browser has no system bars: the mode is written on the page as data-system-bars. */
export class BrowserSystemBars extends MemorySystemBars {
  override setMode(mode: SystemBarsMode): void {
    super.setMode(mode);
    recordOnDocument('systemBars', mode);
  }
}
