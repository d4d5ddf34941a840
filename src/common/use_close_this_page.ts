import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

import { popPage } from './navigator';
import { Router } from './route';

/**
 * Closes the calling page itself, whatever lies over it: a plain back pops the top
 * page, so the pop names this page's route. With `withPagesAbove`, the pages it
 * opened above it close too, and the user is back where it was opened from. The
 * home page stands in for a page opened alone.
 */
export function useCloseThisPage({ withPagesAbove = false } = {}): () => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return () => {
    if (!navigation || !route) {
      popPage();
      return;
    }
    if (!navigation.canGoBack()) {
      navigation.dispatch(StackActions.replace(Router.homeRoute));
      return;
    }
    const state = navigation.getState();
    if (withPagesAbove && state) {
      const index = state.routes.findIndex((r) => r.key === route.key);
      // Already gone: nothing of it is left to close.
      if (index < 0) return;
      // Counted down from the top route, which the pop names as its source.
      const top = state.routes[state.routes.length - 1]!;
      navigation.dispatch({
        ...StackActions.pop(state.routes.length - index),
        source: top.key,
        target: state.key,
      });
      return;
    }
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state?.key });
  };
}
