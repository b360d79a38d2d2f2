import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, openRoute, test } from '../support/fixtures';
import { topRoute } from '../support/router';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

/** What the drawn code says, read from its pixels with a QR decoder. */
async function decodeCode(code: Locator): Promise<string | undefined> {
  await expect(code).toHaveJSProperty('complete', true);
  const { width, height, pixels } = await code.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
}

/** The date seven days from today in Shanghai, as the note writes it. */
function weekFromToday(): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-');
  const until = new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2]) + 7);
  return `${until.getMonth() + 1}月${until.getDate()}日前`;
}

test.describe('QR cards', () => {
  test('the own card shows a code that opens the profile', async ({ page }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/qrcode?type=1');
    const card = topPage(page);
    await expect(card.getByRole('heading', { name: '我的二维码' })).toBeVisible();
    await expect(card.getByText('林间小鹿')).toBeVisible();
    await expect(card.getByText('扫一扫上面的二维码图案，加我为朋友')).toBeVisible();
    const code = card.getByRole('img', { name: '二维码' });
    await expect(code).toHaveJSProperty('width', 263);
    expect(await decodeCode(code)).toBe('/user_detail?type=2&userId=1');
    await page.screenshot({ path: testInfo.outputPath('own-qrcode.png') });
  });

  test('the group card shows the group, its avatar, the dated note and a code to join it', async ({
    page,
  }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/qrcode?type=2&groupId=5');
    const card = topPage(page);
    await expect(card.getByRole('heading', { name: '群二维码名片' })).toBeVisible();
    await expect(card.getByText('西湖边散步群')).toBeVisible();
    await expect(card.getByRole('img', { name: '群头像' })).toBeVisible();
    await expect(card.getByText(`该二维码7天内(${weekFromToday()})有效，重新进入将更新`)).toBeVisible();
    expect(await decodeCode(card.getByRole('img', { name: '二维码' }))).toBe('/scan_to_add?groupId=5');
    await page.screenshot({ path: testInfo.outputPath('group-qrcode.png') });
  });

  test('a group without a title is named by its members on one line, cut with an ellipsis', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/qrcode?type=2&groupId=8');
    const name = topPage(page).getByRole('heading', { level: 2 });
    await expect(name).toContainText('、');
    await expect(name).toHaveCSS('text-overflow', 'ellipsis');
    await expect(name).toHaveCSS('white-space', 'nowrap');
    await expect(name).toHaveCSS('max-width', '190px');
  });

  test("the group card is reached from the group's settings by its row", async ({ page }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/group_chat_setting?groupId=5');
    await topPage(page).getByRole('button', { name: '群二维码' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/qrcode?type=2&groupId=5');
    const card = topPage(page);
    await expect.poll(async () => (await card.boundingBox())?.x).toBe(0);
    await expect(card.getByText('西湖边散步群')).toBeVisible();
    expect(await decodeCode(card.getByRole('img', { name: '二维码' }))).toBe('/scan_to_add?groupId=5');
    await page.screenshot({ path: testInfo.outputPath('group-qrcode-by-tap.png') });
  });
});
