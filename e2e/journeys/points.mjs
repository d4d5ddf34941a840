// The points page from the "mine" tab: a check-in from its task, the ledger and the rules.
import assert from 'node:assert/strict';

import {
  apiRequests,
  openMineEntry,
  settled,
  startQuietly,
  until,
  waitForPath,
  wheelAt,
} from '../app.mjs';

export const journeys = [
  {
    name: 'points: from the mine tab, a check-in from its task, the ledger and the rules',
    async run({ page, baseUrl, server, shot }) {
      // The reset comes before the check-in flag is changed; run after it, it would bring the
      // seeded value back.
      server.state.reset();
      // Not checked in today, after a run of three days.
      server.state.checkins.u1001.checkedInToday = false;
      await startQuietly(page, server, 'u1001');
      await openMineEntry(page, baseUrl, 'Kelpips');
      await waitForPath(page, '/myCredit');
      await page.getByText('天天领Kelpips').waitFor();
      // This is the balance before the check-in; the 20 earned below must turn it into 1300.
      await page.getByText('1280', { exact: true }).last().waitFor();
      await page.getByRole('button', { name: '已完善' }).waitFor();
      await settled(page);
      await shot('points-page');

      // Names match by substring unless exact, and 签到 is also part of 立即签到, the button clicked
      // next.
      await page.getByRole('button', { name: '签到', exact: true }).click();
      await page.getByRole('button', { name: '立即签到' }).click();
      await page.getByText('今日已签').waitFor();
      await shot('points-check-in');
      await page.getByTestId('dialog-close').last().click();
      // The closed dialog reloads the tasks and the balance: the fourth day gave 20.
      await page.getByRole('button', { name: '明日再来' }).waitFor();
      await page.getByText('1300', { exact: true }).last().waitFor();
      assert.equal(apiRequests(server, 'POST', 'checkin'), 1);
      // Counted only once 明日再来 shows the reload after the dialog has arrived. Taken earlier, that
      // reload could pass for the one expected on the way back from the ledger.
      const loadsBefore = apiRequests(server, 'GET', 'task/daily');

      await page.getByRole('button', { name: 'Kelpips明细' }).click();
      await page.getByText('签到奖励', { exact: true }).first().waitFor();
      await page.getByText('-10').first().waitFor();
      await shot('points-ledger');
      // Scrolls in at most 12 steps and stops as soon as the second page is asked for, so a list
      // that never loads more cannot loop forever.
      for (let i = 0; i < 12 && apiRequests(server, 'GET', 'credit?page=2&size=20') === 0; i++) {
        await wheelAt(page, { x: 195, y: 500 }, 1500);
      }
      // The request may still be on its way after the last step, so this waits. It insists on
      // exactly one: a page fetched twice fails here.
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
];
