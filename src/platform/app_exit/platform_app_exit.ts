import { BackHandler } from 'react-native';

import type { AppExit } from './app_exit';

/** Phones: Android's back key and its own way out. */
export const platformAppExit: AppExit = {
  addBackKeyListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  exitApp: () => BackHandler.exitApp(),
};
