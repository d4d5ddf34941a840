import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from './bloc/bloc_provider';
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

export { routeObserver } from './common/route_observer';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route arguments of a detail route: the trial (when the opener had one) and its id. */
export function readDetailArgs(params: DetailRouteParams | undefined): {
  infoModel: TrialInfoModel | null;
  dispatchId: string | null;
} {
  return {
    infoModel: detailArgsOf(params?.argsId)?.infoModel ?? null,
    dispatchId: params?.dispatchId ?? null,
  };
}

// Each route that provides a bloc makes a new one for its page; the provider
// disposes it when the page leaves the stack.

function HomeRoute(): React.JSX.Element {
  const [bloc] = useState(() => new ZorbMainPageBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <ZorbMainPage />
    </BlocProvider>
  );
}

function TrialDetailsRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, '/trialDetails'>): React.JSX.Element {
  const [args] = useState(() => readDetailArgs(route.params));
  const [bloc] = useState(() => new TrialDetailBloc(args.infoModel, args.dispatchId));
  return (
    <BlocProvider bloc={bloc} userDispose>
      <TrialDetailPage infoModel={args.infoModel} />
    </BlocProvider>
  );
}

function LuckyTrialRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, '/luckyTrial'>): React.JSX.Element {
  const [args] = useState(() => readDetailArgs(route.params));
  const [bloc] = useState(() => new LuckyTrialBloc(args.infoModel, args.dispatchId));
  return (
    <BlocProvider bloc={bloc} userDispose>
      <LuckyTrialDetail infoModel={args.infoModel} />
    </BlocProvider>
  );
}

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

/**
 * Starts the app. When the login store or the map SDK cannot start, no screen
 * is shown and the returned promise fails with that error.
 */
export async function main(): Promise<void> {
  wireNavigation();
  services.orientation.lockPortrait().catch(swallow('orientation lock failed'));
  await UserInfoKeeper.init();
  await services.amap.init(
    services.device.platform === 'android' ? Config.amapAndroidKey : Config.amapIosKey,
  );
  QuickLoginAide.instance.init();
  AnalyzeUtils.initJAnalytics();
  registerRootComponent(MyApp);
  AnalyzeKeeper.getInstance().uploadAllAnalyzeEvent().catch(swallow('analytics upload failed'));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
});
