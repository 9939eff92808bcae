import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { getLocales, useLocales } from 'expo-localization';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { container } from '@/common/pages/container';
import { routeObserverProps } from '@/common/pages/route_observer/route_observer';
import { navigationRef } from '@/common/navigation/navigation_service';
import { pageTransitionOptions } from '@/common/navigation/page_transition';
import { routeScreens } from '@/common/navigation/app_routes';
import { AppRoutes } from '@/common/navigation/route_names';
import { appColorStyle } from '@/common/theme/app_color_style';
import { loadAppFonts } from '@/common/theme/app_fonts';
import { appNavigationTheme } from '@/common/theme/app_theme';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { GestureRoot } from '@/common/widgets/gesture_root';
import { OverlayHost } from '@/common/widgets/overlay_host';
import { AppConfig } from '@/config/app_config';
import { getAppLocale } from '@/config/i18n/app_locale';
import { setLocale } from '@/config/i18n/i18n';
import { debugLog } from '@/core/util/debug_log';
import { markFirstFrame } from '@/core/util/first_frame';
import { GlobalService } from '@/service/global_service';

const Stack = createStackNavigator();

/**
 * Start-up, in order: the global service is read and registered before anything is drawn, then the app object.
 * Prices are drawn in the app's own face from the first frame on: the start waits for `fonts`, a download begun by
 * the caller or here.
 */
export async function startApp(
  service = new GlobalService(),
  fonts: Promise<void> = loadAppFonts(),
): Promise<GlobalService> {
  // A start tried again keeps what the failed one read: that one already stored the install as seen.
  const ready = service.appGlobalConfig !== null ? service : await service.init();
  container.put(GlobalService, ready);
  try {
    ready.onInit();
    const locale = getAppLocale(getLocales());
    debugLog(`当前系统语言：${locale}`);
    setLocale(locale);
    await fonts;
  } catch (error) {
    // No half-started service stays behind listening to the store.
    ready.onClose();
    container.remove(GlobalService, '', ready);
    throw error;
  }
  return ready;
}

export function MyApp({ isFirstInstall }: { isFirstInstall: boolean }) {
  return (
    <SafeAreaProvider>
      {/* Transparent over the pages, its icon style left to the system (expo's status bar always sets one). */}
      <StatusBar translucent backgroundColor="transparent" />
      <NavigationContainer
        ref={navigationRef}
        theme={appNavigationTheme}
        documentTitle={{ enabled: false }}
        {...routeObserverProps(navigationRef)}
      >
        <Stack.Navigator initialRouteName={AppRoutes.splash} screenOptions={pageTransitionOptions}>
          {routeScreens.map(({ name, component, options }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={options}
              initialParams={name === AppRoutes.splash ? { isFirstInstall } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function App() {
  // The faces download from the first render on, beside the rest of the first render's work.
  const [starting] = useState(() => ({ service: new GlobalService(), fonts: loadAppFonts() }));
  const [service, setService] = useState<GlobalService | null>(null);
  const [startError, setStartError] = useState<unknown>(null);
  const [startAttempt, setStartAttempt] = useState(0);
  // In the first commit: a passive effect would wait for a later task, often behind a paint of the empty view.
  useLayoutEffect(() => {
    let isCurrent = true;
    // A tap to try again downloads the faces afresh, as a failed download left the system face.
    startApp(starting.service, startAttempt === 0 ? starting.fonts : loadAppFonts()).then(
      (ready) => isCurrent && setService(ready),
      (error: unknown) => {
        debugLog('启动失败，', error);
        if (!isCurrent) return;
        // The failure may come before the language was chosen; the message is shown in the user's language.
        setLocale(getAppLocale(getLocales()));
        setStartError(error);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [starting, startAttempt]);
  useEffect(() => {
    if (service) markFirstFrame();
  }, [service]);
  // A language change while the app runs goes through the same rule again, so plain "zh" stays Simplified.
  const locales = useLocales();
  useEffect(() => {
    if (!service) return;
    debugLog(`系统切换语言：${locales[0]?.languageTag ?? ''}`);
    setLocale(getAppLocale(locales));
  }, [locales, service]);
  if (!service && startError !== null) {
    return (
      <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} testID="app-start-failed">
        <AppErrorWidget
          error={startError}
          onTap={() => {
            setStartError(null);
            setStartAttempt((attempt) => attempt + 1);
          }}
        />
      </View>
    );
  }
  if (!service) return <View style={{ flex: 1 }} testID="app-starting" />;
  return (
    <GestureRoot style={{ flex: 1 }} testID="app-root">
      <MyApp isFirstInstall={service.isFirstInstall} />
      <OverlayHost />
    </GestureRoot>
  );
}

if (typeof document !== 'undefined') document.title = AppConfig.appName;
