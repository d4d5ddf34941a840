import { preloadAnimationParts } from '../components/animated';
import { preloadHomeTabs } from '../pages/zorb_main_page';
import { whenIdleAfterFirstFrame } from '../platform/after_first_frame';
import { preloadLikelyRoutePages } from './route_table';
import { preloadLikelyRouterPages } from './router_pages';

/**
 * Once the first screen is drawn and the app is idle, fetches the code of the screens
 * most likely opened next, so their first opening waits for no download.
 */
export function preloadLikelyPagesWhenIdle(): void {
  whenIdleAfterFirstFrame(() => {
    preloadHomeTabs();
    preloadAnimationParts();
    preloadLikelyRoutePages();
    preloadLikelyRouterPages();
  });
}
