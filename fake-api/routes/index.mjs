// Every API route, by module: one module per resource of the app's src/common/api/,
// plus the pay vendors' callback. A route is { method, path, auth?, handle(ctx) }:
// `path` is relative to the API root and may hold ":name" segments (ctx.params);
// `auth` routes answer HTTP 401 without a valid bearer token; `handle` returns the
// envelope (lib/envelope.mjs) or throws an HttpError. No two routes share a method and
// path, so their order here does not matter.
import address from './address.mjs';
import brand from './brand.mjs';
import cart from './cart.mjs';
import checkin from './checkin.mjs';
import config from './config.mjs';
import coupon from './coupon.mjs';
import credit from './credit.mjs';
import device from './device.mjs';
import dispatch from './dispatch.mjs';
import landmark from './landmark.mjs';
import login from './login.mjs';
import lucky from './lucky.mjs';
import message from './message.mjs';
import order from './order.mjs';
import pay from './pay.mjs';
import payNotify from './pay_notify.mjs';
import settle from './settle.mjs';
import track from './track.mjs';
import upload from './upload.mjs';
import user from './user.mjs';

export const routes = [
  ...address,
  ...brand,
  ...cart,
  ...checkin,
  ...config,
  ...coupon,
  ...credit,
  ...device,
  ...dispatch,
  ...landmark,
  ...login,
  ...lucky,
  ...message,
  ...order,
  ...pay,
  ...payNotify,
  ...settle,
  ...track,
  ...upload,
  ...user,
];
