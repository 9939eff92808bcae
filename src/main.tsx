import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeScreens } from '@/app/app_routes';
import { earlyStart, forgetEarlyStart, runStart } from '@/app/start_app';
import { debugLog } from '@/base/debug_log';
import { OverlayHost } from '@/common/dialogs/overlay_host';
import { navigationRef } from '@/common/navigation/navigation_service';
import { screenComponent } from '@/common/navigation/page_route';
import { pageTransitionOptions } from '@/common/navigation/page_transition';
import { routeObserverProps } from '@/common/pages/route_observer/route_observer';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appFontsLoaded } from '@/common/theme/app_fonts';
import { appNavigationTheme } from '@/common/theme/app_theme';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { GestureRoot } from '@/common/widgets/gesture_root';
import { startWindowMetrics } from '@/common/widgets/start_window_metrics';
import { AppConfig } from '@/config/app_config';
import { getAppLocale } from '@/config/i18n/app_locale';
import { useDeviceLocales } from '@/config/i18n/device_locales';
import { setLocale } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import { markFirstFrame } from '@/core/util/first_frame';
import { GlobalService } from '@/service/global_service';
import { SplashLaunchView } from '@/ui_v3_splash_page/splash_launch_view';

// The entry starts the app through this module before React draws.
export { startBeforeFirstRender } from '@/app/start_app';

const Stack = createStackNavigator();

export function MyApp({ isFirstInstall }: { isFirstInstall: boolean }) {
  const [metrics] = useState(startWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* Transparent over the pages, its icon style left to the system (expo's status bar always sets one). */}
      <StatusBar translucent backgroundColor="transparent" />
      <NavigationContainer
        ref={navigationRef}
        theme={appNavigationTheme}
        documentTitle={{ enabled: false }}
        {...routeObserverProps(navigationRef)}
      >
        <Stack.Navigator initialRouteName={AppRoutes.splash} screenOptions={pageTransitionOptions}>
          {routeScreens.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={screenComponent(route)}
              options={route.options}
              initialParams={route.name === AppRoutes.splash ? { isFirstInstall } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function App() {
  // The faces download from the first render on, beside the rest of the start.
  const [starting] = useState(() => {
    void appFontsLoaded();
    return earlyStart() ?? { service: new GlobalService(), run: null };
  });
  // A start that ended before this render is used at once.
  const [outcome, setOutcome] = useState(() => starting.run?.outcome ?? null);
  const service = outcome && 'service' in outcome ? outcome.service : null;
  const [startAttempt, setStartAttempt] = useState(0);
  // In the first commit: a passive effect would wait for a later task, often behind a paint of the empty view.
  useLayoutEffect(() => {
    // The entry's start serves one app; a later mount starts afresh.
    forgetEarlyStart(starting);
    if (startAttempt === 0 && starting.run?.outcome) return;
    let isCurrent = true;
    const run = startAttempt === 0 && starting.run ? starting.run : runStart(starting.service);
    void run.ended.then((ended) => isCurrent && setOutcome(ended));
    return () => {
      isCurrent = false;
    };
  }, [starting, startAttempt]);
  // Web: the first frame is the splash's page alone. The navigator with the splash page, which looks the same until its
  // picture has loaded, renders as a transition: in slices, between which the browser paints that first frame. Phones
  // show the system's launch screen until their first frame instead.
  const [isLaunched, setLaunched] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!service) return;
    markFirstFrame();
    if (!isLaunched) startTransition(() => setLaunched(true));
  }, [service, isLaunched]);
  // A language change while the app runs goes through the same rule again, so plain "zh" stays Simplified.
  const locales = useDeviceLocales();
  useEffect(() => {
    if (!service) return;
    debugLog(`系统切换语言：${locales[0]?.languageTag ?? ''}`);
    setLocale(getAppLocale(locales));
  }, [locales, service]);
  if (outcome && 'error' in outcome) {
    return (
      <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} testID="app-start-failed">
        <AppErrorWidget
          error={outcome.error}
          onTap={() => {
            setOutcome(null);
            setStartAttempt((attempt) => attempt + 1);
          }}
        />
      </View>
    );
  }
  if (!service) return <View style={{ flex: 1 }} testID="app-starting" />;
  if (!isLaunched) return <SplashLaunchView />;
  return (
    <GestureRoot style={{ flex: 1 }} testID="app-root">
      <MyApp isFirstInstall={service.isFirstInstall} />
      <OverlayHost />
    </GestureRoot>
  );
}

if (typeof document !== 'undefined') document.title = AppConfig.appName;
