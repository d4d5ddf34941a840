// Test control: queue the next answer of an endpoint (a status, a body, a result
// code, a delay or a stalled body), read the request log, reset the state.
//
// POST /__control/next  { path, method?, status?, body? | raw? | ret? (+ desc?, data?),
//                         delayMs?, stallMs?, times? }   (or a list of them)
// POST /__control/reset
// GET /__control/requests, DELETE /__control/requests
import { API_PREFIX } from './paths.mjs';
import { sendJson } from './http_util.mjs';

function normalisePath(path) {
  let p = String(path ?? '');
  if (p.startsWith(API_PREFIX)) p = p.slice(API_PREFIX.length);
  return p.replace(/^\/+/, '');
}

function validOverride(o) {
  return o !== null && typeof o === 'object' && typeof o.path === 'string';
}

export function queueOverride(state, o) {
  state.overrides.push({
    ...o,
    path: normalisePath(o.path),
    method: typeof o.method === 'string' ? o.method.toUpperCase() : null,
    times: Number.isInteger(o.times) && o.times > 0 ? o.times : 1,
  });
}

/** The queued answer for this request, if any; a query in the queued path must match too. */
export function takeOverride(state, method, apiPath, search) {
  const index = state.overrides.findIndex((o) => {
    if (o.method && o.method !== method) return false;
    return o.path.includes('?') ? o.path === apiPath + search : o.path === apiPath;
  });
  if (index < 0) return null;
  const o = state.overrides[index];
  o.times -= 1;
  if (o.times <= 0) state.overrides.splice(index, 1);
  return o;
}

/** The body an override forces, or null when the real route should answer. */
export function overrideBody(o) {
  if (typeof o.raw === 'string') return o.raw;
  if (o.body !== undefined) return JSON.stringify(o.body);
  if (Number.isInteger(o.ret)) {
    const envelope = { ret: o.ret, desc: typeof o.desc === 'string' ? o.desc : '' };
    if (o.data !== undefined) envelope.data = o.data;
    return JSON.stringify(envelope);
  }
  if (Number.isInteger(o.status) && o.status !== 200) return '';
  return null;
}

export function handleControl(state, method, path, body, res) {
  const action = path.slice('/__control/'.length);
  if (action === 'next' && method === 'POST') {
    const list = Array.isArray(body) ? body : [body];
    if (!list.every(validOverride)) {
      sendJson(res, 400, { error: 'each override needs a path' });
      return;
    }
    list.forEach((o) => queueOverride(state, o));
    sendJson(res, 200, { queued: state.overrides.length });
    return;
  }
  if (action === 'reset' && method === 'POST') {
    state.reset();
    sendJson(res, 200, { reset: true });
    return;
  }
  if (action === 'requests' && method === 'GET') {
    sendJson(res, 200, state.requests);
    return;
  }
  if (action === 'requests' && method === 'DELETE') {
    state.requests = [];
    sendJson(res, 200, { cleared: true });
    return;
  }
  sendJson(res, 404, { error: `unknown control ${method} ${action}` });
}
