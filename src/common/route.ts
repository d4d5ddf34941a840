import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { OverlayStack } from '../components/overlay/overlay_stack';
import type { AddressInfo } from '../model/address_info_model';
import type { CarItemModel } from '../model/car_item_model';
import type { TrialInfoModel } from '../model/trial_model';
import { logger } from './logger';
import { getCurrentState, pageRoutes, type NavigatorState } from './navigator';
import { registerDetailArgs, registerPage, releaseIds } from './page_registry';

// Screen names of the app's one stack. Named routes use their route text as the
// screen name; pages pushed as elements share one unnamed screen. The route
// table (src/app/) gives each its page; this layer imports no page.

/** The first page of every run (the splash). */
export const SPLASH_ROUTE = '/';
/** The screen of pages pushed as elements; not a route name of the app. */
export const ELEMENT_ROUTE = 'page';

/** Route arguments of the two detail routes; the trial itself stays in the page registry. */
export interface DetailRouteParams {
  dispatchId?: string;
  /** Registry id of the trial handed over by the opener. */
  argsId?: string;
}

/** The params of a page pushed as an element: its id in the page registry. */
export interface ElementRouteParams {
  pageId: string;
}

/**
 * The params of every screen of the app's stack, here below the pages so that a page can
 * type its navigation; the route table (src/app/) has to agree with it, route by route.
 * A type alias (not an interface) so it fits React Navigation's ParamListBase; a route
 * without params stays `undefined`, one with params may also be opened without.
 */
export type RootStackParamList = {
  [SPLASH_ROUTE]: undefined;
  '/chooseRole': undefined;
  '/homepage': undefined;
  '/login': undefined;
  '/myCredit': undefined;
  '/trialDetails': DetailRouteParams | undefined;
  '/luckyTrial': DetailRouteParams | undefined;
  [ELEMENT_ROUTE]: ElementRouteParams | undefined;
};

