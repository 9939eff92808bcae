import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import { t } from '@/config/i18n/i18n';
import { platformAppExit } from '@/platform/app_exit/platform_app_exit';
import { useBackKey } from '@/platform/app_exit/use_back_key';
import { showToast } from './toast_util';

/** A second back press within this time, inclusive, closes the app. */
export const EXIT_WINDOW_MS = 2000;

/** Remembers the last back press: the first asks for another, a second within the window lets the app close. */
export class SecondTapExit {
  private _lastBackTime: number | null = null;

  /** Answers whether the back press may close the app; otherwise it becomes the press to beat. */
  onBackPressed(now: number): boolean {
    if (this._lastBackTime !== null && now - this._lastBackTime <= EXIT_WINDOW_MS) return true;
    this._lastBackTime = now;
    return false;
  }
}

/** Wraps the root page: while it is the focused page, the system back key needs a second press to close the app. */
export function SecondTapExitApp({ children }: { children: ReactNode }) {
  const [exit] = useState(() => new SecondTapExit());
  useBackKey(() => {
    if (exit.onBackPressed(Date.now())) platformAppExit.exitApp();
    else showToast(t('toast_再按一次退出程序'));
    return true;
  }, useIsFocused());
  return <>{children}</>;
}
