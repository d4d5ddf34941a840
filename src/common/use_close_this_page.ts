import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

import { popPage } from './navigator';
import { Router } from './route';

/**
 * Closes the calling page itself, whatever lies over it: a plain back pops the top
 * page, so the pop names this page's route. The home page stands in for a page
 * opened alone.
 */
export function useCloseThisPage(): () => void {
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
    navigation.dispatch({
      ...StackActions.pop(),
      source: route.key,
      target: navigation.getState()?.key,
    });
  };
}
