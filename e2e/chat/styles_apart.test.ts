import type { Page } from '@playwright/test';
import { expect, openRoute, test } from '../support/fixtures';
import { back, framesPassed, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

/**
 * What the rows of the page on top measure: for each drawn element whose class names a row
 * (its own or a part of one), its height, padding and text's size and colour.
 */
function rowMeasures(page: Page): Promise<string[]> {
  return topPage(page).evaluate((layer) =>
    Array.from(layer.querySelectorAll('[class*="row"]'))
      .slice(0, 40)
      .map((element) => {
        const style = getComputedStyle(element);
        const height = Math.round(element.getBoundingClientRect().height);
        return `${element.className} ${height} ${style.padding} ${style.fontSize} ${style.color}`;
      }),
  );
}

/** The measures once two readings a frame apart agree: the pictures and fonts have come in. */
async function settledMeasures(page: Page): Promise<string[]> {
  let measures: string[] = [];
  await expect
    .poll(async () => {
      const before = JSON.stringify(await rowMeasures(page));
      await framesPassed(page);
      measures = await rowMeasures(page);
      return JSON.stringify(measures) === before;
    })
    .toBe(true);
  return measures;
}

const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test('the chat tab and a conversation opened from it keep their own row measures', async ({ page }) => {
  await signInOnStart(page);
  await openRoute(page, '/chat_list');
  const row = page.getByRole('button', { name: /夜跑小分队/ }).first();
  await expect(row).toBeVisible();
  const chatTab = await settledMeasures(page);
  // The chat tab's own: a row's body without vertical padding.
  await expect(row).toHaveCSS('padding', '0px 0px 0px 16px');

  await row.tap();
  await expect.poll(() => topRouteName(page)).toBe('/chat_page');
  await settled(page);
  await expect.poll(async () => (await rowMeasures(page)).length).toBeGreaterThan(3);
  const conversationFromTab = await settledMeasures(page);

  await back(page);
  await expect.poll(() => topRouteName(page)).toBe('/chat_list');
  await settled(page);
  expect(await rowMeasures(page)).toEqual(chatTab);
  await expect(row).toHaveCSS('padding', '0px 0px 0px 16px');

  // The same conversation opened on its own, in a new start: its rows measure the same.
  await signInOnStart(page);
  await openRoute(page, '/chat_page?type=2&id=10&groupId=10');
  await page.reload();
  await expect.poll(async () => (await rowMeasures(page)).length).toBe(conversationFromTab.length);
  expect(await settledMeasures(page)).toEqual(conversationFromTab);
});
