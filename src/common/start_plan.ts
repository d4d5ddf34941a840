import { pageRoutes } from './navigator';
import { Router, SPLASH_ROUTE } from './route';

// What a start opens first, and what waits until the splash has gone.

/** A route of the stack as the address it was opened at names it. */
export interface EntryRoute {
  readonly name: string;
  readonly params?: object;
}

let consentFirst = false;
let consentPending = false;
let heldEntry: readonly EntryRoute[] = [];

/** A first run: whatever address the app was opened at, the consent and the guide come first. */
export function startWithConsent(): void {
  consentFirst = true;
  consentPending = true;
  heldEntry = [];
}

/** A first run whose privacy consent has not been given yet: nothing may be sent. */
export function isConsentPending(): boolean {
  return consentPending;
}

/** "我同意" was tapped. */
export function consentGiven(): void {
  consentPending = false;
}

/**
 * Asked once, for the address the app was opened at: true on a first run, which then
 * starts at the splash and keeps `routes` (what the address opens) for after the guide.
 */
export function holdEntryForConsent(routes: readonly EntryRoute[]): boolean {
  if (!consentFirst) return false;
  consentFirst = false;
  heldEntry = routes.filter((r) => r.name !== SPLASH_ROUTE && r.name !== Router.homeRoute);
  return true;
}

/** The pages a first run was opened at, to open over the home page once the guide is left; once. */
export function takeHeldEntry(): readonly EntryRoute[] {
  consentFirst = false;
  const routes = heldEntry;
  heldEntry = [];
  return routes;
}

let loginAfterSplash: (() => void) | null = null;

/** Whether the splash is still up (or the navigator not there yet): the start is not over. */
function splashUp(): boolean {
  const routes = pageRoutes();
  return routes.length === 0 || routes.some((route) => route.name === SPLASH_ROUTE);
}

/**
 * Opens the login page after an HTTP 401: at once when the start is over, else once
 * the splash has gone, over the home page; several 401s meanwhile open it once.
 */
export function openLoginWhenStarted(open: () => void): void {
  if (!splashUp()) {
    open();
    return;
  }
  loginAfterSplash = open;
}

/** Wired to the navigator's state changes: runs what waited for the splash to go. */
export function onStartStateChange(): void {
  if (loginAfterSplash === null || splashUp()) return;
  const open = loginAfterSplash;
  loginAfterSplash = null;
  open();
}
