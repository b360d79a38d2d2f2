import type { Page } from '@playwright/test';
import { WEST_LAKE } from '../support/feed';
import { expect, openRoute, swipe, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';
import { framesPassed } from '../support/router';

const ACTIVE = 'rgb(252, 202, 0)';
const PLAIN = 'rgb(158, 158, 158)';

const bar = (page: Page) => page.getByTestId('home-bar');
const label = (page: Page, text: string) => bar(page).getByText(text, { exact: true });
/** Left edge of each of the three pages; the page on screen is the one at 0. */
const pageLefts = async (page: Page) =>
  Promise.all(
    [0, 1, 2].map(async (index) => (await page.getByTestId('home-page').nth(index).boundingBox())?.x),
  );

async function expectOnPage(page: Page, index: number) {
  await expect.poll(() => pageLefts(page)).toEqual([0, 1, 2].map((i) => (i - index) * 390));
  const labels = ['广场', '聊天', '我的'];
  for (const [i, text] of labels.entries()) {
    await expect(label(page, text)).toHaveCSS('color', i === index ? ACTIVE : PLAIN);
    await expect(label(page, text)).toHaveCSS('font-weight', i === index ? '700' : '400');
  }
}

test.describe('home shell', () => {
  // The feed on page 0 checks the sign-in as it starts and asks for the position.
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WEST_LAKE);
    await signInOnStart(page);
  });

  test('starts on "广场" with the bottom bar drawn to its measures', async ({ page }) => {
    await openRoute(page, '/home/index');
    await expectOnPage(page, 0);
    const items = bar(page).getByRole('button');
    await expect(items).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const item = await items.nth(i).boundingBox();
      expect(item?.height).toBe(60);
      expect((item?.y ?? 0) + (item?.height ?? 0)).toBe(844);
      const icon = await items.nth(i).locator('img').boundingBox();
      expect([icon?.width, icon?.height]).toEqual([25, 25]);
      // 9 of padding, then the icon centred in its 30 × 30 box.
      expect((icon?.y ?? 0) - (item?.y ?? 0)).toBe(9 + 2.5);
      await expect(items.nth(i).locator('img')).toHaveJSProperty('complete', true);
      expect(
        await items
          .nth(i)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
    }
    await expect(label(page, '广场')).toHaveCSS('font-size', '12px');
    await page.screenshot({ path: test.info().outputPath('home_shell.png') });
  });

  test('"聊天" moves to page 1 in 200 ms, a second tap does nothing, a swipe comes back', async ({
    page,
  }) => {
    await openRoute(page, '/home/index');
    await expectOnPage(page, 0);

    // Page 1's left edge, frame by frame, from the tap until it has come to rest.
    const track = page.evaluate(
      () =>
        new Promise<{ time: number; left: number }[]>((resolve) => {
          const samples: { time: number; left: number }[] = [];
          const pageOne = document.querySelectorAll('[data-testid="home-page"]')[1];
          const sample = (time: number) => {
            samples.push({ time, left: pageOne?.getBoundingClientRect().left ?? NaN });
            if (samples.length < 60) requestAnimationFrame(sample);
            else resolve(samples);
          };
          requestAnimationFrame(sample);
        }),
    );
    await label(page, '聊天').click();
    const samples = await track;
    const moving = samples.filter((s) => s.left > 0 && s.left < 390);
    expect(moving.length).toBeGreaterThan(3);
    const firstMoving = moving[0];
    const started = firstMoving === undefined ? 0 : (samples[samples.indexOf(firstMoving) - 1]?.time ?? 0);
    const arrived = samples.find((s) => s.left === 0 && s.time > started)?.time ?? Infinity;
    // 200 ms, give or take the frame the tap landed in.
    expect(arrived - started).toBeGreaterThan(150);
    expect(arrived - started).toBeLessThan(260);
    // Linear: as fast in the second half of the move as in the first, about 390 px per 200 ms.
    const speed = (
      a: { time: number; left: number } | undefined,
      b: { time: number; left: number } | undefined,
    ) => (a === undefined || b === undefined ? NaN : (a.left - b.left) / (b.time - a.time));
    const middle = moving[Math.floor(moving.length / 2)];
    const early = speed(moving[0], middle);
    const late = speed(middle, moving.at(-1));
    expect(late / early).toBeGreaterThan(0.75);
    expect(late / early).toBeLessThan(1.33);
    expect(early).toBeGreaterThan(1.5);
    expect(early).toBeLessThan(2.5);
    await expectOnPage(page, 1);

    await label(page, '聊天').click();
    await framesPassed(page);
    await expectOnPage(page, 1);

    await swipe(page, { x: 60, y: 400 }, { x: 330, y: 400 });
    await expectOnPage(page, 0);

    // The pager is clamped at its first page: a further swipe to the right leaves it there.
    await swipe(page, { x: 60, y: 400 }, { x: 330, y: 400 });
    await expectOnPage(page, 0);
  });

  test('a swipe to the left moves one page at a time, clamped at the last', async ({ page }) => {
    await openRoute(page, '/home/index');
    await expectOnPage(page, 0);
    // Across the top bars: lower down, the chat tab's rows take a leftward swipe for their actions.
    for (const index of [1, 2, 2]) {
      await swipe(page, { x: 330, y: 60 }, { x: 60, y: 60 });
      await expectOnPage(page, index);
    }
    await label(page, '广场').click();
    await expectOnPage(page, 0);
  });
});
