// The login pages: the SMS-code login from the landing page, a WeChat login that
// must bind a phone first, and the one-tap login. Each starts on a fresh server
// state, logged out, and ends logged out.
import assert from 'node:assert/strict';

import { waitForPath } from '../app.mjs';

/** Forgets the stored login (and nothing else: the run stays a later run). */
function logOut(page) {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.endsWith('user_info') || key.endsWith('login_tokens')) localStorage.removeItem(key);
    }
  });
}

/** The logged-in user's id as the app stored it, or null. */
async function storedUserId(page) {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.endsWith('user_info')) continue;
      try {
        const stored = JSON.parse(JSON.parse(localStorage.getItem(key)));
        return stored?.user?.user_id ?? null;
      } catch {
        return null;
      }
    }
    return null;
  });
}

/** A fresh server state and a logged-out app at `path`. */
async function loggedOutAt(page, baseUrl, server, path) {
  server.state.reset();
  await page.goto(baseUrl);
  await logOut(page);
  await page.goto(new URL(path, baseUrl).href);
}

/** Fills the SMS page, asks for a code, types the local server's code and submits. */
async function smsLogin(page, server, phone, submit, shot) {
  await page.getByPlaceholder('请输入您的手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('60秒后重发').waitFor();
  await shot?.();
  await page.getByPlaceholder('请输入您验证码').fill(server.state.settings.smsCode);
  await page.getByRole('button', { name: submit, exact: true }).click();
}

export const journeys = [
  {
    name: 'login: the landing page opens the SMS login, which logs in and lands back',
    async run({ page, baseUrl, server, shot }) {
      await loggedOutAt(page, baseUrl, server, '/login');
      await page.getByText('体验美好生活').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: '微信登录' }).waitFor();
      await shot('login-landing');

      await page.getByText('登录/注册').click();
      await page.getByPlaceholder('请输入您的手机号').waitFor();
      await shot('login-sms');
      await smsLogin(page, server, '13800138000', '登录', () => shot('login-sms-counting'));

      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
      assert.equal(await storedUserId(page), 'u1001');
      await shot('login-done');
      await logOut(page);
    },
  },
  {
    name: 'login: a WeChat user without a phone binds one and lands back logged in',
    async run({ page, baseUrl, server, shot }) {
      await loggedOutAt(page, baseUrl, server, '/login');
      await page.getByRole('button', { name: '微信登录' }).click({ timeout: 15000 });
      await page.getByText('绑定手机号', { exact: true }).waitFor();
      await page.getByRole('button', { name: '绑定', exact: true }).waitFor();
      await shot('login-bind-phone');
      await smsLogin(page, server, '13900139000', '绑定');

      await waitForPath(page, '/homepage');
      assert.equal(await storedUserId(page), 'u1002');
      const bodies = server.state.requests
        .filter((r) => r.path === 'login' || r.path === 'login/thirdparty')
        .map((r) => JSON.parse(r.body));
      assert.equal(bodies[0].platform, 'wechat-app');
      assert.match(bodies[1].tpl_id, /^tpl-/);
      await logOut(page);
    },
  },
  {
    name: 'login: the simulated one-tap login logs in and lands back',
    async run({ page, baseUrl, server }) {
      await loggedOutAt(page, baseUrl, server, '/login');
      await page.getByRole('button', { name: '本机号码一键登录' }).click({ timeout: 15000 });
      await waitForPath(page, '/homepage');
      assert.equal(await storedUserId(page), 'u1001');
      await logOut(page);
    },
  },
];
