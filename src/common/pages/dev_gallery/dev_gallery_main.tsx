// The root of a development build that shows only the gallery, for the browser checks and the list bench. It stands
// in for '@/main' when the web export is made with KESTREL_ROOT_OVERRIDE pointing here, so the shipped bundle never
// holds it. The pane comes from the address: "/?pane=load", "empty" or "list".
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { routeObserverProps } from '@/common/pages/route_observer/route_observer';
import { OverlayHost } from '@/common/widgets/overlay_host';
import { markFirstFrame } from '@/core/util/first_frame';
import { GlobalService } from '@/service/global_service';
import { container } from '../container';
import { DevGalleryPage } from './dev_gallery_page_view';

const Stack = createStackNavigator();
const navigationRef = createNavigationContainerRef();

function paneFromAddress(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return new URLSearchParams(window.location.search).get('pane') ?? undefined;
}

export function App() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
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
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </View>
  );
}
