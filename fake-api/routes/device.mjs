// What the app reports about its installation: the push registration and the device
// (once per installation). The request log keeps the bodies.
import { fail, ok } from '../lib/envelope.mjs';

function pushRegistration({ body }) {
  if (typeof body?.registration_id !== 'string') return fail(1, '参数错误');
  return ok();
}

// The app sends the device report as the JSON text of a map.
function deviceReport({ body }) {
  const report = typeof body === 'string' ? safeParse(body) : body;
  if (report === null || typeof report !== 'object' || typeof report.platform !== 'string') {
    return fail(1, '参数错误');
  }
  return ok();
}

function safeParse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export default [
  { method: 'POST', path: 'jpush/registration', auth: true, handle: pushRegistration },
  { method: 'POST', path: 'device', auth: true, handle: deviceReport },
];
