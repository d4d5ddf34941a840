import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnalyzeUtils } from '../common/anaylze_utils';
import { ColorRes } from '../common/app_resrouce';
import { initJverify } from '../common/device_helpers';
import { createAssetImage, defaultTextColor } from '../common/global_util';
import { H5Paths, h5PageUrl } from '../common/h5_pages';
import { imageSizes } from '../common/image_assets';
import { logger } from '../common/logger';
import { JVERIFY_CHANNEL } from '../common/quick_login_aide';
import { Router, type RootStackParamList } from '../common/route';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { prefetchFeedStartAfterSplashReport } from '../bloc/feed_start_prefetch';
import {
  consentGiven,
  isConsentPending,
  takeHeldEntry,
  type EntryRoute,
} from '../common/start_plan';
import { Config } from '../config';
import { LaunchSplashImage, launchSplashShownAt } from '../platform/launch_splash';
import { services } from '../platform/services';
import { FirstRunGuide } from '../views/first_run_guide';
import { PrivacyConsentDialog } from '../views/privacy_consent_dialog';
import { initPlatformState } from '../common/push_notifications';
import { WebviewPage } from './webview_page';

export const SPLASH_DURATION_MS = 2000;

/** An entry this long after the last one counts as a return after a break. */
export const LOGIN_INTERVAL_MS = 1209600000;

/** The act of the start's activity report. */
export function activityAct(lastEntryTime: number, now: number): 'login' | 'login_interval' {
  return lastEntryTime !== 0 && now - lastEntryTime > LOGIN_INTERVAL_MS
    ? 'login_interval'
    : 'login';
}

/** 0: the splash image; 2: the first-run guide. */
type DisplayMode = 0 | 2;

type SplashNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Lays the home page beneath the splash, so it is drawn and its first video loaded
 * while the splash is shown; it stays covered (paused, start dialogs held) until the
 * splash goes.
 */
function putHomeBeneathSplash(navigation: SplashNavigation, splashKey: string): void {
  const state = navigation.getState();
  const at = state.routes.findIndex((route) => route.key === splashKey);
  if (at === -1 || state.routes[at - 1]?.name === Router.homeRoute) return;
  const routes = [
    ...state.routes.slice(0, at),
    { key: `${Router.homeRoute}-${splashKey}`, name: Router.homeRoute },
    ...state.routes.slice(at),
  ];
  navigation.dispatch(CommonActions.reset({ ...state, routes, index: state.index + 1 }));
}

/**
 * Takes the splash away, leaving the home page in its place. Pages opened over the
 * splash meanwhile (a notification the app was started from) stay on top; nothing
 * leads back to the splash.
 */
