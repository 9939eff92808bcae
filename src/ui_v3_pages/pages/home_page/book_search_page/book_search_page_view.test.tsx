/*
 * Drives the whole search page through its text field inside a sandbox app and judges it by what
 * appears on screen and by the requests that were recorded. Each test signs in, renders the page
 * in a stack navigator, whose transition events the page listens to, and then fires the field's
 * own events.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { BookSearchPage } from './book_search_page_view';

const app = setUpSandboxApp();
/**
 * Passed as initial metrics, because the provider otherwise holds its children back until a native
 * measurement arrives.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createStackNavigator();

async function renderSearchPage() {
  // Signing in comes before rendering: the page's logic takes the user key when it is constructed.
  await app.signIn();
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="search" component={BookSearchPage} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return screen.findByTestId('search-field');
}

const searchBodies = () => app.wire.to('/home/search').map((request) => request.body);

describe('search field', () => {
  it("offers the keyboard's search key, and that key searches the typed keyword", async () => {
    const field = await renderSearchPage();
    expect(field.props.returnKeyType).toBe('search');
    fireEvent.changeText(field, 'moon');
    await act(async () => {
      fireEvent(field, 'submitEditing', { nativeEvent: { text: 'moon' } });
    });
    await screen.findByTestId('search-result-tabs');
    await waitUntil(() => searchBodies().length > 0);
    expect(searchBodies()[0]).toMatchObject({ appModule: 1, title: 'moon', page: 1 });
  });

  it('searches once when the key is pressed twice in a row', async () => {
    const field = await renderSearchPage();
    fireEvent.changeText(field, 'moon');
    // Both presses land before the first has saved its keyword. `searched` is still false for the
    // second, so it too takes the first-search path, and the tabs, mounted once, ask for page 1
    // once.
    await act(async () => {
      fireEvent(field, 'submitEditing', { nativeEvent: { text: 'moon' } });
      fireEvent(field, 'submitEditing', { nativeEvent: { text: 'moon' } });
    });
    await screen.findByTestId('search-result-tabs');
    await waitUntil(() => searchBodies().length > 0);
    // The first page is asked once; a later page is the list's own loading as it fills.
    expect(searchBodies().filter((body) => (body as { page: number }).page === 1)).toEqual([
      expect.objectContaining({ appModule: 1, title: 'moon' }),
    ]);
  });

  it('does nothing on the search key with an empty field', async () => {
    const field = await renderSearchPage();
    // An empty keyword returns before anything is saved or `searched` is set, so neither tabs nor
    // a request may follow.
    await act(async () => {
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    });
    expect(screen.queryByTestId('search-result-tabs')).toBeNull();
    expect(searchBodies()).toEqual([]);
  });
});
