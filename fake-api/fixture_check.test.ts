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
 * Runs the script as its own process under the same Node binary, so its exit status and stderr can
 * be checked as a caller would see them. The status is null if the process was ended by a signal,
 * which matches neither 0 nor 1.
 */
function check(dir: string) {
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  return { status: run.status, errors: run.stderr };
}

describe('the fixture check', () => {
  let dir: string;
  beforeEach(() => {
    // Works on a fresh copy for each test, so an edit neither touches the real fixtures nor
    // reaches the next case.
    dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    cpSync(FIXTURES, dir, { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes on the fixtures the server serves', () => {
    // Checks the real folder instead of the copy and wants stderr empty too, so a complaint
    // printed with exit status 0 also fails.
    expect(check(FIXTURES)).toEqual({ status: 0, errors: '' });
  });

  // Each row gives a title, the file to edit, the text to find, its replacement and a piece of the
  // expected error. The error may name something in another file: renaming brand b3001 to b3002 in
  // brands.json leaves a draw pointing at b3001, so the old id is expected.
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
      '"shop_link": "/shop/?brand=b103"',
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
    [
      'a card counting other takers than its stock',
      'trials.json',
      '"try_count": 1136,',
      '"try_count": 1137,',
      'd2029: the card counts 1137 takers, its stock 1136',
    ],
    [
      'a one-time task rewarded twice',
      'credits.json',
      '"channel": "活动奖励"',
      '"channel": "新手任务奖励"',
      'u1001: 2 lines of the one-time "新手任务奖励"',
    ],
    [
      'an entry whose time ran out before its deadline',
      'shopcart.json',
      '"added_hours_ago": 260',
      '"added_hours_ago": 10',
      'c1004: "活动已结束", but its deadline is still ahead',
    ],
    [
      "a bag of another product than its trial's",
      'trials.json',
      '"name": "绿茶礼盒 200g"',
      '"name": "玫瑰精华面霜 50g"',
      'd_share: the bag "玫瑰精华面霜 50g" is not the trial "绿茶礼盒 分享解锁"',
    ],
    [
      "a picture of another product than its bag's",
      'trials.json',
      '"main_image": "/trials/tea_2.svg"',
      '"main_image": "/trials/snack_1.svg"',
      'd_multi: the picture /trials/snack_1.svg is not "绿茶礼盒 200g"',
    ],
    [
      'a lucky draw counting other applicants than it lists',
      'trials.json',
      '"try_count": 8,',
      '"try_count": 9,',
      'd2003: 9 applicants, but 8 joined',
    ],
  ])('fails on %s', (_, file, from, to, named) => {
    const path = join(dir, file);
    // A string pattern replaces only its first occurrence, so `from` has to match the fixture's
    // text exactly and meet the intended entry first. The comma in `"try_count": 8,` keeps it from
    // matching a longer number such as 80. If nothing matches, the copy stays intact, the script
    // exits with 0 and the status check below fails, so a row that no longer fits its fixture
    // shows up.
    writeFileSync(path, readFileSync(path, 'utf8').replace(from, to));
    const { status, errors } = check(dir);
    expect(status).toBe(1);
    // Looks for a part of the output, because one edit may break several rules and print further
    // errors.
    expect(errors).toContain(named);
  });
});
