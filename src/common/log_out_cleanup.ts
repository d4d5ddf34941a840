import { forgetOnboardingStart } from './onboarding_return';
import { UserInfoKeeper } from './user_info_keeper';

let stopListening: (() => void) | null = null;

/**
 * After a log-out on any road (the settings', an HTTP 401's, another tab's) nothing
 * of the last user may steer the next one: the onboarding's way back goes with the
 * login (the login store drops the address itself). Stores with state of their own
 * (the cart, the "mine" counters) follow `UserInfoKeeper.onLoginChange` themselves.
 * Returns the unsubscribe.
 */
export function forgetPerUserStateOnLogOut(): () => void {
  // Once per app: a second start-up replaces the listener.
  stopListening?.();
  const stop = UserInfoKeeper.onLoginChange(() => {
    if (!UserInfoKeeper.instance.isLogin()) forgetOnboardingStart();
  });
  stopListening = stop;
  return stop;
}