function replaceSplashWithHome(
  navigation: SplashNavigation,
  splashKey: string,
  over: readonly EntryRoute[] = [],
): void {
  navigation.dispatch((state) => {
    const homeKey = `${Router.homeRoute}-${splashKey}`;
    const beneath = state.routes.some((route) => route.key === homeKey);
    const left = beneath
      ? state.routes.filter((route) => route.key !== splashKey)
      : state.routes.map((route) =>
          route.key === splashKey ? { key: homeKey, name: Router.homeRoute } : route,
        );
    const routes = [
      ...left,
      ...over.map((route, i) => ({ ...route, key: `${route.name}-${splashKey}-${i}` })),
    ];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}

function SplashImage() {
  const { width, height } = useWindowDimensions();
  const own = imageSizes['splash.png'];
  // Its own size, scaled down only on a screen too small for it.
  const scale = Math.min(1, width / own.width, height / own.height);
  return (
    <View
      style={styles.splash}
      accessible
      role="img"
      accessibilityLabel="Kelvra"
      testID="splash-image"
    >
      <LaunchSplashImage
        fallback={createAssetImage('splash.png', {
          width: own.width * scale,
          height: own.height * scale,
        })}
      />
    </View>
  );
}

/** What is left after "退出" where the app cannot end itself. */
function EndScreen() {
  return (
    <View style={styles.end}>
      <Text style={styles.endTitle}>您已退出Kelvra</Text>
      <Text style={styles.endHint}>可以关闭此页面了</Text>
    </View>
  );
}

function openAgreement(path: string, title: string): void {
  void Router.pushByWidget(<WebviewPage url={h5PageUrl(path)} title={title} />);
}

/**
 * The first page of every run: the privacy consent over the first-run guide until the
 * guide has been left once, else the splash image for a moment; then the home page.
 */
export function SplashPage(): React.JSX.Element {
  const navigation = useNavigation<SplashNavigation>();
  const { key: splashKey } = useRoute();
  const [mode, setMode] = useState<DisplayMode>(0);
  const [consentShown, setConsentShown] = useState(false);
  const [ended, setEnded] = useState(false);
  const shown = useRef(false);
  const leaving = useRef(false);
  const reportAfterConsent = useRef<(() => void) | null>(null);

  const goMain = useCallback(
    (over: readonly EntryRoute[] = []) => {
      if (leaving.current) return;
      leaving.current = true;
      replaceSplashWithHome(navigation, splashKey, over);
    },
    [navigation, splashKey],
  );

  useEffect(() => {
    shown.current = true;
    // A development remount runs this again: the first run's late steps must not act.
    let active = true;
    let splashTimer: ReturnType<typeof setTimeout> | null = null;
    // The splash's time counts from its first frame: the browser page's own splash when
    // it drew one before the script ran, else this mount's; never from the reads below.
    const shownAt = launchSplashShownAt() ?? Date.now();

    initPlatformState(() => shown.current).catch((error: unknown) =>
      logger.error('push set-up failed', error),
    );

    // The start-up set the one-tap login up already; iOS gets it once more here.
    if (services.device.platform === 'ios') {
      try {
        initJverify().setup({ appKey: Config.jiguangAppKey, channel: JVERIFY_CHANNEL });
      } catch (error) {
        logger.error('one-tap login set-up failed', error);
      }
    }

    // The activity report, once: right after the start, or sooner when the home page is
    // laid beneath; on a first run only once the consent is given.
    let reported = false;
    function report(): void {
      if (reported || !active) return;
      if (isConsentPending()) {
        reportAfterConsent.current = report;
        return;
      }
      reported = true;
      try {
        const act = activityAct(UserInfoKeeper.instance.getLastEntryTime(), Date.now());
        void AnalyzeUtils.submitUserWeight(act);
      } catch (error) {
        logger.error('activity not reported', error);
      }
      // The feed's first page goes out after the report, under the same stored login,
      // and before the feed beneath asks for it.
      prefetchFeedStartAfterSplashReport();
    }

    async function initAsync(): Promise<void> {
      let guideLeft = false;
      try {
        const preferences = await services.openPreferences();
        services.jpush
          .setBadge(0)
          .catch((error: unknown) => logger.error('badge not cleared', error));
        guideLeft = preferences.getBool(PrefKeys.keyGuide) === true;
      } catch (error) {
        // Without the stored answer the consent is asked for again.
        logger.error('preferences not opened', error);
      }
      if (!active) return;
      if (guideLeft) {
        setMode(0);
        report();
        putHomeBeneathSplash(navigation, splashKey);
        splashTimer = setTimeout(
          () => {
            splashTimer = null;
            goMain();
          },
          Math.max(0, shownAt + SPLASH_DURATION_MS - Date.now()),
        );
      } else {
        setMode(2);
        setConsentShown(true);
      }
    }
    void initAsync();

    const reportTimer = setTimeout(report, 0);

    return () => {
      active = false;
      shown.current = false;
      clearTimeout(reportTimer);
      if (splashTimer !== null) clearTimeout(splashTimer);
    };
  }, [goMain, navigation, splashKey]);

  const leaveGuide = useCallback(async () => {
    try {
      const preferences = await services.openPreferences();
      preferences
        .setBool(PrefKeys.keyGuide, true)
        .catch((error: unknown) => logger.error('guide flag not stored', error));
    } catch (error) {
      logger.error('preferences not opened', error);
    }
    // A first run opened at another page's address opens it over the home page now.
    goMain(takeHeldEntry());
  }, [goMain]);

  const quit = useCallback(() => {
    if (!services.appProcess.exit(0)) setEnded(true);
  }, []);

  if (ended) return <EndScreen />;
  if (mode === 0) return <SplashImage />;
  return (
    <View style={styles.page}>
      <FirstRunGuide onLeave={() => void leaveGuide()} />
      {consentShown ? (
        <PrivacyConsentDialog
          onAgree={() => {
            consentGiven();
            setConsentShown(false);
            const report = reportAfterConsent.current;
            reportAfterConsent.current = null;
            report?.();
          }}
          onQuit={quit}
          onOpenProtocol={() => openAgreement(H5Paths.protocol, '用户协议')}
          onOpenPrivacy={() => openAgreement(H5Paths.privacy, '隐私政策')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  splash: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  end: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  endTitle: { fontSize: 18, color: defaultTextColor },
  endHint: { fontSize: 14, color: ColorRes.gray99, marginTop: 10 },
});
