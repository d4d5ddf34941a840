// The API under /kelvratry/api/: route lookup, bearer-token check, JSON bodies.
import { HttpError, fail, unauthorized } from './envelope.mjs';

/**
 * Compares segment by segment, so "brand/:id" against "brand/b1" gives { id: "b1" } and against
 * "brand" gives null. A pattern without parameters gives an empty object, which is still truthy,
 * so only null means no match.
 */
function matchPath(pattern, path) {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

function bearerToken(header) {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1] : null;
}

/** { status, body } of the real route for this request. */
export async function answerApi(routes, state, { method, apiPath, query, headers, bodyText }) {
  try {
    let route = null;
    let params = null;
    // The first route that fits wins, so the order of `routes` decides between overlapping
    // patterns.
    for (const r of routes) {
      if (r.method !== method) continue;
      params = matchPath(r.path, apiPath);
      if (params) {
        route = r;
        break;
      }
    }
    if (!route) return { status: 404, body: fail(404, '接口不存在') };

    // Looked up for open routes too, since a handler may shape its reply by the user; without a
    // known token `user` is null.
    const user = state.userForToken(bearerToken(headers.authorization));
    if (route.auth && !user) throw unauthorized();

    let body = null;
    if (bodyText.trim() !== '') {
      try {
        body = JSON.parse(bodyText);
      } catch {
        throw new HttpError(400, fail(1, '请求格式错误'));
      }
    }
    // A handler that returns fail(...) still answers with HTTP 200; another status takes a thrown
    // HttpError.
    const envelope = await route.handle({ state, user, body, query, params, headers });
    return { status: 200, body: envelope };
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, body: error.body };
    console.error('fake-api route failed:', error);
    return { status: 500, body: fail(500, '服务器开小差了') };
  }
}
