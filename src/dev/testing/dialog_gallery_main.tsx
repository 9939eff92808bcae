// The root of a development build that opens the shared dialogs from buttons, for the browser checks of dialogs that
// no built page opens yet. It stands in for '@/main' when the web export is made with KESTREL_ROOT_OVERRIDE pointing
// here, so the shipped bundle never holds it. The pop-up picture's address comes from "?image=".
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showAppAlertDialog } from '@/common/dialogs/app_alert_dialog';
import { showHomePagePopUpDialog } from '@/common/dialogs/home_page_pop_up_dialog';
import { navigationRef } from '@/common/navigation/navigation_service';
import { screenComponent } from '@/common/navigation/page_route';
import { pageTransitionOptions } from '@/common/navigation/page_transition';
import { routeObserverProps } from '@/common/pages/route_observer/route_observer';

import { dialogRoutes } from '@/app/dialog_screens';

const Stack = createStackNavigator();

/**
 * Gives an empty string when there is no window or the address has no "image" parameter. The value
 * comes back percent-decoded: "?image=a%20b" yields "a b".
 */
function imageFromAddress(): string {
  if (typeof window === 'undefined') return '';
  return new URLSearchParams(window.location.search).get('image') ?? '';
}

function GalleryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={{ padding: 16 }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Each press and answer is appended to one line of text at the bottom, which is where a browser
 * check can read the outcome.
 */
function DialogGalleryPage() {
  const [events, setEvents] = useState<string[]>([]);
  // The updater form matters because an alert's answer arrives after its promise settles, when the
  // list captured by the press may be out of date. Copying into a new array gives React a changed
  // reference, so the text is drawn again.
  const note = (event: string) => setEvents((seen) => [...seen, event]);
  // The address is read on each press, not once at start. Both pop-up buttons share this function
  // and differ in the close flag alone.
  const popUp = (allowClose: boolean) =>
    showHomePagePopUpDialog({ allowClose, image: imageFromAddress(), onTap: () => note('pop-up tapped') });
  return (
    <View style={{ flex: 1, paddingTop: 40 }} testID="dialog-gallery">
      <GalleryButton label="closable pop-up" onPress={() => popUp(true)} />
      <GalleryButton label="pop-up that cannot be closed" onPress={() => popUp(false)} />
      <GalleryButton
        label="alert"
        onPress={() =>
          void showAppAlertDialog({ title: 'Tips', content: 'Delete all search records?' }).then((answer) =>
            note(`alert answered ${String(answer)}`),
          )
        }
      />
      <Text testID="dialog-gallery-events">{events.join(', ')}</Text>
    </View>
  );
}

/**
 * No initial route is named, so the navigator starts on its first screen and the gallery page has
 * to stay ahead of the dialog routes. Those routes share its navigator, and their names must be
 * unique there.
 */
export function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ enabled: false }}
        {...routeObserverProps(navigationRef)}
      >
        <Stack.Navigator screenOptions={pageTransitionOptions}>
          <Stack.Screen name="/DialogGalleryPage" component={DialogGalleryPage} />
          {dialogRoutes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={screenComponent(route)}
              options={route.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}
