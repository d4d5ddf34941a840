// Small helpers over node:http: CORS, bodies and JSON replies.
import { Buffer } from 'node:buffer';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'authorization, X-DEVICE-TRACKER, Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

const MAX_BODY_BYTES = 1024 * 1024;

export function readBodyText(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Rejecting before the destroy settles the promise with this reason; an error event that
      // follows can no longer change it.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only once joined, so a multi-byte character split between two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendText(res, status, text, contentType = 'application/json; charset=utf-8') {
  const body = Buffer.from(text, 'utf8');
  const headers = { ...CORS_HEADERS };
  // 204 and 304 carry no body at all.
  if (status !== 204 && status !== 304) {
    headers['Content-Type'] = contentType;
    // Counted in bytes, not characters: "元" is one character but three bytes in UTF-8.
    headers['Content-Length'] = String(body.length);
  }
  res.writeHead(status, headers);
  res.end(status === 204 || status === 304 ? undefined : body);
}

export function sendJson(res, status, value) {
  sendText(res, status, JSON.stringify(value));
}

/**
 * The pending timer sits in the caller's `timers` set until it fires, so the caller can cancel it.
 * A cancelled timer never resolves this promise, and whatever awaits it does not continue.
 */
export function sleep(ms, timers) {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}
