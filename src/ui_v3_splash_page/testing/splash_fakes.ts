import { PopUpModel } from '@/core/model/pop_up_model';
import type { Connectivity } from '@/platform/connectivity/connectivity';

import type { BaseSplashPageLogic } from '../base_splash_page_logic';
import type { SplashAdDeps } from '../splash_ad_page_logic';

/** A network whose state the test sets; `report` plays a change event. */
export function fakeConnectivity(isConnected = true) {
  const listeners = new Set<(isConnected: boolean) => void>();
  const connectivity: Connectivity & { state: boolean; report(isConnected: boolean): void; listenerCount(): number } = {
    state: isConnected,
    isConnected: () => Promise.resolve(connectivity.state),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(next) {
      connectivity.state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
  return connectivity;
}

export function splashDeps(overrides: Partial<SplashAdDeps> = {}) {
  return {
    initData: jest.fn(() => Promise.resolve(true)),
    connectivity: fakeConnectivity(),
    showExitDialog: jest.fn(),
    prepareRootPage: jest.fn(),
    openRootPage: jest.fn(),
    homeSplash: jest.fn(() => new Promise<PopUpModel>(() => undefined)),
    ...overrides,
  };
}

/** A splash of the given form that has started and drawn its first frame. */
export function startSplash<L extends BaseSplashPageLogic>(
  form: new (deps: SplashAdDeps) => L,
  deps: ReturnType<typeof splashDeps> = splashDeps(),
) {
  const logic = new form(deps);
  logic.start();
  logic.onFirstFrame();
  return { logic, deps };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local "yyyy-MM-dd HH:mm:ss" text, as the server writes its windows. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A pop-up answer whose window is open around now unless the item fields say otherwise. */
export function popUpJson(item: Record<string, unknown> = {}, now = Date.now()) {
  return {
    code: 1,
    msg: 'OK',
    time: Math.floor(now / 1000),
    data: {
      id: 1,
      image: 'http://127.0.0.1/media/popup/splash.svg',
      link: '/rechargeVip',
      start_time: localDateTime(now - DAY_MS),
      end_time: localDateTime(now + DAY_MS),
      allow_close: 1,
      ...item,
    },
  };
}

export const popUp = (item: Record<string, unknown> = {}, now = Date.now()) =>
  PopUpModel.fromJson(popUpJson(item, now));

export { DAY_MS };
