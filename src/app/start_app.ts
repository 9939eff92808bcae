import { container } from '@/base/container';
import { debugLog } from '@/base/debug_log';
import { createStorePurchasePresenter } from '@/common/dialogs/store_purchase_presenter';
import { appFontsLoaded } from '@/common/theme/app_fonts';
import { getAppLocale } from '@/config/i18n/app_locale';
import { getDeviceLocales } from '@/config/i18n/device_locales';
import { setLocale } from '@/config/i18n/i18n';
import { GlobalService } from '@/service/global_service';

import { wireApp } from './app_wiring';

/**
 * Start-up, in order: the global service is read and registered before anything is drawn, then the app object. The
 * faces download meanwhile (`appFontsLoaded`); the splash waits for them before it hands over.
 */
export async function startApp(service = new GlobalService()): Promise<GlobalService> {
  wireApp();
  // A start tried again keeps what the failed one read: that one already stored the install as seen.
  const ready = service.appGlobalConfig !== null ? service : await service.init();
  container.put(GlobalService, ready);
  try {
    ready.purchaseFlow.presentWith(createStorePurchasePresenter());
    ready.onInit();
    const locale = getAppLocale(getDeviceLocales());
    debugLog(`当前系统语言：${locale}`);
    setLocale(locale);
  } catch (error) {
    // No half-started service stays behind listening to the store.
    ready.onClose();
    container.remove(GlobalService, '', ready);
    throw error;
  }
  return ready;
}

/** One try at the start; `outcome` is there once it has ended, so a render after that uses it at once. */
export interface StartRun {
  readonly ended: Promise<StartOutcome>;
  outcome: StartOutcome | null;
}

export type StartOutcome = { service: GlobalService } | { error: unknown };

export function runStart(service: GlobalService): StartRun {
  const run: StartRun = {
    outcome: null,
    ended: startApp(service).then(
      (ready): StartOutcome => ({ service: ready }),
      (error: unknown): StartOutcome => {
        debugLog('启动失败，', error);
        // The failure may come before the language was chosen; the message is shown in the user's language.
        setLocale(getAppLocale(getDeviceLocales()));
        return { error };
      },
    ),
  };
  void run.ended.then((outcome) => (run.outcome = outcome));
  return run;
}

interface EarlyStart {
  readonly service: GlobalService;
  readonly run: StartRun;
}

let _earlyStart: EarlyStart | null = null;

/**
 * The entry calls this before it hands `App` to React. The storage reads are promise callbacks that end before React's
 * first render task, so that render already has the service: no empty view is drawn first, and no second render waited
 * for.
 */
export function startBeforeFirstRender(): void {
  if (_earlyStart) return;
  void appFontsLoaded();
  const service = new GlobalService();
  _earlyStart = { service, run: runStart(service) };
}

/** The entry's start, for the first app that renders. */
export function earlyStart(): EarlyStart | null {
  return _earlyStart;
}

/** The entry's start serves one app; a later mount starts afresh. */
export function forgetEarlyStart(start: object): void {
  if (start === _earlyStart) _earlyStart = null;
}
