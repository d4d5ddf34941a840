// A new user on the local server: from the feed through receiving a day-use trial
// (SMS login, questionnaire, address) to a paid order in the order list, and a lucky
// draw's code.
import assert from 'node:assert/strict';

import { apiRequests, skipStartDialogs, steadyShot, waitForPath } from '../app.mjs';

/** A phone number no seeded user has. */
const freshPhone = () => `137${String(Date.now()).slice(-8)}`;

/**
 * The home page logged out, past the start dialogs, on a fresh server state. Every
 * per-user key a log-out removes goes, so no address of an earlier journey's user is left.
 */
async function startLoggedOut(page, baseUrl, server) {
  server.state.reset();
  await skipStartDialogs(page);
  // A login an earlier journey left (its session gone with the reset) is dropped before the
  // app's first load reads it, so no request goes out with it; a later load keeps this
  // journey's own login.
  await page.addInitScript(() => {
    if (window !== window.top || sessionStorage.getItem('new-user-logged-out')) return;
    sessionStorage.setItem('new-user-logged-out', '1');
    const perUser = ['user_info', 'address_info', 'device_info', 'login_tokens'];
    for (const key of Object.keys(localStorage)) {
      if (perUser.some((name) => key.endsWith(name))) localStorage.removeItem(key);
    }
  });
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
}

