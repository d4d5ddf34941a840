// The message centre from the "mine" tab: the read marks, and the trial, order and lucky
// draw each message opens; the questions and customer-service pages beside it.
import assert from 'node:assert/strict';

import {
  apiRequests,
  openHomeAs,
  openMineEntry,
  settled,
  startQuietly,
  steadyShot,
  until,
  waitForPath,
} from '../app.mjs';

export const journeys = [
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
  {
    name: 'messages: an application, a shipped order and a draw reminder each open their page',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '消息中心' }).click();
      await page.getByTestId('msg-unread-dot').first().waitFor();

      await page.getByRole('button', { name: '申领成功' }).first().click();
      await waitForPath(page, '/trialDetails');
      await page.getByText('玫瑰精华面霜 每日试用装').last().waitFor();
      await steadyShot(page, shot, 'message-trial');
      await page.goBack();

      await page.getByRole('button', { name: '订单已发货' }).first().click();
      await page.getByText('订单详情').waitFor();
      await page.getByText('订单编号：S20002-2').waitFor();
      await page.getByRole('button', { name: '取件码' }).last().waitFor();
      await steadyShot(page, shot, 'message-order');
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByText('订单详情').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '开奖提醒' }).first().click();
      await waitForPath(page, '/luckyTrial');
      // The draw the user holds a code of, still running.
      await page.getByText('38271645').waitFor({ timeout: 10000 });
      await page.getByText('我的幸运码(1/2)').waitFor();
      await page.getByText('距开奖还剩').waitFor();
      await steadyShot(page, shot, 'message-lucky');
      assert.equal(apiRequests(server, 'GET', 'sub-order?sub_order_id=S20002-2'), 1);

      // Its brand row opens the brand's page.
      await page.getByRole('button', { name: '凯尔小铺' }).click();
      await page.getByText('品牌试用').waitFor({ timeout: 10000 });
      await page.getByText('每一次幸运，都值得期待').waitFor();
    },
  },
];
