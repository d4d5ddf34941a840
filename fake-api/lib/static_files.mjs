// Static files with HTTP Range support (for <video>), confined to their root.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { CORS_HEADERS, sendText } from './http_util.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file under `root` for a URL path, or null when it leaves the root or is not a file. */
export async function findFile(root, urlPath) {
  let decoded;
  try {
    // A malformed escape such as "%zz" makes the decoding throw, which counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading "." makes the URL path relative; without it resolve() would take "/a.txt" as
  // absolute and drop the root.
  const file = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // Checked after resolve() has worked out any "..", and with the separator added, so that a root
  // "/srv/web" does not let "/srv/web-old/a.txt" through.
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return { file, size: info.size };
    // A folder addressed with its trailing slash ("/h5/") serves its index page.
    if (info.isDirectory() && decoded.endsWith('/')) {
      const index = resolve(file, 'index.html');
      const indexInfo = await stat(index);
      return indexInfo.isFile() ? { file: index, size: indexInfo.size } : null;
    }
    return null;
  } catch {
    return null;
  }
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n"; null for anything it cannot satisfy. */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  // The suffix form asks for the last n bytes: of 1000 bytes, "bytes=-200" is 800-999, and
  // "bytes=-5000" is cut to the whole file.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    start = Math.max(size - suffix, 0);
    end = size - 1;
  } else {
    start = Number(match[1]);
    // The end is inclusive and cut to the last byte: of 1000 bytes, "bytes=900-5000" becomes
    // 900-999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Refuses reversed ranges and starts past the end, such as "bytes=1000-" of 1000 bytes. An empty
  // file fits no range, as its last byte would be -1.
  return start <= end && start < size ? { start, end } : null;
}

export function sendFile(req, res, { file, size }) {
  const headers = {
    ...CORS_HEADERS,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  let status = 200;
  let range = null;
  if (req.headers.range) {
    range = parseRange(req.headers.range, size);
    // An unusable range is answered with 416 and the file's size, from which the client can work
    // out a valid one.
    if (!range) {
      res.writeHead(416, { ...CORS_HEADERS, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
  }
  // Both ends are inclusive, hence the + 1: 0-99 is 100 bytes.
  headers['Content-Length'] = String(range ? range.end - range.start + 1 : size);
  res.writeHead(status, headers);
  // HEAD gets the status and headers a GET would, without the content.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, range ? { start: range.start, end: range.end } : {});
  // The headers have gone out by now, so a read error can no longer become an error status;
  // dropping the connection shows the client that the reply is incomplete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

export function sendNotFound(res) {
  sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
}
