// The onboarding questionnaire to its end: role, interests, income, age, the landmark
// list with distances from the simulated phone, and the first delivery address.
import assert from 'node:assert/strict';

import { openApp, settled, startLoggedIn, waitForPath } from '../app.mjs';

export const journeys = [
  {
    name: 'onboarding: the questionnaire, a landmark and the first address',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      try {
        await walk({ page, baseUrl, server, shot });
      } finally {
        // Later journeys share the browser's storage: leave neither this login nor its address.
        await page.evaluate(() => window.localStorage.clear()).catch(() => {});
        server.state.reset();
      }
    },
  },
];

async function walk({ page, baseUrl, server, shot }) {
  await startLoggedIn(page, server, 'u1002');
  await openApp(page, new URL('/chooseRole', baseUrl).href);

  await page.getByText('您的角色是？').waitFor({ timeout: 15000 });
  // The role pictures load and fade in.
  await page.waitForFunction(
    () =>
      [...document.images].filter((img) => img.src.includes('/roles/') && img.complete).length ===
      3,
  );
  await settled(page);
  await shot('onboarding-role');
  // A role that is not open yet only tells which ones are.
  await page.getByRole('button', { name: '自由职业者' }).click();
  await page.getByRole('alert').getByText('目前仅对白领和学生用户开放申请').waitFor();

  await page.getByRole('button', { name: '白领' }).click();
  await page.getByText('请选择您感兴趣的商品／内容').waitFor();
  await page.getByRole('checkbox', { name: '零食' }).click();
  await page.getByRole('checkbox', { name: '美妆' }).click();
  await shot('onboarding-interests');
  await page.getByRole('button', { name: '下一步' }).click();

  await page.getByText('请选择您的收入区间').waitFor();
  await shot('onboarding-income');
  await page.getByRole('radio', { name: '5000-10000元' }).click();
  await page.getByText('请选择您年龄段？').waitFor();
  await page.getByRole('radio', { name: '25-30岁' }).click();

  await page.getByText('请选择您所在的写字楼').waitFor();
  await page.getByText('更多写字楼正在努力开发中，敬请关注').waitFor();
  // The simulated phone stands in People's Square.
  await page.getByText('0.42km').waitFor();
  const rows = await page.getByRole('button', { name: '漕河泾科技绿洲' }).textContent();
  assert.ok(!rows.includes('km'), 'a landmark without coordinates shows no distance');
  await shot('onboarding-landmarks');

  await page.getByRole('button', { name: '环球金融中心' }).click();
  await page.getByText('确认收货地址').waitFor();
  await page.getByRole('button', { name: '确认地址' }).click();
  await page.getByRole('alert').getByText('请输入门牌号信息').waitFor();
  await page.getByLabel('门牌号').fill('3208室');
  await page.getByLabel('收件人').fill('李新');
  await page.getByRole('radio', { name: '女士' }).click();
  await page.getByLabel('手机号').fill('13900139000');
  await shot('onboarding-address');
  await page.getByRole('button', { name: '确认地址' }).click();

  // Opened by its address, the questionnaire has no page below it: it ends on the home page.
  await waitForPath(page, '/homepage');
  await page.getByRole('alert').getByText('保存成功').waitFor();
  const user = server.state.findUser('u1002');
  assert.deepEqual(user.archives, {
    role: 'role:whitecollar',
    interest_label: ['interest:snack', 'interest:beauty'],
    income: 'income:5000-10000',
    age: 'age:25-30',
  });
  const [address] = server.state.addresses.filter((a) => a.user_id === 'u1002');
  assert.equal(address.landmark_id, 'l3001');
  assert.equal(address.gender, 'female');
  assert.deepEqual(address.location.coordinate, { x: 121.5075, y: 31.2352 });
  // The new address is fetched right after the save.
  assert.ok(server.state.requests.some((r) => r.method === 'GET' && r.path === 'address'));
  await shot('onboarding-done');
}
