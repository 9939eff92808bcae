type Modules = {
  session: typeof import('@/core/util/interfaces/app_session');
  ui: typeof import('@/core/util/interfaces/app_ui');
  navigator: typeof import('@/core/util/interfaces/app_navigator');
  container: typeof import('@/base/container');
  service: typeof import('@/service/global_service');
  toasts: typeof import('@/common/widgets/toast_util');
  navigation: typeof import('@/common/navigation/navigation_service');
  wiring: typeof import('./service_wiring');
};

/** The modules in a registry of their own, loaded as the app loads them, before anything is wired. */
function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      session: require('@/core/util/interfaces/app_session'),
      ui: require('@/core/util/interfaces/app_ui'),
      navigator: require('@/core/util/interfaces/app_navigator'),
      container: require('@/base/container'),
      service: require('@/service/global_service'),
      toasts: require('@/common/widgets/toast_util'),
      navigation: require('@/common/navigation/navigation_service'),
      wiring: require('./service_wiring'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

describe('wireServices', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is the only way the core gets its session, toasts and navigator: loading the service wires none', () => {
    const m = freshModules();
    const service = new m.service.GlobalService();
    m.container.container.put(m.service.GlobalService, service);
    const push = jest.spyOn(m.navigation.navigationService, 'push').mockReturnValue(true);
    const vip = { name: '/VipPage' } as const;

    m.ui.appUi.showToast('before');
    m.navigator.rootStackNavigator.push(vip);
    expect([m.session.findAppSession(), m.toasts.currentToastMessage(), push.mock.calls.length]).toEqual([
      undefined,
      null,
      0,
    ]);

    m.wiring.wireServices();
    m.ui.appUi.showToast('after');
    m.navigator.rootStackNavigator.push(vip);
    expect([m.session.findAppSession(), m.toasts.currentToastMessage(), push.mock.calls]).toEqual([
      service,
      'after',
      [['/VipPage', undefined]],
    ]);
    m.toasts.hideToast();
    m.container.container.remove(m.service.GlobalService, '', service);
  });
});
