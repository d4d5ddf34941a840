/*
 * Mounts title bars under a real navigator and under `PageFocus` wrappers, and reads the `style`
 * of the one mounted `StatusBar` to see whose request is in force. Each title bar asks for its
 * style only while its page has focus, so the tests move focus and check that the bar follows it.
 * The first test also lets a covered page finish loading, which mounts a bar later than the one in
 * view.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { TitleBar } from '../views/title_bar';
import { AppStatusBar } from './app_status_bar';
import { PageFocus } from './page_focus';

jest.mock('../common/navigator', () => ({ pop: jest.fn() }));

type Routes = { list: undefined; detail: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Fails as soon as a second `StatusBar` is mounted, so the style read here is the one the app
 * shows.
 */
function shownStyle(): unknown {
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  expect(bars.length).toBe(1);
  return bars[0]?.props.style;
}

/**
 * Does nothing until `ListPage` has mounted and put its own setter here; the test can then finish
 * the load while the page is covered.
 */
let showListBar: () => void = () => undefined;

/** A white page whose title bar appears once its data has come. */
function ListPage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    showListBar = () => setLoaded(true);
  }, []);
  return loaded ? <TitleBar title="往期" backgroundColor="#FFFFFF" /> : <Text>加载中</Text>;
}

// Top-level, so the renderer's own clean-up unmounts on the fake clock too: the
// status bar's unmount does not settle once real timers are back.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the status-bar style', () => {
  it('follows the page in view, not the title bar mounted last', async () => {
    const nav = createNavigationContainerRef<Routes>();
    render(
      <>
        <AppStatusBar />
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="list" component={ListPage} />
            <Stack.Screen name="detail">
              {() => <TitleBar title="详情" backgroundColor="#F6001C" />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </>,
    );
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => nav.navigate('detail'));
    expect(shownStyle()).toBe('light');
    // The covered page's data comes and its bar mounts: the page in view keeps its style.
    act(() => showListBar());
    expect(shownStyle()).toBe('light');

    await act(async () => nav.goBack());
    // The list's white bar was mounted while covered and had no request in; regaining focus adds
    // its 'dark' as the detail page's 'light' goes.
    expect(shownStyle()).toBe('dark');
  });

  it('follows the tab in view among tabs that stay mounted', () => {
    const tabs = (selected: number) => (
      <>
        <AppStatusBar />
        <PageFocus focused={selected === 0}>
          <TitleBar title="首页" backgroundColor="transparent" />
        </PageFocus>
        <PageFocus focused={selected === 1}>
          <TitleBar title="我的" backgroundColor="#FFFFFF" />
        </PageFocus>
      </>
    );
    render(tabs(0));
    expect(shownStyle()).toBe('light');
    screen.rerender(tabs(1));
    expect(shownStyle()).toBe('dark');
    // Both tabs stay mounted, so going back to the first one proves that a change of focus alone
    // renews a request.
    screen.rerender(tabs(0));
    expect(shownStyle()).toBe('light');
  });
});
