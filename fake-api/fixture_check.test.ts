/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', 'scripts', 'check-fixtures.mjs');
const FIXTURES = join(__dirname, 'fixtures');

/**
 * Runs the script in a process of its own with the same Node binary, because the result to test is
 * its exit status and what it writes to stderr.
 */
function check(dir: string) {
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  return { status: run.status, errors: run.stderr };
}

describe('the fixture check', () => {
  let dir: string;
  // Each case breaks a fresh copy, so the real fixtures stay untouched and no damage carries over
  // to the next case.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    cpSync(FIXTURES, dir, { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes on the fixtures the server serves', () => {
    expect(check(FIXTURES)).toEqual({ status: 0, errors: '' });
  });

  // Each row gives a label, the file, the text to replace, its replacement and what stderr must
  // contain. Renaming a key drops the field while the JSON still parses.
  it.each([
    ['a message naming an unknown sub-order', 'messages.json', '"S20002-2"', '"so3001"', 'so3001'],
    ['a cart entry of an unknown trial', 'shopcart.json', '"d_cream"', '"d_nowhere"', 'd_nowhere'],
    [
      'a bag without its claim window',
      'trials.json',
      '"expire_after_hour": 48',
      '"hours": 48',
      'expire_after_hour',
    ],
    ['a lucky draw of an unknown brand', 'brands.json', '"b3001"', '"b3002"', 'b3001'],
    [
      'a lucky draw without a shop to visit',
      'trials.json',
      '"shop_link": "https://shop.kelvra.test/b103"',
      '"link": ""',
      'lucky draw shop d2003: no shop_link',
    ],
    [
      'a lucky draw without its units',
      'trials.json',
      '"show_count": 10',
      '"count": 10',
      'show_count',
    ],
    [
      'a balance its ledger does not add up to',
      'users.json',
      '"score": 1280',
      '"score": 1290',
      'u1001: balance 1290, but its ledger adds up to 1280',
    ],
  ])('fails on %s', (_, file, from, to, named) => {
    const path = join(dir, file);
    // Replaces only the first match. If a fixture is reworded and the text no longer occurs, the
    // copy stays intact, the script exits with 0 and the status check fails.
    writeFileSync(path, readFileSync(path, 'utf8').replace(from, to));
    const { status, errors } = check(dir);
    expect(status).toBe(1);
    expect(errors).toContain(named);
  });
});
