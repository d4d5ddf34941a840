// Journeys through the app in the browser. Each gets { page, baseUrl, server, shot }.
import assert from 'node:assert/strict';

export const journeys = [
  {
    name: 'the app starts and shows its first screen',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      assert.equal(await page.title(), 'Kelvra');
      await page.getByText('Kelvra').first().waitFor({ timeout: 15000 });
      await shot('start');
    },
  },
];