declare global {
  // React Navigation's hook for typing every navigator-wide call (declaration merging).
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

type RouteName = keyof ReactNavigation.RootParamList;

/** Named routes that take no arguments. */
type PlainRouteName = Exclude<
  {
    [Name in RouteName]: ReactNavigation.RootParamList[Name] extends undefined ? Name : never;
  }[RouteName],
  typeof SPLASH_ROUTE
>;

/**
 * The pages `Router` opens as elements, each already over its own bloc. The
 * app registers them at start-up ({@link Router.registerPages}).
 */
export interface RouterPages {
  bindPhone(tplId: string): ReactElement;
  ensureOrder(items: readonly CarItemModel[], address: AddressInfo): ReactElement;
  brandDetail(brandId: string): ReactElement;
  services(): ReactElement;
  orderDetail(orderId: string, isMain: boolean): ReactElement;
  messageCenter(): ReactElement;
  /** A page of the app's H5 site under a title bar. */
  webPage(url: string, title: string): ReactElement;
  /** Opens the check-in rules on the overlay stack, over the dialog that asked for them. */
  openSignCaption(): Promise<unknown>;
}

let routerPages: RouterPages | null = null;

interface DetailOptions {
  dispatchId?: string | null;
  navigatorState?: NavigatorState | null;
}

function navigatorOr(navigatorState: NavigatorState | null | undefined): NavigatorState | null {
  const nav = navigatorState ?? getCurrentState();
  if (!nav) logger.debug('navigation before the navigator is ready');
  return nav;
}

function pushDetail(
  name: '/trialDetails' | '/luckyTrial',
  infoModel: TrialInfoModel | null,
  options: DetailOptions,
): void {
  const nav = navigatorOr(options.navigatorState);
  if (!nav) return;
  const params: DetailRouteParams = { argsId: registerDetailArgs({ infoModel }) };
  if (options.dispatchId !== null && options.dispatchId !== undefined) {
    params.dispatchId = options.dispatchId;
  }
  pushTracked(nav, name, params);
}

/** Pushes a route whose params carry registry ids; frees them if the push did not land. */
function pushTracked(
  nav: NavigatorState,
  name: string,
  params: { pageId?: string; argsId?: string },
) {
  nav.dispatch(StackActions.push(name, params));
  const landed = pageRoutes(nav).some((route) => {
    const p = route.params as { pageId?: string; argsId?: string } | undefined;
    return p !== undefined && p.pageId === params.pageId && p.argsId === params.argsId;
  });
  if (!landed) releaseIds({ key: '', params });
}

/** Pushes one of the registered pages; nothing is built without a navigator. */
function pushRegistered(
  navigatorState: NavigatorState | null | undefined,
  build: (pages: RouterPages) => ReactElement,
): Promise<unknown> {
  const nav = navigatorOr(navigatorState);
  if (!nav) return Promise.resolve(undefined);
  if (!routerPages) {
    logger.error('Router.registerPages() has not run');
    return Promise.resolve(undefined);
  }
  return Router.pushByWidget(build(routerPages), nav);
}

/** The app's route names and every navigation that several pages need. */
export class Router {
  static readonly homeRoute = '/homepage';
  static readonly chooseRole = '/chooseRole';
  static readonly loginRoute = '/login';
  /** Where the onboarding started by `toChooseRole` returns to; null when none. */
  static beforeRouteName: string | null = null;
  /** The route key of that very page, when it was the top page at the start. */
  static beforeRouteKey: string | null = null;

  /**
   * Pushes `page` as an unnamed page; completes with the value it is popped
   * with, or undefined when it goes any other way.
   */
  static pushByWidget<R = unknown>(
    page: ReactElement,
    navigatorState?: NavigatorState | null,
  ): Promise<R | undefined> {
    const nav = navigatorOr(navigatorState);
    if (!nav) return Promise.resolve(undefined);
    const { pageId, result } = registerPage(page);
    pushTracked(nav, ELEMENT_ROUTE, { pageId });
    return result as Promise<R | undefined>;
  }

  static toDayUseDetail(infoModel: TrialInfoModel | null, options: DetailOptions = {}): void {
    pushDetail('/trialDetails', infoModel, options);
  }

  static toLuckyDetail(infoModel: TrialInfoModel | null, options: DetailOptions = {}): void {
    pushDetail('/luckyTrial', infoModel, options);
  }

  static toLoginPage(navigatorState?: NavigatorState | null): void {
    Router.toNormalLoginPage(navigatorState);
  }

  /** After an HTTP 401: the login page opens above every page and overlay. */
  static toLoginAfterUnauthorized(navigatorState?: NavigatorState | null): void {
    // Dialogs, sheets and the spinner float above every page: close them so the
    // login page does not open under them.
    OverlayStack.closeAll();
    Router.toLoginPage(navigatorState);
  }

  /**
   * Opens the login page, unless one is on the stack already: several 401s at
   * once, or a late one while the login page has a page of its own open.
   */
  static toNormalLoginPage(navigatorState?: NavigatorState | null): void {
    const nav = navigatorOr(navigatorState);
    if (!nav || pageRoutes(nav).some((route) => route.name === Router.loginRoute)) return;
    nav.dispatch(StackActions.push(Router.loginRoute));
  }

  /** Starts the onboarding; its last step returns to `from`. */
  static toChooseRole(from: string, navigatorState?: NavigatorState | null): void {
    Router.beforeRouteName = from;
    const nav = navigatorOr(navigatorState);
    const routes = nav ? pageRoutes(nav) : [];
    const top = routes[routes.length - 1];
    // A page pushed as an element (the points page from a points-shortage dialog) has no
    // route of its name on the stack: its own route stands for it.
    Router.beforeRouteKey =
      top && (top.name === from || top.name === ELEMENT_ROUTE) ? top.key : null;
    Router.toSpecifiedPage(Router.chooseRole, navigatorState);
  }

  static toSpecifiedPage(routeName: PlainRouteName, navigatorState?: NavigatorState | null): void {
    const nav = navigatorOr(navigatorState);
    nav?.dispatch(StackActions.push(routeName));
  }

  /**
   * Pops every page above the newest page named `name`, and closes the
   * overlays over them. Unnamed pages never match. Does nothing when no such
   * page is on the stack.
   */
  static pop2SpecifiedPage(name: string, navigatorState?: NavigatorState | null): void {
    const nav = navigatorOr(navigatorState);
    if (!nav) return;
    const routes = pageRoutes(nav);
    const index = routes.findLastIndex((route) => route.name === name);
    if (index < 0) {
      logger.debug('pop2SpecifiedPage: no page', name);
      return;
    }
    OverlayStack.closeAll();
    const count = routes.length - 1 - index;
    if (count > 0) nav.dispatch(StackActions.pop(count));
  }

  static pop2MainPage(navigatorState?: NavigatorState | null): void {
    Router.pop2SpecifiedPage(Router.homeRoute, navigatorState);
  }

  /** Called once at start-up by the app, which knows the pages. */
  static registerPages(pages: RouterPages): void {
    routerPages = pages;
  }

  static toBindPhone(tplId: string, navigatorState?: NavigatorState | null): Promise<unknown> {
    return pushRegistered(navigatorState, (pages) => pages.bindPhone(tplId));
  }

  static toEnsureOrder(
    items: readonly CarItemModel[],
    address: AddressInfo,
    navigatorState?: NavigatorState | null,
  ): Promise<unknown> {
    return pushRegistered(navigatorState, (pages) => pages.ensureOrder(items, address));
  }

  static showBrandDetail(
    brandId: string,
    navigatorState?: NavigatorState | null,
  ): Promise<unknown> {
    return pushRegistered(navigatorState, (pages) => pages.brandDetail(brandId));
  }

  static toServicesPage(navigatorState?: NavigatorState | null): Promise<unknown> {
    return pushRegistered(navigatorState, (pages) => pages.services());
  }

  static toMessageCenter(navigatorState?: NavigatorState | null): Promise<unknown> {
    return pushRegistered(navigatorState, (pages) => pages.messageCenter());
  }

  static toWebPage(
    url: string,
    title: string,
    navigatorState?: NavigatorState | null,
  ): Promise<unknown> {
    return pushRegistered(navigatorState, (pages) => pages.webPage(url, title));
  }

  /** The check-in rules over the open dialogs; nothing opens before the pages are registered. */
  static openSignCaption(): Promise<unknown> {
    if (!routerPages) {
      logger.error('Router.registerPages() has not run');
      return Promise.resolve(undefined);
    }
    return routerPages.openSignCaption();
  }

  /** One order: a main order's `order_id` when `isMain`, else a sub-order's `sub_order_id`. */
  static toOrderDetail(
    orderId: string,
    isMain: boolean,
    navigatorState?: NavigatorState | null,
  ): Promise<unknown> {
    return pushRegistered(navigatorState, (pages) => pages.orderDetail(orderId, isMain));
  }
}
