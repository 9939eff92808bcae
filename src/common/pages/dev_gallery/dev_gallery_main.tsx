// The root of a development build that shows only the gallery, for the browser checks and the list bench. It stands
// in for '@/main' when the web export is made with KESTREL_ROOT_OVERRIDE pointing here, so the shipped bundle never
// holds it. The pane comes from the address: "/?pane=load", "empty", "list" or "pages" (the pages no shipped screen
// opens: the sign-in page and the web page view).
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { getLocales } from 'expo-localization';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { navigationRef } from '@/common/navigation/navigation_service';
import { routeObserverProps } from '@/common/pages/route_observer/route_observer';
import { OverlayHost } from '@/common/widgets/overlay_host';
import { getAppLocale } from '@/config/i18n/app_locale';
import { setLocale } from '@/config/i18n/i18n';
import { markFirstFrame } from '@/core/util/first_frame';
import { GlobalService } from '@/service/global_service';
import { loginPageRoute } from '@/ui_v3_pages/pages/login_page/login_page_view';
import { webviewPageRoute } from '@/ui_v3_pages/pages/webview_page/webview_page_view';
import { container } from '../container';
import { DevGalleryPage } from './dev_gallery_page_view';

const Stack = createStackNavigator();
// On the app's own navigator, so that pages which push through it work here too.
const GALLERY_ROUTES = [webviewPageRoute, loginPageRoute];

function paneFromAddress(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return new URLSearchParams(window.location.search).get('pane') ?? undefined;
}

export function App() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    // The app's language rule, as at the app's own start.
    setLocale(getAppLocale(getLocales()));
    void new GlobalService().init().then((service) => {
      container.put(GlobalService, service);
      setReady(true);
      markFirstFrame();
    });
  }, []);
  if (!isReady) return <View style={{ flex: 1 }} testID="app-starting" />;
  return (
    <View style={{ flex: 1 }} testID="app-root">
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ enabled: false }}
        {...routeObserverProps(navigationRef)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
          <Stack.Screen name="/DevGalleryPage" component={DevGalleryPage} initialParams={{ pane: paneFromAddress() }} />
          {GALLERY_ROUTES.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </View>
  );
}
