import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { OverlayStack } from '../components/overlay/overlay_stack';
import { logger } from './logger';
import { setPopResult, syncWithRoutes } from './page_registry';
import { routeObserver } from './route_observer';

/**
 * The app's one navigator, for code that has no screen at hand. Its routes are
 * those the route table declares as React Navigation's root param list.
 */
export type NavigatorState = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

export const navigatorKey: NavigatorState = createNavigationContainerRef();

/** The navigator, or null before the app's navigator is mounted. */
export function getCurrentState(): NavigatorState | null {
  return navigatorKey.isReady() ? navigatorKey : null;
}

/** The routes of the app's stack, bottom first (empty before the navigator is ready). */
export function pageRoutes(
  navigatorState: NavigatorState | null = getCurrentState(),
): readonly { key: string; name: string; params?: object }[] {
  if (!navigatorState) return [];
  const state = navigatorState.getRootState();
  return state ? state.routes : [];
}

/**
 * Closes the top overlay when one is open, else pops the top page; `result`
 * reaches whoever awaits that overlay or page.
 */
export function pop(result?: unknown): void {
  if (OverlayStack.closeTop(result ?? null)) return;
  popPage(result);
}

/** Pops the top page (never an overlay), handing `result` to its opener. */
export function popPage(
  result?: unknown,
  navigatorState: NavigatorState | null = getCurrentState(),
): void {
  if (!navigatorState || !navigatorState.canGoBack()) {
    logger.debug('pop: no page to pop');
    return;
  }
  const routes = pageRoutes(navigatorState);
  const top = routes[routes.length - 1];
  if (top) setPopResult(top, result);
  navigatorState.dispatch(StackActions.pop());
}

/** Wired to the navigation container's state changes. */
export function onNavigatorStateChange(): void {
  const routes = pageRoutes(navigatorKey.isReady() ? navigatorKey : null);
  syncWithRoutes(routes);
  routeObserver.onRoutesChanged(routes);
}
