// Every API route, by module. A route is { method, path, auth?, handle(ctx) }:
// `path` is relative to the API root and may hold ":name" segments (ctx.params);
// `auth` routes answer HTTP 401 without a valid bearer token; `handle` returns the
// envelope (lib/envelope.mjs) or throws an HttpError.
import address from './address.mjs';
import brands from './brands.mjs';
import cart from './cart.mjs';
import checkin from './checkin.mjs';
import coupons from './coupons.mjs';
import dispatchShare from './dispatch_share.mjs';
import feed from './feed.mjs';
import followBrand from './follow_brand.mjs';
import login from './login.mjs';
import lucky from './lucky.mjs';
import mine from './mine.mjs';
import onboarding from './onboarding.mjs';
import orders from './orders.mjs';
import pay from './pay.mjs';
import points from './points.mjs';
import profile from './profile.mjs';
import special from './special.mjs';
import kelvraServices from './kelvra_services.mjs';
import trialDetail from './trial_detail.mjs';

export const routes = [
  ...login,
  ...profile,
  ...address,
  ...pay,
  ...kelvraServices,
  ...mine,
  ...checkin,
  ...coupons,
  ...dispatchShare,
  ...trialDetail,
  ...followBrand,
  ...onboarding,
  ...points,
  ...lucky,
  ...brands,
  ...cart,
  ...orders,
  ...feed,
  ...special,
];
