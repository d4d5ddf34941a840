import { StackActions, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { EventEmitter } from './event_bus';
import { getCurrentState, pageRoutes, type NavigatorState } from './navigator';
import { Router } from './route';

/**
 * Closes the page of route `routeKey`, wherever it stands: the routes above stay.
 * A page at the bottom of the stack (opened by a link) gives way to the home page.
 */
export function closeOwnRoute(
  routeKey: string,
  navigatorState: NavigatorState | null = getCurrentState(),
): void {
  const state = navigatorState?.getRootState();
  if (!navigatorState || !state) return;
  const index = pageRoutes(navigatorState).findIndex((route) => route.key === routeKey);
  if (index < 0) return;
  const action = index === 0 ? StackActions.replace(Router.homeRoute) : StackActions.pop();
  navigatorState.dispatch({ ...action, source: routeKey, target: state.key });
}

/** The login pages close themselves, once, when any login completes. */
export function useCloseOnLogin(): void {
  const { key } = useRoute();
  useEffect(() => {
    let closed = false;
    return EventEmitter.onLoginStateChanged(() => {
      if (closed) return;
      closed = true;
      closeOwnRoute(key);
    });
  }, [key]);
}
