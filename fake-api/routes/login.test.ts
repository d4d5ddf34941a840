/**
 * @jest-environment node
 */
import { startFakeApiPerFile } from '../jest_helper';

const api = startFakeApiPerFile();

// The tests change server state: binding adds an identity, and a new phone adds a user. Without
// the reset, `is_new` or an unknown code would depend on test order.
beforeEach(() => api.reset());

interface Envelope {
  ret: number;
  desc: string;
  data?: Record<string, unknown>;
}

const post = (path: string, body: unknown) => api.call<Envelope>('POST', path, { body });

it('sends a code only for a phone number', async () => {
  expect((await post('verifycode', { phone: '13800138000', purpose: 'login' })).ret).toBe(0);
  // The purpose is valid here, so only the phone pattern, a 1 and ten more digits, can refuse it.
  expect((await post('verifycode', { phone: '138', purpose: 'login' })).ret).toBe(1);
});

it('logs a known social account in, and asks an unknown one to bind a phone first', async () => {
  const known = await post('login/thirdparty', {
    platform: 'wechat-app',
    code: 'known-wechat-code',
  });
  expect(known.ret).toBe(0);
  expect(known.data).toHaveProperty('user.user_id', 'u1001');

  const unknown = await post('login/thirdparty', { platform: 'wechat-app', code: 'new-code' });
  // This 401 is the envelope's `ret`; its `data` carries the id of the pending binding.
  expect(unknown.ret).toBe(401);
  const tplId = unknown.data?.tpl_id;
  expect(typeof tplId).toBe('string');

  // This phone already belongs to u1002, so the binding attaches the code to that account instead
  // of creating a u9 one.
  const bound = await post('login', { phone: '13900139000', vcode: '123456', tpl_id: tplId });
  expect(bound.data).toHaveProperty('user.user_id', 'u1002');
  // The identity now exists, so the same code opens a session without a phone.
  const again = await post('login/thirdparty', { platform: 'wechat-app', code: 'new-code' });
  expect(again.data).toHaveProperty('user.user_id', 'u1002');
  // A template is used once.
  expect((await post('login', { phone: '13900139000', vcode: '123456', tpl_id: tplId })).ret).toBe(
    1,
  );
});

it('refuses a wrong SMS code', async () => {
  expect((await post('login', { phone: '13800138000', vcode: '000000' })).ret).toBe(1);
});

it('exchanges only the one-tap token it knows for the phone and a code', async () => {
  const answer = await post('phonedirectlogin', { token: 'simulated-one-tap-token' });
  // `login` accepts this same pair, so one-tap login finishes through the SMS road.
  expect(answer.data).toEqual({ phone: '13800138000', vcode: '123456' });
  expect((await post('phonedirectlogin', { token: 'other' })).ret).toBe(1);
});

it('names a new SMS account after the last four digits of its phone', async () => {
  // No seeded user has this phone, so `login` creates one.
  const reply = await post('login', { phone: '13712345678', vcode: '123456' });
  expect(reply.data).toHaveProperty('is_new', true);
  expect(reply.data).toHaveProperty('user.nickname', '用户5678');
});
