import type { AppExit } from './app_exit';
import { BrowserAppExit } from './browser_app_exit';

export const platformAppExit: AppExit = new BrowserAppExit(window);
