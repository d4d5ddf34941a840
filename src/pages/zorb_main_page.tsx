import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { BlocProvider, useRequiredBloc } from '../bloc/bloc_provider';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { ColorRes } from '../common/app_resrouce';
import { SPLASH_ROUTE } from '../common/route';
import { routeObserver, type RouteAware } from '../common/route_observer';
import { toast } from '../common/toast';
import { useAnalyzePage } from '../common/use_analyze_page';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { PageFocus } from '../components/page_focus';
import { services } from '../platform/services';
import { BottomTabLayout, HOME_TAB_TITLES, type TabPager } from '../views/bottom_tab_layout';
import { CartTabFrame, MineTabFrame } from '../views/home_tab_frames';
import { lazyPage } from '../views/lazy_page';
import { SafeScaffold } from '../views/safe_scaffold';
import { HomeTabBlocs } from '../bloc/home_tab_blocs';
import { START_DIALOGS_DELAY_MS, showStartDialogs } from './home_start_dialogs';
import { VideoShowFragment } from './video_show_fragment';

// The cart and "mine" are loaded when first chosen; the feed is the first screen.
const TrialCarFragment = lazyPage(
  () => import('./trial_car_fragment').then((m) => m.TrialCarFragment),
  { frame: CartTabFrame },
);
const UserFragment = lazyPage(() => import('./user_fragment').then((m) => m.UserFragment), {
  frame: MineTabFrame,
});

/** Fetches the cart's and "mine"'s code ahead of their first showing. */
export function preloadHomeTabs(): void {
  TrialCarFragment.preload();
  UserFragment.preload();
}

/** A second back press within this many milliseconds (inclusive) leaves the app. */
const EXIT_WINDOW_MS = 1000;

/** The home page: the feed, the cart and "mine" above the bottom bar. */
export function ZorbMainPage(): React.JSX.Element {
  const shown = useSplashGone();
  useAnalyzePage('kelvra_home_page', shown);
  const bloc = useRequiredBloc(ZorbMainPageBloc);
  const routeKey = useRoute().key;
  const tabBlocs = useTabBlocs();
  const [page, setPage] = useState(0);
  // Tabs are built when first shown and then kept, with their state.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);

  useRouteCover(bloc, tabBlocs, routeKey);
  useStartDialogs(shown);
  useDoubleBackToLeave(tabBlocs);
  useDisposeOnUnmount(tabBlocs);

  const pager = useMemo<TabPager>(
    () => ({
      jumpToPage(index) {
        setPage(index);
        setBuilt((b) => (b[index] ? b : b.map((done, i) => done || i === index)));
        bloc.changeTab(index);
      },
    }),
    [bloc],
  );

  const tabPages = [
    <BlocProvider key="feed" bloc={tabBlocs.feed} userDispose={false}>
      <VideoShowFragment />
    </BlocProvider>,
    <BlocProvider key="cart" bloc={tabBlocs.cart} userDispose={false}>
      <TrialCarFragment />
    </BlocProvider>,
    <UserFragment key="mine" />,
  ];

  return (
    // No title bar here: the app's default light status-bar content stands over the feed.
    // Beneath the splash nothing here takes focus, a key or a tap.
    <View style={styles.page} {...unreachableWhile(!shown)}>
      <SafeScaffold
        safeTop={false}
        backgroundColor={ColorRes.black_1a}
        body={
          <>
            <View style={styles.pager}>
              {tabPages.map((tab, index) =>
                built[index] ? (
                  <View
                    key={HOME_TAB_TITLES[index]}
                    style={[styles.tab, index !== page && styles.hidden]}
                    accessibilityElementsHidden={index !== page}
                    importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
                  >
                    <PageFocus focused={index === page}>{tab}</PageFocus>
                  </View>
                ) : null,
              )}
            </View>
            <BottomTabLayout pager={pager} />
          </>
        }
      />
    </View>
  );
}

/** Out of reach of taps, keys, focus and screen readers while `hidden`. */
function unreachableWhile(hidden: boolean): ViewProps {
  if (!hidden) return {};
  const props: ViewProps = {
    pointerEvents: 'none',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  };
  // The browser keeps Tab and Enter from an inert subtree only.
  return Platform.OS === 'web' ? ({ ...props, inert: true } as ViewProps) : props;
}

/** Pages pushed above the home page pause the feed and hide the marquee; overlays do not. */
function useRouteCover(bloc: ZorbMainPageBloc, tabBlocs: HomeTabBlocs, routeKey: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    let covered = false;
    const aware: RouteAware = {
      didPushNext() {
        // Told again when it subscribes after finding itself beneath at its first frame.
        if (covered) return;
        covered = true;
        tabBlocs.feed.isInMainPage = false;
        bloc.homeCovered();
      },
      didPopNext() {
        covered = false;
        tabBlocs.feed.isInMainPage = true;
        bloc.homeUncovered();
      },
    };
    // Drawn beneath another page (the splash, a page a notification opened): nothing
    // plays before the observer tells it so.
    if (!navigation.isFocused()) aware.didPushNext?.();
    // After the first frame, once the route is on the stack.
    const timer = setTimeout(() => routeObserver.subscribe(aware, routeKey), 0);
    return () => {
      clearTimeout(timer);
      routeObserver.unsubscribe(aware);
    };
  }, [bloc, tabBlocs, routeKey, navigation]);
}

/** Whether the splash still lies over the home page (drawn beneath it during the splash). */
function splashAbove(state: { routes: readonly { name: string }[] } | undefined): boolean {
  return state?.routes.some((route) => route.name === SPLASH_ROUTE) ?? false;
}

/** False while the home page lies drawn beneath the splash; true from when it goes. */
function useSplashGone(): boolean {
  const navigation = useNavigation();
  const [gone, setGone] = useState(() => !splashAbove(navigation.getState()));
  useEffect(() => {
    if (gone) return undefined;
    return navigation.addListener('state', (event) => {
      if (!splashAbove(event.data.state)) setGone(true);
    });
  }, [navigation, gone]);
  return gone;
}

/** The start dialogs come a moment after the home page is first shown, never over the splash. */
function useStartDialogs(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => showStartDialogs(Date.now()), START_DIALOGS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
}

/** While the home page is on top: the first back press warns, a second within the window leaves. */
function useDoubleBackToLeave(tabBlocs: HomeTabBlocs): void {
  const lastPress = useRef(0);
  useFocusEffect(
    useCallback(
      () =>
        services.backButton.addListener(() => {
          // An open dialog takes the press itself.
          if (OverlayStack.size > 0) return false;
          const now = Date.now();
          if (now - lastPress.current <= EXIT_WINDOW_MS) {
            tabBlocs.releaseFeed();
            // Not consumed: the system closes the app.
            return false;
          }
          lastPress.current = now;
          toast('再按一次退出应用');
          return true;
        }),
      [tabBlocs],
    ),
  );
}

/** Made once per page, in a ref: strict mode runs state initializers twice. */
function useTabBlocs(): HomeTabBlocs {
  const made = useRef<HomeTabBlocs | null>(null);
  /* eslint-disable react-hooks/refs -- written once, on the first render, and never changed */
  made.current ??= new HomeTabBlocs();
  return made.current;
  /* eslint-enable react-hooks/refs */
}

/** Disposes when the page goes; a cleanup followed at once by the effect again is a remount. */
function useDisposeOnUnmount(tabBlocs: HomeTabBlocs): void {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      void Promise.resolve().then(() => {
        if (!live.current) tabBlocs.dispose();
      });
    };
  }, [tabBlocs]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.black_1a },
  pager: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
