// The in-app web page: a tab its page opens keeps the page's sandbox, away from the app's storage.
import assert from 'node:assert/strict';

import { openApp } from '../app.mjs';

export const journeys = [
  {
    name: 'web page: a link the agreement opens in a new tab stays in the sandbox',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl, { firstRun: true });
      await page.getByText('《用户协议》').click({ timeout: 15000 });
      const frame = page.frameLocator('iframe');
      await frame.getByText('Kelvra用户协议').waitFor();
      // A link of the page's own kind: another H5 page of the app's origin in a tab of its own.
      const framed = page.frames().find((f) => f.url().includes('/h5/'));
      assert.ok(framed, 'the agreement frame');
      await framed.evaluate(() => {
        const link = document.createElement('a');
        link.href = '/h5/#/privacy';
        link.target = '_blank';
        link.textContent = '隐私政策';
        document.body.appendChild(link);
      });
      const opened = page.context().waitForEvent('page');
      await frame.getByRole('link', { name: '隐私政策' }).click();
      const popup = await opened;
      await popup.getByText('Kelvra隐私政策').waitFor();
      const reach = await popup.evaluate(() => {
        try {
          return `store:${typeof window.localStorage.getItem('kelvra.pref.key_guide')}`;
        } catch {
          return 'store:blocked';
        }
      });
      assert.equal(reach, 'store:blocked');
      await popup.close();
      await shot('web-page-popup-sandboxed');
    },
  },
];
