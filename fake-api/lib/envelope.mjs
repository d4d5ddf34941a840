// The result envelope every API reply carries, and the failure a route throws to
// answer with another HTTP status.

export function ok(data) {
  return data === undefined ? { ret: 0, desc: '' } : { ret: 0, desc: '', data };
}

export function fail(ret, desc, details) {
  return details === undefined ? { ret, desc } : { ret, desc, details };
}

/** A page of a paged list; pages count from 1. */
export function page(list, pageNo = 1, size = list.length || 10) {
  const total = list.length;
  const pages = total === 0 ? 0 : Math.ceil(total / size);
  const start = (pageNo - 1) * size;
  return { page: pageNo, size, total, pages, list: list.slice(start, start + size) };
}

/** Page `page` of `size` (counting from 1) of a list; bad numbers answer a refusal. */
export function strictPage(list, query, defaultSize) {
  const pageNo = Number.parseInt(query.page ?? '1', 10);
  const size = Number.parseInt(query.size ?? String(defaultSize), 10);
  if (!(pageNo >= 1) || !(size >= 1 && size <= 100)) return fail(1, '分页参数错误');
  return ok(page(list, pageNo, size));
}

export class HttpError extends Error {
  constructor(status, body) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

export function unauthorized() {
  return new HttpError(401, fail(401, '登录已失效，请重新登录'));
}
