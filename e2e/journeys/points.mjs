// The points page from the "mine" tab: a check-in from its task, the ledger and the rules;
// the message centre with its read marks; the questions and customer-service pages.
import assert from 'node:assert/strict';

import {
  apiRequests,
  settled,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
  wheelAt,
} from '../app.mjs';

/** A logged-in later run whose home page shows no start dialogs today. */
async function startQuietly(page, server, userId) {
  await startLoggedIn(page, server, userId);
  await skipStartDialogs(page);
}

async function openMineEntry(page, baseUrl, name) {
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name }).click();
}

export const journeys = [
  {
    name: 'points: from the mine tab, a check-in from its task, the ledger and the rules',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      // Not checked in today, after a run of three days.
      server.state.checkins.u1001.checkedInToday = false;
      await startQuietly(page, server, 'u1001');
      await openMineEntry(page, baseUrl, 'Kelpips');
      await waitForPath(page, '/myCredit');
      await page.getByText('天天领Kelpips').waitFor();
      await page.getByText('1280', { exact: true }).last().waitFor();
      await page.getByRole('button', { name: '已完善' }).waitFor();
      await settled(page);
      await shot('points-page');

      await page.getByRole('button', { name: '签到', exact: true }).click();
      await page.getByRole('button', { name: '立即签到' }).click();
      await page.getByText('今日已签').waitFor();
      await shot('points-check-in');
      await page.getByTestId('dialog-close').last().click();
      // The closed dialog reloads the tasks and the balance: the fourth day gave 20.
      await page.getByRole('button', { name: '明日再来' }).waitFor();
      await page.getByText('1300', { exact: true }).last().waitFor();
      assert.equal(apiRequests(server, 'POST', 'checkin'), 1);
      const loadsBefore = apiRequests(server, 'GET', 'task/daily');

      await page.getByRole('button', { name: 'Kelpips明细' }).click();
      await page.getByText('签到奖励', { exact: true }).first().waitFor();
      await page.getByText('-10').first().waitFor();
      await shot('points-ledger');
      for (let i = 0; i < 12 && apiRequests(server, 'GET', 'credit?page=2&size=20') === 0; i++) {
        await wheelAt(page, { x: 195, y: 500 }, 1500);
      }
      await until(() => apiRequests(server, 'GET', 'credit?page=2&size=20') === 1, 'page 2');
      await page.getByRole('button', { name: '返回' }).last().click();
      await until(() => apiRequests(server, 'GET', 'task/daily') > loadsBefore, 'reload');

      await page.getByRole('button', { name: 'Kelpips规则' }).click();
      await page.getByText('什么是Kelpips？').waitFor();
      await shot('points-rules');
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByText('天天领Kelpips').waitFor();
    },
  },
  {
    name: 'points: messages lose their dot when read; the questions and customer service',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startQuietly(page, server, 'u1001');
      await openMineEntry(page, baseUrl, '消息中心');
      const dots = page.getByTestId('msg-unread-dot');
      await until(async () => (await dots.count()) === 6, 'the six unread dots');
      await shot('points-messages');

      // A message about a day-use trial opens it; back on the list its dot is gone.
      await page.getByRole('button', { name: '申领成功' }).first().click();
      await waitForPath(page, '/trialDetails');
      await page.getByText('玫瑰精华面霜 每日试用装').last().waitFor();
      await page.goBack();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="msg-unread-dot"]').length === 5,
      );
      assert.equal(server.state.messages.u1001[0].read, true);

      // A notice without a target is only marked read.
      await page.getByRole('button', { name: '系统通知' }).first().click();
      await until(() => server.state.messages.u1001[3].read === true, 'the read mark');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="msg-unread-dot"]').length === 4,
      );
      await shot('points-message-read');
      await page.getByRole('button', { name: '返回' }).last().click();

      await page.getByRole('button', { name: '常见问题' }).click();
      await page.getByText('1.如何申领免费体验？').waitFor();
      await page.getByText('2.Kelpips会过期吗？').waitFor();
      await shot('points-questions');
      await page.getByRole('button', { name: '返回' }).last().click();

      await page.getByRole('button', { name: '联系客服' }).click();
      await page.getByText('Kelvra小助手').waitFor();
      await settled(page);
      await shot('points-service');
      // A browser has no photo gallery to grant.
      await page.getByRole('button', { name: '保存二维码' }).click();
      await page.getByText('需要权限才可以保存到相册').waitFor();
    },
  },
];
