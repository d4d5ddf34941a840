import { CommonActions, StackActions } from '@react-navigation/native';

import { OverlayStack } from '../components/overlay/overlay_stack';
import { logger } from './logger';
import { getCurrentState, pageRoutes, type NavigatorState } from './navigator';
import { Router } from './route';

/** Forgets where a started onboarding would return to. */
export function forgetOnboardingStart(): void {
  Router.beforeRouteName = null;
  Router.beforeRouteKey = null;
}

/**
 * The end of the onboarding: back to the page that started it (that very
 * route, not merely one of its name), else to the home page; when neither is
 * on the stack any more, the home page replaces the stack. Forgets the start.
 */
export function returnToOnboardingStart(
  navigatorState: NavigatorState | null = getCurrentState(),
): void {
  const name = Router.beforeRouteName;
  const key = Router.beforeRouteKey;
  forgetOnboardingStart();
  if (!navigatorState) {
    logger.debug('onboarding return before the navigator is ready');
    return;
  }
  const routes = pageRoutes(navigatorState);
  let index = -1;
  if (name) {
    index =
      key !== null
        ? routes.findIndex((route) => route.key === key)
        : routes.findLastIndex((route) => route.name === name);
  }
  if (index < 0) index = routes.findLastIndex((route) => route.name === Router.homeRoute);
  OverlayStack.closeAll();
  if (index < 0) {
    navigatorState.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: Router.homeRoute }] }),
    );
    return;
  }
  const count = routes.length - 1 - index;
  if (count > 0) navigatorState.dispatch(StackActions.pop(count));
}
