import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider, type BlocBase } from './bloc/bloc_provider';
import { LuckyTrialBloc } from './bloc/lucky_trial_bloc';
import { TrialDetailBloc } from './bloc/trial_detail_bloc';
import { ZorbMainPageBloc } from './bloc/zorb_main_page_bloc';
import { setToCarNavigation } from './common/event_bus';
import { logger } from './common/logger';
import { getCurrentState, navigatorKey, onNavigatorStateChange } from './common/navigator';
import { setUnauthorizedHandler } from './common/net_util';
import { detailArgsOf, pageElement } from './common/page_registry';
import { Router } from './common/route';
import {
  ELEMENT_ROUTE,
  SPLASH_ROUTE,
  type DetailRouteParams,
  type RootStackParamList,
} from './common/route_params';
import { ToastHost } from './common/toast';
import { setLoginPageOpener, UserInfoKeeper } from './common/user_info_keeper';
import { AppStatusBar } from './components/app_status_bar';
import { OverlayHost } from './components/overlay/overlay_stack';
import { useAppFonts } from './common/fonts';
import { AnalyzeKeeper } from './common/analyze_keeper';
import { AnalyzeUtils } from './common/anaylze_utils';
import { QuickLoginAide } from './common/quick_login_aide';
import { Config } from './config';
import type { TrialInfoModel } from './model/trial_model';
import { ChooseRolePage } from './pages/choose_role_page';
import { LuckyTrialDetail } from './pages/lucky_trial_detail';
import { MyCreditPage } from './pages/my_credit_page';
import { PreLoginPage } from './pages/pre_login_page';
import { SplashPage } from './pages/splash_page';
import { TrialDetailPage } from './pages/trial_detail';
import { ZorbMainPage } from './pages/zorb_main_page';
import { services } from './platform/services';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route arguments of a detail route: the trial (when the opener had one) and its id. */
function readDetailArgs(params: DetailRouteParams | undefined): {
  infoModel: TrialInfoModel | null;
  dispatchId: string | null;
} {
  return {
    infoModel: detailArgsOf(params?.argsId)?.infoModel ?? null,
    dispatchId: params?.dispatchId ?? null,
  };
}

// Each detail route makes a new bloc from its arguments for its page; the
// provider disposes it when the page leaves the stack.
function detailRoute<Name extends '/trialDetails' | '/luckyTrial'>(
  Bloc: new (infoModel: TrialInfoModel | null, dispatchId: string | null) => BlocBase,
  Page: React.ComponentType<{ infoModel: TrialInfoModel | null }>,
) {
  return function DetailRoute({
    route,
  }: NativeStackScreenProps<RootStackParamList, Name>): React.JSX.Element {
    const [args] = useState(() => readDetailArgs(route.params));
    const [bloc] = useState(() => new Bloc(args.infoModel, args.dispatchId));
    return (
      <BlocProvider bloc={bloc} userDispose>
        <Page infoModel={args.infoModel} />
      </BlocProvider>
    );
  };
}

function HomeRoute(): React.JSX.Element {
  const [bloc] = useState(() => new ZorbMainPageBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <ZorbMainPage />
    </BlocProvider>
  );
}

const TrialDetailsRoute = detailRoute<'/trialDetails'>(TrialDetailBloc, TrialDetailPage);
const LuckyTrialRoute = detailRoute<'/luckyTrial'>(LuckyTrialBloc, LuckyTrialDetail);

/** The one screen of pages pushed as elements. */
function ElementRoute({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, typeof ELEMENT_ROUTE>): React.JSX.Element | null {
  const [element] = useState(() => pageElement(route.params?.pageId));
  useEffect(() => {
    // Reached without its element (a reloaded browser URL): nothing to show.
    if (element) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(Router.homeRoute);
  }, [element, navigation]);
  return element;
}

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      [SPLASH_ROUTE]: '',
      '/chooseRole': 'chooseRole',
      '/homepage': 'homepage',
      '/login': 'login',
      '/myCredit': 'myCredit',
      '/trialDetails': 'trialDetails',
      '/luckyTrial': 'luckyTrial',
      [ELEMENT_ROUTE]: 'page',
    },
  },
};

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#FFFFFF', card: '#FFFFFF' },
};

const documentTitle = { formatter: () => 'Kelvra' };

export function MyApp(): React.JSX.Element {
  const fonts = useAppFonts();
  // Prices and counters use the number font: hold the first screen until it is
  // ready (on a load error the system font stands in).
  if (!fonts.loaded && fonts.error === null) return <View style={styles.root} />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppStatusBar />
        <NavigationContainer
          ref={navigatorKey}
          linking={linking}
          theme={theme}
          documentTitle={documentTitle}
          onReady={onNavigatorStateChange}
          onStateChange={onNavigatorStateChange}
        >
          <Stack.Navigator
            initialRouteName={SPLASH_ROUTE}
            screenOptions={{ headerShown: false, contentStyle: styles.page }}
          >
            <Stack.Screen name={SPLASH_ROUTE} component={SplashPage} />
            <Stack.Screen name="/chooseRole" component={ChooseRolePage} />
            <Stack.Screen name="/homepage" component={HomeRoute} />
            <Stack.Screen name="/login" component={PreLoginPage} />
            <Stack.Screen name="/myCredit" component={MyCreditPage} />
            <Stack.Screen name="/trialDetails" component={TrialDetailsRoute} />
            <Stack.Screen name="/luckyTrial" component={LuckyTrialRoute} />
            <Stack.Screen name={ELEMENT_ROUTE} component={ElementRoute} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Connects the services that open pages to the navigator. */
function wireNavigation(): void {
  setUnauthorizedHandler(() => Router.toLoginPage(getCurrentState()));
  setLoginPageOpener(() => Router.toLoginPage(getCurrentState()));
  setToCarNavigation(() => Router.pop2MainPage());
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

/** The registered root: nothing until the start-up runs the app, then `MyApp`. */
export function AppRoot(): React.JSX.Element | null {
  const running = useSyncExternalStore(subscribeRootView, isRootViewRunning, isRootViewRunning);
  return running ? <MyApp /> : null;
}

/**
 * Starts the app. When the login store or the map SDK cannot start, no screen
 * is shown and the returned promise fails with that error.
 */
export async function main(): Promise<void> {
  setRootViewRunning(false);
  registerRootComponent(AppRoot);
  wireNavigation();
  services.orientation.lockPortrait().catch(swallow('orientation lock failed'));
  await UserInfoKeeper.init();
  await services.amap.init(
    services.device.platform === 'android' ? Config.amapAndroidKey : Config.amapIosKey,
  );
  QuickLoginAide.instance.init();
  AnalyzeUtils.initJAnalytics();
  setRootViewRunning(true);
  AnalyzeKeeper.getInstance().uploadAllAnalyzeEvent().catch(swallow('analytics upload failed'));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
});
