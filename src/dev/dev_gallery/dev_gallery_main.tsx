// The root of a development build that shows only the gallery, for the browser checks and the list bench. It stands
// in for '@/main' when the web export is made with KESTREL_ROOT_OVERRIDE pointing here, so the shipped bundle never
// holds it. The pane comes from the address: "/?pane=load", "empty", "list", "pages" (the pages no shipped screen
// opens: the sign-in page and the web page view) or "sections" (a home tab's, with "module" and "tab"). The app's own
// routes sit above it on the app's navigator, so what a pane opens is the real page.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { wireApp } from '@/app/app_wiring';
import { container } from '@/base/container';
import { OverlayHost } from '@/common/dialogs/overlay_host';
import { navigationRef } from '@/common/navigation/navigation_service';
import { screenComponent } from '@/common/navigation/page_route';
import { pageTransitionOptions } from '@/common/navigation/page_transition';
import { routeObserverProps } from '@/common/pages/route_observer/route_observer';
import { getAppLocale } from '@/config/i18n/app_locale';
import { getDeviceLocales } from '@/config/i18n/device_locales';
import { setLocale } from '@/config/i18n/i18n';
import { markFirstFrame } from '@/core/util/first_frame';
import { GlobalService } from '@/service/global_service';

import { DevGalleryPage } from './dev_gallery_page_view';

const Stack = createStackNavigator();
const GALLERY_ROUTE = '/DevGalleryPage';

function addressParams(): Record<string, string> {
  if (typeof window === 'undefined') return {};
  return Object.fromEntries(new URLSearchParams(window.location.search));
}

export function App() {
  // Wired in the first render, before the service below is made.
  const [routeScreens] = useState(wireApp);
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    void new GlobalService().init().then((service) => {
      container.put(GlobalService, service);
      setLocale(getAppLocale(getDeviceLocales()));
      setReady(true);
      markFirstFrame();
    });
  }, []);
  if (!isReady) return <View style={{ flex: 1 }} testID="app-starting" />;
  return (
    <GestureHandlerRootView style={{ flex: 1 }} testID="app-root">
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ enabled: false }}
          {...routeObserverProps(navigationRef)}
        >
          <Stack.Navigator initialRouteName={GALLERY_ROUTE} screenOptions={pageTransitionOptions}>
            <Stack.Screen name={GALLERY_ROUTE} component={DevGalleryPage} initialParams={addressParams()} />
            {routeScreens.map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                component={screenComponent(route)}
                options={route.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
