import { EventEmitter } from './event_bus';
import { forgetOnboardingStart } from './onboarding_return';
import { UserInfoKeeper } from './user_info_keeper';

let stopListening: (() => void) | null = null;

/**
 * After a log-out nothing of the last user may steer the next one: the onboarding's
 * way back goes with the login (the login store drops the address itself). Pages
 * with state of their own follow `loginStateChanged` themselves. Returns the
 * unsubscribe.
 */
export function forgetPerUserStateOnLogOut(): () => void {
  // Once per app: a second start-up replaces the listener.
  stopListening?.();
  const stop = EventEmitter.onLoginStateChanged(() => {
    if (!UserInfoKeeper.instance.isLogin()) forgetOnboardingStart();
  });
  stopListening = stop;
  return stop;
}