/** Logs in by SMS from the landing page the app opened; lands back where it was. */
async function smsLogin(page, server, phone) {
  await page.getByText('登录/注册').click({ timeout: 10000 });
  await page.getByPlaceholder('请输入您的手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('60秒后重发').waitFor();
  await page.getByPlaceholder('请输入您验证码').fill(server.state.settings.smsCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByPlaceholder('请输入您的手机号').waitFor({ state: 'detached' });
}

/** The feed card on screen after `swipes` pages of the feed. */
async function feedCardAt(page, swipes) {
  await page.getByTestId('feed-card').first().waitFor({ timeout: 15000 });
  for (let i = 1; i <= swipes; i++) {
    await page.mouse.move(150, 380);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(
      (index) => {
        const list = document.querySelector('[data-testid="feed-pager-list"]');
        // At rest on that page, not passing through it mid-snap.
        return list && Math.abs(list.scrollTop - index * list.clientHeight) < 2;
      },
      i,
      { timeout: 8000 },
    );
  }
  const cards = page.getByTestId('feed-card');
  for (let i = 0; i < (await cards.count()); i++) {
    const box = await cards.nth(i).boundingBox();
    if (box && box.y >= 0 && box.y < 844) return cards.nth(i);
  }
  throw new Error('no feed card on screen');
}

/** Answers the questionnaire and saves the first address, as a white-collar user. */
async function completeInfo(page, phone) {
  await page.getByText('您的角色是？').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '白领' }).click();
  await page.getByRole('checkbox', { name: '零食' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('radio', { name: '5000-10000元' }).click();
  await page.getByRole('radio', { name: '25-30岁' }).click();
  await page.getByRole('button', { name: '环球金融中心' }).click();
  await page.getByText('确认收货地址').waitFor();
  await page.getByLabel('门牌号').fill('1808室');
  await page.getByLabel('收件人').fill('新体验官');
  await page.getByRole('radio', { name: '女士' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '确认地址' }).click();
}

const pad = (n) => String(n).padStart(2, '0');
/** A time in seconds as the cart writes it: "2020.06.24 09:08:09". */
function formatTime(seconds) {
  const d = new Date(seconds * 1000);
  const day = `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const journeys = [
  {
    name: 'new user: feed, a day-use trial, receive with login and address, cart, pay, order list',
    async run({ page, baseUrl, server, shot }) {
      const phone = freshPhone();
      await startLoggedOut(page, baseUrl, server);
      const card = await feedCardAt(page, 0);
      // The card and the detail's stock line count the same takers.
      await card.getByText('100人已领').waitFor();
      await steadyShot(page, shot, 'new-user-feed-card');
      await card.click();
      await waitForPath(page, '/trialDetails');
      await page.getByText('冷泡乌龙茶礼盒').last().waitFor({ timeout: 10000 });
      await page.getByText('限量200份 | 剩余100份').waitFor();
      await steadyShot(page, shot, 'new-user-trial');

      // Receiving asks for a login first, then for the questionnaire and an address.
      await page.getByRole('button', { name: '立即领取' }).click();
      await smsLogin(page, server, phone);
      await waitForPath(page, '/trialDetails');
      const user = server.state.users.find((u) => u.phone === phone);
      assert.ok(user, 'the SMS login made a new user');
      await page.getByRole('button', { name: '立即领取' }).click();
      await page.getByText('完善信息和收货地址').waitFor();
      await steadyShot(page, shot, 'new-user-complete-info');
      await page.getByRole('button', { name: '去完善' }).click();
      await completeInfo(page, phone);
      await waitForPath(page, '/trialDetails', 10000);
      await page.getByRole('button', { name: '立即领取' }).click();
      await page.getByText('现在去下单').waitFor();
      await page.getByText('体验商品已放入你的试物车中，48小时后失效').waitFor();
      await steadyShot(page, shot, 'new-user-received');
      assert.equal(apiRequests(server, 'POST', 'shopcart'), 1);

      // The cart holds it, valid until its claim window ends; the tips say when delivery is free.
      await page.getByText('现在去下单').click();
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '好物车', selected: true }).waitFor();
      // The server fills the entry in when the cart (loaded on first use) asks for it.
      await page.getByRole('checkbox', { name: '选择冷泡乌龙茶礼盒' }).waitFor();
      const [entry] = server.state.shopcart.filter((e) => e.user_id === user.user_id);
      const deadline = entry.create_time + entry.bag.expire_after_hour * 3600;
      await page.getByText(`${formatTime(deadline)}前领取有效`).waitFor();
      await page.getByText('满49元包邮').waitFor();
      await page.getByRole('checkbox', { name: '选择冷泡乌龙茶礼盒' }).click();
      await page.getByText('含邮费：￥8').waitFor();
      await steadyShot(page, shot, 'new-user-cart');

      // The confirmation charges the same freight, and the pay sheet asks for it.
      await page.getByRole('button', { name: '领取1件' }).click();
      await page.getByText('确认订单').waitFor();
      await page.getByText('¥8 + 0Kelpips').waitFor();
      await steadyShot(page, shot, 'new-user-confirmation');
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByLabel('￥8').waitFor();
      await page.getByText('选择支付方式').waitFor();
      await page.getByRole('button', { name: '立即支付' }).last().click();
      await page.getByText('支付成功').waitFor();
      const order = server.state.orders.find((o) => o.user_id === user.user_id);
      assert.deepEqual([order.status, order.order_amount], ['paid', 800]);
      await steadyShot(page, shot, 'new-user-paid');

      await page.getByRole('button', { name: '查看订单' }).click();
      await page.getByText('我的订单').waitFor();
      await page.getByText(`订单编号：${order.order_id}-1`).waitFor();
      await page.getByText('待发货').first().waitFor();
      await steadyShot(page, shot, 'new-user-orders');
    },
  },
  {
    name: 'new user: a lucky draw of the feed, login and address, a code, its shop for the next',
    async run({ page, baseUrl, server, shot }) {
      await startLoggedOut(page, baseUrl, server);
      // The third trial of the feed is a running lucky draw.
      const card = await feedCardAt(page, 2);
      await card.click();
      await waitForPath(page, '/luckyTrial', 10000);
      await page.getByText('挂耳咖啡十连包').last().waitFor({ timeout: 10000 });
      await page.getByText('距开奖还剩').waitFor();
      await page.getByText('限量10份').waitFor();
      // Logged out, the joined row shows the applicants its card counts.
      await page.getByText('等8人已参加').waitFor();
      await steadyShot(page, shot, 'new-user-lucky');

      // A code asks for a login, then for the questionnaire and an address, as receiving does.
      const phone = freshPhone();
      const getCode = page.getByRole('button', { name: '获取幸运码（20Kelpips）' });
      await getCode.click();
      await smsLogin(page, server, phone);
      await waitForPath(page, '/luckyTrial');
      await getCode.click();
      await page.getByText('完善信息和收货地址').waitFor();
      await page.getByRole('button', { name: '去完善' }).click();
      await completeInfo(page, phone);
      await waitForPath(page, '/luckyTrial', 10000);
      await page.getByText('我的幸运码(0/2)').waitFor();
      await getCode.click();
      const dialog = page.getByRole('dialog', { name: '恭喜获得幸运码' });
      await dialog.waitFor();
      await steadyShot(page, shot, 'new-user-lucky-code');
      await page.getByTestId('dialog-close').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('我的幸运码(1/2)').waitFor();
      await page.getByText('60007919').waitFor();
      // The draw's eight applicants and this one.
      await page.getByText('等9人已参加').waitFor();
      assert.equal(apiRequests(server, 'POST', 'lucktry?dispatch_id=d2003&source=score'), 1);

      // The second code is a visit to the brand's shop, the local server's shop page.
      const popup = page.context().waitForEvent('page', { timeout: 5000 });
      await page.getByRole('button', { name: '浏览15s以上，幸运码+1' }).click();
      const opened = await popup;
      await opened.waitForURL(new URL('/shop/?brand=b103', baseUrl).href);
      await opened.getByRole('heading', { name: '暖阳咖啡' }).waitFor();
      await opened.getByText('挂耳咖啡十连包').first().waitFor();
      await opened.close();
      assert.equal(await page.getByText('无法浏览指定信息').count(), 0);
    },
  },
  {
    name: 'new user: the mine tab names the account the SMS login made',
    async run({ page, baseUrl, server, shot }) {
      const phone = freshPhone();
      await startLoggedOut(page, baseUrl, server);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('登录成为体验官').click();
      await smsLogin(page, server, phone);
      await waitForPath(page, '/homepage');
      await page.getByText(`用户${phone.slice(-4)}`, { exact: true }).waitFor();
      await page.getByText('50', { exact: true }).waitFor();
      await steadyShot(page, shot, 'new-user-mine');
    },
  },
];
