// The profile editor and the settings, from the "mine" tab: nickname, gender and avatar
// changes reach the server; the log-out leaves the tabs logged out.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { queueOverride } from '../../fake-api/lib/control.mjs';
import { apiRequests, openHomeAs, settled, waitForPath } from '../app.mjs';

// A picture wider than high, so the square crop has something to cut.
const PICTURE = fileURLToPath(new URL('../../assets/images/first_gift@3x.png', import.meta.url));

/**
 * Every journey here starts with this, logged in as u1001. Mind the argument order: server comes
 * before baseUrl here, but after it in openHomeAs.
 */
async function openMineTab(page, server, baseUrl) {
  await openHomeAs(page, baseUrl, server, 'u1001');
  await page.getByRole('tab', { name: '我的' }).click();
}

/**
 * The parsed bodies of the profile updates, in the order of the server's request log, so a test
 * can tell by index which change was sent when. A body that is not JSON throws and fails the
 * journey.
 */
const putBodies = (server) =>
  server.state.requests
    .filter((r) => r.method === 'PUT' && r.path === 'profile')
    .map((r) => JSON.parse(r.body));

export const journeys = [
  {
    name: 'profile: nickname, gender and avatar from the mine tab',
    async run({ page, baseUrl, server, shot }) {
      await openMineTab(page, server, baseUrl);
      await page.getByRole('button', { name: '体验官小凯 个人资料' }).click();
      await page.getByText('个人资料').waitFor();
      await page.getByText('1995-06-24').waitFor();
      await shot('profile-editor');

      // The row's accessible name also holds its current value, as in 昵称 新的体验官, so only its
      // beginning is matched.
      await page.getByRole('button', { name: /^昵称/ }).click();
      const field = page.getByRole('textbox', { name: '昵称' });
      await field.waitFor();
      // The page focuses the field by itself.
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await field.fill('新的体验官');
      await shot('profile-nickname');
      await page.getByRole('button', { name: '完成' }).click();
      // Waiting for the new value in the row keeps the changes one after another; the checks on
      // the request bodies below rely on that order.
      await page.getByRole('button', { name: '昵称 新的体验官' }).waitFor();

      await page.getByRole('button', { name: /^性别/ }).click();
      // Without exact, 男 would also match the row 性别 男 once the choice is saved.
      await page.getByRole('button', { name: '男', exact: true }).waitFor();
      await settled(page);
      await shot('profile-gender');
      await page.getByRole('button', { name: '男', exact: true }).click();
      await page.getByRole('button', { name: '性别 男' }).waitFor();

      // The browser's file chooser stands in for the gallery; the pick is cut square.
      const chooser = page.waitForEvent('filechooser');
      // The wait for the chooser is started before this click and awaited after it. Awaiting it
      // first would block the click that opens the chooser, and starting it afterwards could miss
      // the event.
      await page.getByRole('button', { name: '更换头像' }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('profile-avatar').locator('img').first().waitFor();
      await settled(page);
      await shot('profile-avatar');

      const bodies = putBodies(server);
      // Each update carries just the field that changed, not the whole profile; an extra field in
      // either body fails the comparison.
      assert.deepEqual(bodies.slice(0, 2), [{ nickname: '新的体验官' }, { gender: 'male' }]);
      // The avatar is sent as a storage key: eight digits, then a number joined to the user id. If
      // the third update is missing, the empty string makes this a failed match instead of a
      // TypeError.
      assert.match(bodies[2]?.headimgurl ?? '', /^kelvra\/avatar\/\d{8}\/\d+_u1001$/);
      const user = server.state.findUser('u1001');
      assert.equal(user.nickname, '新的体验官');
      assert.equal(user.gender, 'male');
      // The update sent a key starting with kelvra/, while the stored value has /__oss/ in front
      // of it: the server holds an address built from the key.
      assert.match(user.headimgurl, /\/__oss\/kelvra\/avatar\//);
      // The preference store keeps each value as JSON, the record being a JSON text itself.
      const raw = await page.evaluate(() => localStorage.getItem('kelvra.pref.user_info'));
      assert.equal(JSON.parse(JSON.parse(raw)).user.nickname, '新的体验官');

      // A refusal shows the server's words and the value the server holds.
      queueOverride(server.state, {
        path: 'profile',
        method: 'PUT',
        ret: 1,
        desc: '昵称含有敏感词',
      });
      await page.getByRole('button', { name: /^昵称/ }).click();
      await page.getByRole('textbox', { name: '昵称' }).fill('不可以');
      await page.getByRole('button', { name: '完成' }).click();
      await page.getByText('昵称含有敏感词').waitFor();
      await page.getByRole('button', { name: '昵称 新的体验官' }).waitFor();

      await page.getByRole('button', { name: '返回' }).first().click();
      // The entry's name starts with the nickname, so this shows that the tab below took over the
      // saved name and not the refused one.
      await page.getByRole('button', { name: '新的体验官 个人资料' }).waitFor();
      await shot('profile-mine-tab-after');
    },
  },
  {
    name: 'profile: the birthday picker shows its choice in the middle row of every wheel',
    async run({ page, baseUrl, server, shot }) {
      await openMineTab(page, server, baseUrl);
      await page.getByRole('button', { name: /个人资料$/ }).click();
      await page.getByRole('button', { name: /^生日/ }).click();
      await page.getByRole('heading', { name: '选择日期' }).waitFor();
      // Positions are measured next, and rows still in motion would give values that do not last.
      await settled(page);
      // One choice for each wheel. Exact matters: 1月 is also part of 11月, and 1日 of 21日 and 31日.
      for (const name of ['1990年', '1月', '1日']) {
        const cell = page.getByRole('radio', { name, exact: true });
        assert.equal(await cell.getAttribute('aria-checked'), 'true');
        // The wheel is the scrolled box around the cell: five rows, the choice in the third.
        const [row, wheel] = await cell.evaluate((el) => {
          // Climbs to the nearest ancestor that scrolls vertically. If there is none, box ends as
          // null and measuring it throws, which fails the journey.
          let box = el.parentElement;
          while (
            box &&
            getComputedStyle(box).overflowY !== 'auto' &&
            getComputedStyle(box).overflowY !== 'scroll'
          )
            box = box.parentElement;
          const r = el.getBoundingClientRect();
          const w = box.getBoundingClientRect();
          // Returns the vertical centres of cell and wheel, as plain numbers because elements
          // cannot be passed out of the browser. With rows of 44 px, for example, a wheel from 100
          // to 320 has its centre at 210, and so does its third row, from 188 to 232; the fourth
          // would be at 254.
          return [r.top + r.height / 2, w.top + w.height / 2];
        });
        // Two pixels leave room for rounding, while a choice one row off is a whole row height
        // away and fails.
        assert.ok(Math.abs(row - wheel) < 2, `${name} at ${row}, the wheel's middle at ${wheel}`);
      }
      await shot('profile-birthday-picker');
      await page.getByRole('button', { name: '取消' }).click();
      await page.getByRole('heading', { name: '选择日期' }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'profile: settings, about and the log-out',
    async run({ page, baseUrl, server, shot }) {
      await openMineTab(page, server, baseUrl);
      await page.getByRole('button', { name: '基本设置' }).click();
      await page.getByRole('button', { name: '退出账号' }).waitFor();
      await shot('settings');

      await page.getByRole('button', { name: '关于Kelvra' }).click();
      await page.getByText('v1.0', { exact: true }).waitFor();
      await shot('settings-about');
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('button', { name: '账号与安全' }).click();
      await page.getByText('13800138000').waitFor();
      await page.getByRole('button', { name: '账号注销' }).click();
      await page.getByRole('button', { name: '立即注销' }).click();
      await page.getByText('温馨提示').waitFor();
      await settled(page);
      await shot('settings-cancel-dialog');
      // The account is kept: the notice is dismissed and the cancellation declined, as the steps
      // below still need the login.
      await page.getByRole('button', { name: '我知道了' }).click();
      await page.getByRole('button', { name: '暂不注销' }).click();
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('button', { name: '清理缓存' }).click();
      await page.getByText('缓存已清理~').waitFor();

      // Marks the end of the request log before the log-out, so that the check below looks only at
      // what came after it.
      const before = server.state.requests.length;
      await page.getByRole('button', { name: '退出账号' }).click();
      await page.getByText('您确定要退出当前账号吗？').waitFor();
      await settled(page);
      await shot('settings-logout-confirm');
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByRole('button', { name: '登录成为体验官' }).waitFor();
      await waitForPath(page, '/homepage');
      // getItem gives null only for a missing key, so the record must be removed, not just
      // emptied.
      assert.equal(await page.evaluate(() => localStorage.getItem('kelvra.pref.user_info')), null);
      // The log-out happens in the app alone; a logout call to the server would fail this.
      assert.equal(apiRequests(server, 'POST', 'logout'), 0);
      // Once logged out, the app must not ask for the profile again. The check also holds if no
      // request was made at all.
      assert.ok(server.state.requests.slice(before).every((r) => r.path !== 'profile'));
      // Three figures of the tab are masked when nobody is logged in. Counting does not wait, so
      // it has to follow the waits for the logged-out page above.
      assert.equal(await page.getByText('**', { exact: true }).count(), 3);
      await shot('settings-logged-out-mine');
      await page.getByRole('tab', { name: '好物车' }).click();
      await page.getByText('试物车空空如也，登录开启体验之旅').waitFor();
    },
  },
];
