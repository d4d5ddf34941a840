import {
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type Router as NavigatorRouter,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchFeedStart, prefetchFeedStartWithSplash } from './bloc/feed_start_prefetch';
import { linking, routeNames, routeScreens, type RootStackParamList } from './app/route_table';
import { preloadLikelyPagesWhenIdle } from './app/preload_pages';
import { registerRouterPages } from './app/router_pages';
import { setToCarNavigation } from './common/event_bus';
import { forgetPerUserStateOnLogOut } from './common/log_out_cleanup';
import { logger } from './common/logger';
import { getCurrentState, navigatorKey, onNavigatorStateChange } from './common/navigator';
import { setUnauthorizedHandler } from './common/net_util';
import { Router, SPLASH_ROUTE } from './common/route';
import { ToastHost } from './common/toast';
import { onStartStateChange, openLoginWhenStarted, startWithConsent } from './common/start_plan';
import { PrefKeys, setLoginPageOpener, UserInfoKeeper } from './common/user_info_keeper';
import { AppStatusBar } from './components/app_status_bar';
import { GestureRoot } from './components/gesture_root';
import { AppErrorBoundary, PageErrorBoundary } from './components/error_boundary';
import { OverlayHost } from './components/overlay/overlay_stack';
import { loadAppFonts } from './common/fonts';
import { AnalyzeKeeper } from './common/analyze_keeper';
import { AnalyzeUtils } from './common/anaylze_utils';
import { QuickLoginAide } from './common/quick_login_aide';
import { Config } from './config';
import { entryAddress } from './platform/entry_address';
import { services } from './platform/services';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#FFFFFF', card: '#FFFFFF' },
};

// In the browser the stack hides the pages below the top one; the splash lets the home
// page beneath it be laid out (and its first video loaded) while it covers it.
const splashOptions =
  Platform.OS === 'web' ? { presentation: 'transparentModal' as const } : undefined;

const documentTitle = { formatter: () => 'Kelvra' };

/**
 * While the splash is on top it is the only page as far as back goes (the home page
 * laid beneath it does not count): the navigator does not take the press, so it goes
 * on to the system.
 */
function splashTakesNoBack<Action extends NavigationAction>(
  router: NavigatorRouter<StackNavigationState<RootStackParamList>, Action>,
): Partial<NavigatorRouter<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const back = action.type === 'GO_BACK' || action.type === 'POP';
      if (back && state.routes[state.index]?.name === SPLASH_ROUTE) return null;
      return router.getStateForAction(state, action, options);
    },
  };
}

function onStateChange(): void {
  onNavigatorStateChange();
  onStartStateChange();
}

export function MyApp(): React.JSX.Element {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppStatusBar />
        {/* The pages are the screen's main content; dialogs and toasts lie over it. */}
        <View style={styles.root} role="main">
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            theme={theme}
            documentTitle={documentTitle}
            onReady={onStateChange}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName={SPLASH_ROUTE}
              UNSTABLE_router={splashTakesNoBack}
              screenOptions={{ headerShown: false, contentStyle: styles.page }}
              screenLayout={({ route, children }) => (
                <PageErrorBoundary name={route.name}>{children}</PageErrorBoundary>
              )}
            >
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={routeScreens[name]}
                  options={name === SPLASH_ROUTE ? splashOptions : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </View>
        <OverlayHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Connects the services that open pages to the navigator. */
function wireNavigation(): void {
  registerRouterPages();
  // A 401 of the start's requests opens the login page over the home page, once the splash has gone.
  setUnauthorizedHandler(() =>
    openLoginWhenStarted(() => Router.toLoginAfterUnauthorized(getCurrentState())),
  );
  setLoginPageOpener(() => Router.toLoginPage(getCurrentState()));
  setToCarNavigation(() => Router.pop2MainPage());
}

/**
 * A first run starts with the consent and the guide at any address and asks for
 * nothing before; a later run asks for the feed's first page and clip ahead only when
 * the feed comes next: at once when it is opened straight, after the splash's activity
 * report when the splash comes first. Another page opened first asks for nothing ahead.
 */
async function planFirstPages(): Promise<void> {
  const preferences = await services.openPreferences();
  if (preferences.getBool(PrefKeys.keyGuide) !== true) {
    startWithConsent();
    return;
  }
  const entry = entryAddress();
  if (entry === Router.homeRoute) prefetchFeedStart();
  else if (entry === SPLASH_ROUTE) prefetchFeedStartWithSplash();
}

function swallow(what: string): (error: unknown) => void {
  return (error) => logger.error(what, error);
}

// The native side asks for the registered root as soon as the bundle has run,
// so the root is registered at once and shows nothing (the launch screen stays)
// until the start-up lets it run the app.
let rootViewRunning = false;
const rootViewListeners = new Set<() => void>();

/** Whether the start-up has got as far as running the app. */
export function isRootViewRunning(): boolean {
  return rootViewRunning;
}

function subscribeRootView(listener: () => void): () => void {
  rootViewListeners.add(listener);
  return () => {
    rootViewListeners.delete(listener);
  };
}

function setRootViewRunning(running: boolean): void {
  rootViewRunning = running;
  rootViewListeners.forEach((listener) => listener());
}

/** The registered root: nothing until the start-up runs the app, then `MyApp` under the last-resort boundary. */
export function AppRoot(): React.JSX.Element | null {
  const running = useSyncExternalStore(subscribeRootView, isRootViewRunning, isRootViewRunning);
  return running ? (
    <AppErrorBoundary>
      <MyApp />
    </AppErrorBoundary>
  ) : null;
}

/**
 * Starts the app. When the login store or the map SDK cannot start, no screen
 * is shown and the returned promise fails with that error.
 */
export async function main(): Promise<void> {
  setRootViewRunning(false);
  registerRootComponent(AppRoot);
  wireNavigation();
  forgetPerUserStateOnLogOut();
  services.orientation.lockPortrait().catch(swallow('orientation lock failed'));
  // The system font stands in until the number font is in (and for good if it fails).
  loadAppFonts().catch(swallow('fonts not loaded'));
  await UserInfoKeeper.init();
  await planFirstPages();
  await services.amap.init(
    services.device.platform === 'android' ? Config.amapAndroidKey : Config.amapIosKey,
  );
  QuickLoginAide.instance.init();
  AnalyzeUtils.initJAnalytics();
  setRootViewRunning(true);
  preloadLikelyPagesWhenIdle();
  AnalyzeKeeper.getInstance().uploadAllAnalyzeEvent().catch(swallow('analytics upload failed'));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
});
