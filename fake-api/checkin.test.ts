/**
 * @jest-environment node
 */
import { startFakeApiPerFile } from './jest_helper';

// Applies to hooks as well as tests: the server process is spawned in a beforeAll hook and has to
// print its address within this time.
jest.setTimeout(20000);

const api = startFakeApiPerFile();

interface Envelope {
  ret: number;
  desc: string;
  data?: {
    checkin?: { duration: number; items: { is_checked: boolean; is_today: boolean }[] };
    score?: number;
  };
}

const send = (method: string, path: string, token = '', body?: unknown) =>
  api.call<Envelope>(method, path, { token, body });

/**
 * Gives undefined when the reply has no check-in block or no day marked as today, so the
 * comparisons with true or false below fail on a missing day too.
 */
const todayOf = (reply: Envelope) => reply.data?.checkin?.items.find((item) => item.is_today);

beforeEach(() => api.reset());

it('lets a new user check in once a day, the week following', async () => {
  const token = await api.logIn('13900139000');
  const before = await send('GET', 'checkin', token);
  expect(before.data?.checkin?.items).toHaveLength(7);
  expect([before.data?.checkin?.duration, todayOf(before)?.is_checked]).toEqual([0, false]);

  const done = await send('POST', 'checkin', token);
  expect(done.ret).toBe(0);
  expect(done.desc).toMatch(/^签到成功/);
  expect([done.data?.checkin?.duration, todayOf(done)?.is_checked]).toEqual([1, true]);
  // The second check-in of the day must be refused without paying again: 50 for registering and 5
  // for one check-in make the 55 below, where a second payment would make 60.
  expect((await send('POST', 'checkin', token)).ret).toBe(1);
  // The registration reward and the check-in's, each a line of the ledger.
  expect((await send('GET', 'mine', token)).data?.score).toBe(55);
});

it('shows a returning user already checked in today, with the run so far', async () => {
  const token = await api.logIn('13800138000');
  const reply = await send('GET', 'checkin', token);
  expect([reply.data?.checkin?.duration, todayOf(reply)?.is_checked]).toEqual([3, true]);
  expect((await send('GET', 'mine', token)).data).toEqual({
    brand_count: 11,
    coupon_count: 4,
    score: 1280,
    order_count: 1,
    unread_count: 6,
  });
});
