import {
  getStateFromPath,
  useNavigation,
  useRoute,
  type LinkingOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import type { BlocBase } from '../bloc/bloc_provider';
import { LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { TrialDetailBloc } from '../bloc/trial_detail_bloc';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { detailArgsOf, pageElement } from '../common/page_registry';
import {
  ELEMENT_ROUTE,
  Router,
  SPLASH_ROUTE,
  type DetailRouteParams,
  type ElementRouteParams,
  type RootStackParamList,
} from '../common/route';
import { holdEntryForConsent } from '../common/start_plan';
import type { TrialInfoModel } from '../model/trial_model';
import { SplashPage } from '../pages/splash_page';
import { ZorbMainPage } from '../pages/zorb_main_page';
import { lazyPage } from '../views/lazy_page';
import { pageWithBloc } from './page_with_bloc';

/** One route of the app's stack. */
interface RouteEntry<Params, Args> {
  /** The route's path in the browser's address bar. */
  readonly path: string;
  /**
   * What the page and its bloc are built from, read once from the route's
   * params (none when a browser address is opened without them).
   */
  readonly args: (params: Params | undefined) => Args;
  readonly page: (args: Args) => ReactElement;
  /** A new bloc for each page of this route, disposed when the page leaves the stack. */
  readonly bloc?: (args: Args) => BlocBase;
}

/** A route without params; `bloc` makes the page's own bloc. */
function plainRoute(
  path: string,
  Page: ComponentType,
  bloc?: () => BlocBase,
): RouteEntry<undefined, null> {
  return { path, args: () => null, page: () => <Page />, bloc };
}

interface DetailArgs {
  infoModel: TrialInfoModel | null;
  dispatchId: string | null;
}

/** A trial detail route: page and bloc get the same trial (or null) and its id. */
function detailRoute(
  path: string,
  Page: ComponentType<{ infoModel: TrialInfoModel | null }>,
  Bloc: new (infoModel: TrialInfoModel | null, dispatchId: string | null) => BlocBase,
): RouteEntry<DetailRouteParams, DetailArgs> {
  return {
    path,
    args: (params) => ({
      infoModel: detailArgsOf(params?.argsId)?.infoModel ?? null,
      dispatchId: params?.dispatchId ?? null,
    }),
    page: ({ infoModel }) => <Page infoModel={infoModel} />,
    bloc: ({ infoModel, dispatchId }) => new Bloc(infoModel, dispatchId),
  };
}

/** An element route reached without its element (a reloaded browser address). */
function LostPage(): null {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(Router.homeRoute);
  }, [navigation]);
  return null;
}

const elementRoute: RouteEntry<ElementRouteParams, ReactElement | null> = {
  path: 'page',
  args: (params) => pageElement(params?.pageId),
  page: (element) => element ?? <LostPage />,
};

// Off the start path: loaded when first opened.
const ChooseRolePage = lazyPage(
  () => import('../pages/choose_role_page').then((m) => m.ChooseRolePage),
  { title: '' },
);
const PreLoginPage = lazyPage(() => import('../pages/pre_login_page').then((m) => m.PreLoginPage), {
  title: '',
});
const MyCreditPage = lazyPage(() => import('../pages/my_credit_page').then((m) => m.MyCreditPage), {
  title: '我的Kelpips',
});
const TrialDetailPage = lazyPage(
  () => import('../pages/trial_detail').then((m) => m.TrialDetailPage),
  {
    title: '每日试',
  },
);
const LuckyTrialDetail = lazyPage(
  () => import('../pages/lucky_trial_detail').then((m) => m.LuckyTrialDetail),
  { title: '幸运试' },
);

/** The pages opened most often from the feed, fetched ahead once the first screen is drawn. */
export function preloadLikelyRoutePages(): void {
  [TrialDetailPage, LuckyTrialDetail, PreLoginPage, MyCreditPage].forEach((page) => page.preload());
}

/**
 * Every route of the app's one stack, the first one first. A new screen with a
 * route name goes here; the navigator's screens, the browser paths and the
 * param types all follow from this table.
 */
export const routeTable = {
  [SPLASH_ROUTE]: plainRoute('', SplashPage),
  '/chooseRole': plainRoute('chooseRole', ChooseRolePage),
  '/homepage': plainRoute('homepage', ZorbMainPage, () => new ZorbMainPageBloc()),
  '/login': plainRoute('login', PreLoginPage),
  '/myCredit': plainRoute('myCredit', MyCreditPage),
  '/trialDetails': detailRoute('trialDetails', TrialDetailPage, TrialDetailBloc),
  '/luckyTrial': detailRoute('luckyTrial', LuckyTrialDetail, LuckyTrialBloc),
  [ELEMENT_ROUTE]: elementRoute,
};

type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;

type ParamsOf<Entry> = Entry extends { args: (params: infer Params | undefined) => unknown }
  ? Params
  : never;

export type { RootStackParamList };

type TableParamList = {
  [Name in RouteName]: ParamsOf<RouteTable[Name]> extends undefined
    ? undefined
    : ParamsOf<RouteTable[Name]> | undefined;
};
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** The table and the param list the pages see name the same routes with the same params. */
export type TableAgreesWithParamList = Holds<Same<TableParamList, RootStackParamList>>;

export const routeNames = Object.keys(routeTable) as RouteName[];

function screenOf<Params, Args>(name: string, entry: RouteEntry<Params, Args>): ComponentType {
  function RouteScreen(): ReactElement {
    const route = useRoute();
    const [args] = useState(() => entry.args(route.params as Params | undefined));
    const page = entry.page(args);
    const { bloc } = entry;
    return bloc ? pageWithBloc(() => bloc(args), page) : page;
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

/** The screen component of each route. */
export const routeScreens = Object.fromEntries(
  routeNames.map((name) => [
    name,
    screenOf(name, routeTable[name] as RouteEntry<unknown, unknown>),
  ]),
) as Record<RouteName, ComponentType>;

/** The browser address of each route. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(routeNames.map((name) => [name, routeTable[name].path])),
  },
  // A first run opened at any address starts with the consent and the guide; the
  // address's pages open once the guide is left.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    if (holdEntryForConsent(state?.routes ?? [])) return { routes: [{ name: SPLASH_ROUTE }] };
    return state;
  },
};
