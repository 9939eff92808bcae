import { recordOnDocument } from '../document_record';
import { MemoryScreenBrightness } from './memory_screen_brightness';

/** A browser cannot dim its screen: the override is kept and written on the page as data-screen-brightness. */
export class BrowserScreenBrightness extends MemoryScreenBrightness {
  override async setScreenBrightness(value: number): Promise<void> {
    await super.setScreenBrightness(value);
    recordOnDocument('screenBrightness', String(value));
  }

  override async resetScreenBrightness(): Promise<void> {
    await super.resetScreenBrightness();
    recordOnDocument('screenBrightness', 'system');
  }
}
