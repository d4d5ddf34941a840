// Screen names of the app's one stack. Named routes use their route text as
// the screen name; pages pushed as elements share one unnamed screen.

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

// A type alias (not an interface) so it fits React Navigation's ParamListBase.
export type RootStackParamList = {
  [SPLASH_ROUTE]: undefined;
  '/chooseRole': undefined;
  '/homepage': undefined;
  '/login': undefined;
  '/myCredit': undefined;
  '/trialDetails': DetailRouteParams | undefined;
  '/luckyTrial': DetailRouteParams | undefined;
  [ELEMENT_ROUTE]: { pageId: string };
};

/** Named routes that take no arguments. */
export type PlainRouteName = '/chooseRole' | '/homepage' | '/login' | '/myCredit';
