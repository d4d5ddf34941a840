// A stand-in for the object storage's browser form upload (PostObject): checks
// the credentials the "upload/token" route hands out, keeps the objects in
// memory and serves them back. Not an API route: the server hands it every
// request under OSS_PREFIX; `node fake-api/routes/oss_receiver.mjs` runs it alone.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Cut off the request path to get the object key, so the closing slash matters: without it keys
 * would start with "/". The profile route also puts it into avatar addresses.
 */
export const OSS_PREFIX = '/__oss/';
export const OSS_DIR = 'kelvra';
export const OSS_ACCESS_ID = 'fake-access-id';
/**
 * The upload form must send this exact base64 text back. It is compared as a string and not
 * decoded, so the key prefix it describes is checked separately in `receive`; change both
 * together.
 */
export const OSS_POLICY = Buffer.from(
  JSON.stringify({ conditions: [['starts-with', '$key', `${OSS_DIR}/`]] }),
).toString('base64');
export const OSS_SIGNATURE = 'fake-signature';

const MAX_FILE_BYTES = 5 * 1024 * 1024;
const MAX_KEPT_FORMS = 50;
/**
 * Lets a page from another origin post the form and read the answer; `send` and the object
 * download both add these headers.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** key -> { bytes, type } */
const objects = new Map();
/** The latest forms as received: [[field, value | { filename, size, type }]], oldest first. */
const forms = [];

/**
 * With no text there is neither a content type nor a body, as a 204 requires.
 */
function send(res, status, text = '', type = 'application/xml') {
  res.writeHead(status, text ? { ...CORS, 'Content-Type': type } : CORS);
  res.end(text || undefined);
}

function ossError(res, status, code, message) {
  send(
    res,
    status,
    `<?xml version="1.0"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  );
}

/**
 * Collects the body in memory and rejects once it grows past the limit. A promise settles only
 * once, so later events on the request change nothing.
 */
function readBody(req) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // The extra 64 KiB leaves room for the multipart framing and the other fields, so a file
      // slightly over 5 MiB still reaches the EntityTooLarge answer in `receive`.
      if (size > MAX_FILE_BYTES + 64 * 1024) {
        fail(new Error('entity too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

async function receive(req, res) {
  let form;
  try {
    const body = await readBody(req);
    // Borrows the multipart parser of the built-in Request. The address is needed only to
    // construct it, but the content type must be passed on because it carries the boundary;
    // without it parsing fails and the answer is 400.
    form = await new Request('http://oss.local/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body,
    }).formData();
  } catch {
    ossError(
      res,
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
    return;
  }
  const entries = [];
  // Pairs rather than an object keep the field order and repeated names. Files are reduced to
  // their metadata, so the log stays small and can be sent as JSON.
  for (const [name, value] of form.entries()) {
    entries.push([
      name,
      typeof value === 'string'
        ? value
        : { filename: value.name, size: value.size, type: value.type },
    ]);
  }
  // Recorded before the checks, so refused uploads can be inspected too. The 51st form pushes out
  // the oldest.
  forms.push(entries);
  if (forms.length > MAX_KEPT_FORMS) forms.shift();

  const key = form.get('key');
  const file = form.get('file');
  // The checks run in the order credentials, policy, key, file, and the first failure decides the
  // error.
  if (form.get('OSSAccessKeyId') !== OSS_ACCESS_ID || form.get('Signature') !== OSS_SIGNATURE) {
    ossError(
      res,
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match.',
    );
    return;
  }
  if (form.get('policy') !== OSS_POLICY) {
    ossError(res, 403, 'AccessDenied', 'Invalid according to Policy.');
    return;
  }
  // "kelvra/a.png" passes and "kelvra/../a.png" does not; "kelvra/a..b.png" passes, since only a
  // whole ".." segment counts. The type test also turns away a missing key or a file sent as one.
  if (typeof key !== 'string' || !key.startsWith(`${OSS_DIR}/`) || key.split('/').includes('..')) {
    ossError(
      res,
      403,
      'AccessDenied',
      'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "kelvra/"]',
    );
    return;
  }
  if (file === null || typeof file === 'string' || file.size === 0) {
    ossError(res, 400, 'InvalidArgument', 'The file field is missing or empty.');
    return;
  }
  if (file.size > MAX_FILE_BYTES) {
    ossError(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    return;
  }
  // Reached only after every check, so a stored key means an accepted upload. A second upload
  // under the same key replaces the first.
  objects.set(key, {
    bytes: Buffer.from(await file.arrayBuffer()),
    type: file.type || 'application/octet-stream',
  });
  // Like the real storage: 204 unless the form asks for 200 or 201.
  const wanted = Number(form.get('success_action_status'));
  // A missing field becomes 0 and so gives 204, as does any other number or text.
  send(res, wanted === 200 || wanted === 201 ? wanted : 204);
}

/** Whether an object of this key was stored. */
export function hasStoredObject(key) {
  // The profile route asks this before it accepts a key as the user's avatar.
  return objects.has(key);
}

/** Answers one request whose path starts with OSS_PREFIX. */
export async function handleOssRequest(req, res) {
  const url = new URL(req.url ?? '/', 'http://oss.local');
  // Decoded so that it matches the key as the form sent it: "/__oss/kelvra/a%20b.png" looks up
  // "kelvra/a b.png". Malformed escapes throw, which rejects the returned promise for the caller
  // to handle.
  const key = decodeURIComponent(url.pathname.slice(OSS_PREFIX.length));
  if (req.method === 'OPTIONS') {
    send(res, 204);
  } else if (req.method === 'POST' && key === '') {
    await receive(req, res);
  } else if (req.method === 'GET' && key === '' && url.searchParams.has('forms')) {
    // GET with "?forms" on the bare prefix returns the recorded forms.
    send(res, 200, JSON.stringify(forms), 'application/json; charset=utf-8');
  } else if (req.method === 'GET' && objects.has(key)) {
    const object = objects.get(key);
    res.writeHead(200, {
      ...CORS,
      'Content-Type': object.type,
      'Content-Length': String(object.bytes.length),
    });
    res.end(object.bytes);
  } else {
    ossError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
  }
}

/**
 * The script path may be relative, so it is resolved and turned into a file URL before comparing.
 * On import this is false and no second server starts.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://oss.local').pathname;
    if (!path.startsWith(OSS_PREFIX)) return ossError(res, 404, 'NoSuchKey', 'Not here.');
    handleOssRequest(req, res).catch(() => ossError(res, 500, 'InternalError', 'Internal error.'));
  });
  // Port 0 lets the system pick a free port, so the log line reads the real one from the server.
  server.listen(Number(process.env.FAKE_OSS_PORT ?? 0), '127.0.0.1', () => {
    console.log(`OSS receiver listening on http://127.0.0.1:${server.address().port}${OSS_PREFIX}`);
  });
  // Exits only after open connections have ended, because `close` waits for them.
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
