/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFakeApiPerFile } from './jest_helper';

/**
 * A fresh directory per run keeps parallel runs from sharing files.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'kelvra-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Kelvra</title>');
// Each of the ten bytes is its own offset, so a reply's text shows which part of the clip was
// sent.
writeFileSync(join(webRoot, 'clip.mp4'), Buffer.from('0123456789'));

const api = startFakeApiPerFile({ webRoot });

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

it('answers the pre-flight for the app headers, PUT and DELETE', async () => {
  const reply = await api.send('OPTIONS', '/kelvratry/api/profile', {
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'DELETE',
      'Access-Control-Request-Headers': 'authorization,x-device-tracker,content-type',
    },
  });
  expect(reply.status).toBe(204);
  expect(reply.headers['access-control-allow-origin']).toBe('*');
  // The pattern fixes an order: PUT has to be listed before DELETE.
  expect(reply.headers['access-control-allow-methods']).toMatch(/PUT.*DELETE/);
  expect(reply.headers['access-control-allow-headers']).toMatch(/authorization/);
  // Case matters in this match: the request asks in lower case, so merely echoing its header list
  // would fail here.
  expect(reply.headers['access-control-allow-headers']).toMatch(/X-DEVICE-TRACKER/);
});

it('serves the switch file from the static root', async () => {
  const reply = await api.send('GET', '/config.json');
  expect(reply.status).toBe(200);
  // The dotted string is a path into nested objects; only its presence is checked, not the value.
  expect(JSON.parse(reply.text)).toHaveProperty('data.android.isCloseThirdLogin');
});

// Range ends are inclusive, so 2-5 is four bytes. A bare suffix counts from the end: 10 - 3 = 7,
// giving 7-9. Offset 20 lies past the last byte, 9, so the reply carries only the total.
it.each([
  ['bytes=2-5', 206, 'bytes 2-5/10', '2345'],
  ['bytes=-3', 206, 'bytes 7-9/10', '789'],
  ['bytes=20-', 416, 'bytes */10', ''],
])('answers the range %s', async (range, status, contentRange, body) => {
  const reply = await api.send('GET', '/clip.mp4', { headers: { Range: range } });
  expect([reply.status, reply.headers['content-range'], reply.text]).toEqual([
    status,
    contentRange,
    body,
  ]);
});

// Extensionless paths get the page, while a missing script must stay a 404 instead of returning
// HTML. The encoded slashes keep URL parsing from collapsing the dot segments.
it.each([
  ['/trialDetails', 200, 'Kelvra'],
  ['/', 200, 'Kelvra'],
  ['/missing.js', 404, 'Not found'],
  ['/..%2f..%2fpackage.json', 404, 'Not found'],
])('serves %s from the web app, falling back to its page', async (path, status, text) => {
  const reply = await api.send('GET', path);
  expect(reply.status).toBe(status);
  expect(reply.text).toContain(text);
});

it('answers an unknown endpoint with HTTP 404 and an envelope', async () => {
  const reply = await api.send('GET', '/kelvratry/api/nothing-here');
  expect(reply.status).toBe(404);
  expect(JSON.parse(reply.text)).toMatchObject({ ret: 404 });
});
