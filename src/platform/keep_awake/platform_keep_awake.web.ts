import { recordOnDocument } from '../document_record';
import { BrowserKeepAwake } from './browser_keep_awake';
import type { KeepAwake } from './keep_awake';

export const platformKeepAwake: KeepAwake = new BrowserKeepAwake(window, (state) =>
  recordOnDocument('keepAwake', state),
);
