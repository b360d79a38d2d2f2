import type { Page } from '@playwright/test';
import { expect, openRoute, serviceState, swipe, test } from '../support/fixtures';
import { settled, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';
import { centreOf, Finger } from '../support/touch';
import { framesPassed } from '../support/router';

const WALK_GROUP = '/chat_page?type=2&groupId=5';

interface StoredMessage {
  messageId: string;
  sessionId: number;
  payload: string;
  thumpUids: number[];
}

const groupMessages = async (): Promise<StoredMessage[]> => {
  const state = await serviceState();
  return state.messages.filter((message) => message.sessionId === 202);
};

/** The row of the newest message that reads `text`. */
const rowOf = (page: Page, text: string) =>
  topPage(page).locator('[data-testid="message-row"]').filter({ hasText: text }).last();

/** Holds a finger on the row's bubble until its menu shows, then lifts it: the menu stays. */
async function longPress(page: Page, text: string) {
  const bubble = rowOf(page, text).locator('[data-testid="bubble-press"]');
  await bubble.scrollIntoViewIfNeeded();
  const box = await bubble.boundingBox();
  if (box === null) throw new Error(`no bubble reads ${text}`);
  const finger = new Finger(page);
  await finger.down(centreOf(box));
  await expect(page.getByRole('menu')).toBeVisible();
  await finger.up();
  // The click that follows the lift lands on the menu's layer, and must not close it.
  await framesPassed(page);
  await expect(page.getByRole('menu')).toBeVisible();
}

/** Where the menu's arrow sits, from the left and the right edge of the row of items. */
async function arrowOffsets(page: Page) {
  const items = await page.locator('[data-testid="menu-items"]').boundingBox();
  const arrow = await page.locator('[data-testid="menu-arrow"]').boundingBox();
  if (items === null || arrow === null) throw new Error('no menu');
  return {
    fromLeft: Math.round(arrow.x - items.x),
    fromRight: Math.round(items.x + items.width - (arrow.x + arrow.width)),
  };
}

test.describe('the message menu', () => {
  test('likes a message from its menu, shows its likers, and deletes it', async ({ page }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    await expect(rowOf(page, '出发前群里说一声')).toBeVisible();

    await longPress(page, '出发前群里说一声');
    await expect(page.getByRole('menuitem')).toHaveText(['复制', '转发', '删除', '回复', '点赞']);
    await page.screenshot({ path: testInfo.outputPath('message-menu.png') });
    expect(await arrowOffsets(page)).toEqual({ fromLeft: 124, fromRight: 124 });
    await page.getByRole('menuitem', { name: '点赞' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(rowOf(page, '出发前群里说一声').getByRole('button', { name: '点赞的人' })).toHaveText('1');
    const liked = (await groupMessages()).at(-1);
    expect(liked?.thumpUids).toEqual([1]);

    await rowOf(page, '出发前群里说一声').getByRole('button', { name: '点赞的人' }).click();
    await expect(page.getByText('点赞 • 1')).toBeVisible();
    await expect(page.getByRole('list', { name: '点赞的人' })).toContainText('林间小鹿');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('点赞 • 1')).toBeHidden();

    await longPress(page, '出发前群里说一声');
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(topPage(page).getByText('出发前群里说一声')).toHaveCount(0);
    expect((await groupMessages()).map((m) => m.messageId)).not.toContain(liked?.messageId);
  });

  test("the back key closes a liker's profile before the likers sheet beneath it", async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    await expect(rowOf(page, '出发前群里说一声')).toBeVisible();
    await longPress(page, '出发前群里说一声');
    await page.getByRole('menuitem', { name: '点赞' }).tap();
    const likes = rowOf(page, '出发前群里说一声').getByRole('button', { name: '点赞的人' });
    await expect(likes).toHaveText('1');
    await settled(page);
    await likes.tap();
    const likers = page.getByRole('list', { name: '点赞的人' });
    await expect(likers).toBeVisible();
    await likers.getByRole('button').first().tap();
    await expect.poll(() => topRouteName(page)).toBe('/user_detail');
    await settled(page);

    await page.keyboard.press('Escape');
    await expect.poll(() => topRouteName(page)).toBe('/chat_page');
    await expect(likers).toBeVisible();
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.getByText('点赞 • 1')).toBeHidden();
    await expect.poll(() => topRouteName(page)).toBe('/chat_page');
  });

  test('"复制" puts the text on the clipboard and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    await expect(rowOf(page, '出发前群里说一声')).toBeVisible();
    await longPress(page, '出发前群里说一声');
    await page.getByRole('menuitem', { name: '复制' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    await expect(page.getByRole('menu')).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('出发前群里说一声');
  });

  test('"回复" sends a reply whose new row quotes the message', async ({ page }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    await expect(rowOf(page, '出发前群里说一声')).toBeVisible();
    await longPress(page, '出发前群里说一声');
    await page.getByRole('menuitem', { name: '回复' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(topPage(page).getByRole('status', { name: '回复' })).toContainText('出发前群里说一声');

    await topPage(page).getByRole('textbox', { name: '输入消息' }).fill('收到，七点见');
    await topPage(page).getByRole('button', { name: '发送' }).click();
    const reply = rowOf(page, '收到，七点见');
    await expect(reply.locator('[data-testid="quoted"]')).toContainText('出发前群里说一声');
    await expect(reply.locator('[data-side="own"]')).toHaveCount(1);
    await expect(topPage(page).getByRole('status', { name: '回复' })).toBeHidden();

    await longPress(page, '收到，七点见');
    await expect(page.getByRole('menuitem')).toHaveText(['删除', '点赞']);
    await page.screenshot({ path: testInfo.outputPath('message-menu-own.png') });
    // A bubble under 110 wide: the arrow 20 from the right edge of an own message's menu.
    expect((await arrowOffsets(page)).fromRight).toBe(20);
  });

  test('a long press selects no text and keeps the browser menu away; a moving finger scrolls the list', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    const bubble = rowOf(page, '出发前群里说一声').locator('[data-testid="bubble-press"]');
    await expect(bubble).toBeVisible();
    const box = await bubble.boundingBox();
    if (box === null) throw new Error('no bubble');
    const session = await page.context().newCDPSession(page);
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    await expect(page.getByRole('menu')).toBeVisible();
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    const browserMenuAllowed = await bubble.evaluate((element) => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      return element.dispatchEvent(event);
    });
    expect(browserMenuAllowed).toBe(false);
    await page.touchscreen.tap(20, 400);
    await expect(page.getByRole('menu')).toBeHidden();

    const list = topPage(page).locator('[data-testid="message-scroller"]');
    const before = await list.evaluate((element) => element.scrollTop);
    const start = await bubble.boundingBox();
    if (start === null) throw new Error('no bubble');
    const x = start.x + start.width / 2;
    await swipe(page, { x, y: start.y + start.height / 2 }, { x, y: start.y + start.height / 2 + 250 });
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeLessThan(before);
    await expect(page.getByRole('menu')).toBeHidden();
  });

  test('the menu a touch long press opens stays open after the lift; a later tap outside closes it, changing nothing', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    await expect(rowOf(page, '出发前群里说一声')).toBeVisible();
    const before = await groupMessages();
    await longPress(page, '出发前群里说一声');
    await page.touchscreen.tap(20, 400);
    await expect(page.getByRole('menu')).toBeHidden();
    expect(await groupMessages()).toEqual(before);
  });
});

test.describe('hold to talk', () => {
  test('the overlay follows the finger; a recording that never got the microphone is not sent, and says so', async ({
    page,
  }) => {
    // The browser never hands the microphone over (its prompt left unanswered).
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
    });
    await page.clock.install();
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    await expect(rowOf(page, '出发前群里说一声')).toBeVisible();
    const before = (await groupMessages()).length;
    await topPage(page).getByRole('button', { name: '语音' }).click();
    const talk = topPage(page).getByRole('button', { name: '按住 说话' });
    const box = await talk.boundingBox();
    if (box === null) throw new Error('no hold-to-talk button');
    const finger = new Finger(page);
    await finger.down(centreOf(box));
    await page.clock.runFor(600);
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await finger.move({ x: box.x + box.width / 2, y: box.y - 80 });
    await expect(page.getByText('松开手指，取消发送')).toBeVisible();
    await finger.move(centreOf(box));
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await page.clock.runFor(51_000);
    await expect(page.getByText('还剩9s')).toBeVisible();
    await finger.up();
    await expect(page.getByRole('status')).toBeHidden();
    await expect(page.getByText('语音发送失败')).toBeVisible();
    expect(await groupMessages()).toHaveLength(before);
  });
});
