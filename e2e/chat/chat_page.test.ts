import type { Locator, Page } from '@playwright/test';
import { acceptRefusals, signInOnStart } from '../support/session';
import { expect, openRoute, resetService, serviceState, swipe, test } from '../support/fixtures';
import { kitPage, topPage } from '../support/sign_in';
import { settled, topRoute } from '../support/router';
import { WEST_LAKE } from '../support/feed';

/** The seeded conversations of the reader (13800000001). */
const WALK_GROUP = '/chat_page?type=2&groupId=5';
const CAMPING_GROUP = '/chat_page?type=2&groupId=6';
const CAT_GROUP = '/chat_page?type=2&groupId=7';
const WITH_ZHOU = '/chat_page?type=1&contactId=101&friendUid=2';

const chatList = (page: Page) => topPage(page).locator('[data-testid="message-scroller"]');
const rows = (page: Page) => topPage(page).locator('[data-testid="message-row"]');
const field = (page: Page) => topPage(page).getByRole('textbox', { name: '输入消息' });
const title = (page: Page) => topPage(page).locator('[data-testid="chat-title"]');

async function openChat(page: Page, route: string) {
  await signInOnStart(page);
  await openRoute(page, route);
  await expect(rows(page).first()).toBeVisible();
}

/** The list's scroll position and its largest one. */
const scrollOf = (list: Locator) =>
  list.evaluate((element) => ({
    top: element.scrollTop,
    max: element.scrollHeight - element.clientHeight,
  }));

async function expectAtNewestEnd(page: Page) {
  await expect
    .poll(async () => {
      const { top, max } = await scrollOf(chatList(page));
      return max - top;
    })
    .toBeLessThanOrEqual(1);
}

/** Where a row's top sits on the screen. */
const topOnScreen = async (row: Locator) => (await row.boundingBox())?.y ?? Number.NaN;

const decodedPayload = (payload: string) =>
  JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as { type: number; data: unknown };

/** Scrolled to its top, the list stays there: nothing jumps it back to its newest end. */
async function expectStaysScrolledToTop(page: Page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await chatList(page).evaluate((element) => (element.scrollTop = 0));
  // Nothing to wait for but the time in which the jump (50 ms after a scroll) would have come.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const { top, max } = await scrollOf(chatList(page));
  expect({ top, scrollable: max > 1 }).toEqual({ top: 0, scrollable: true });
}

test.describe('conversation', () => {
  test('"查看群聊" on a feed card opens the group with its title and rows of every type', async ({
    page,
    context,
  }) => {
    // The first post of the feed carries the walk group, which the reader is in.
    const { posts } = await serviceState();
    const coffee = posts.find((post) => post.content.includes('楼下新开了一家咖啡店'));
    await resetService({
      posts: posts.map((post) => (post === coffee ? { ...post, groupId: 5 } : post)),
    });
    await context.setGeolocation(WEST_LAKE);
    await context.grantPermissions(['geolocation']);
    await signInOnStart(page);
    await openRoute(page, '/');
    const card = page.getByTestId('post-card').filter({ hasText: '楼下新开了一家咖啡店' });
    await card.getByRole('button', { name: '查看群聊' }).click();
    await expect.poll(() => topRoute(page)).toBe(WALK_GROUP);
    // The reader's own name for the group comes first.
    await expect(title(page)).toHaveText('散步');
    await expect(rows(page)).toHaveCount(10);
    await expectAtNewestEnd(page);
    // A touch is held while the conversation slides in.
    await settled(page);

    // Older pages until all 46 messages are there: pull at the top of the list, page by page.
    for (const count of [20, 30, 40, 46]) {
      await chatList(page).evaluate((element) => (element.scrollTop = 0));
      await pull(page);
      await expect(rows(page)).toHaveCount(count);
      // The list keeps the formerly first row in view, away from the top.
      await expect.poll(async () => (await scrollOf(chatList(page))).top).toBeGreaterThan(0);
    }
    const shown = topPage(page);
    await expect(shown.getByText('拍得真好')).toBeVisible();
    await expect(shown.locator('[data-testid="quoted"]').filter({ has: page.locator('img') })).toHaveText(
      '老周:',
    );
    await expect(shown.locator('[data-testid="quoted"]').filter({ hasText: '：' }).first()).toBeVisible();
    await expect(shown.getByLabel('语音').first()).toContainText('″');
    await expect(shown.getByRole('button', { name: /^名片/ })).toHaveCount(1);
    await expect(shown.getByText('广州市增城区广州市增城区广州市增城区')).toHaveCount(1);
    await expect(shown.getByRole('button', { name: '图片' }).first()).toBeVisible();
    await expect(shown.getByText('以上为历史信息')).toHaveCount(1);
    await expect(shown.getByText('您已加入群聊')).toHaveCount(1);
    await expect(shown.getByText('今日还剩3次机会')).toHaveCount(1);
    await expect(shown.getByText('小满 加入了群聊')).toHaveCount(1);
    await expect(shown.locator('[data-testid="time-label"]').first()).toHaveText(/\d{2}:\d{2}$/);
    // Stickers are pictures 18 × 18 inside the text.
    const sticker = shown.locator('[data-testid="text-bubble"]').getByRole('img', { name: '[呲牙]' }).first();
    await sticker.scrollIntoViewIfNeeded();
    expect(await sticker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await sticker.boundingBox()).toMatchObject({ width: 18, height: 18 });
    await page.screenshot({ path: test.info().outputPath('group.png') });
  });

  test('pulling loads the older page and the former first row stays in view', async ({ page }) => {
    await openChat(page, WALK_GROUP);
    await expect(rows(page)).toHaveCount(10);
    const formerFirst = rows(page).first();
    const text = (await formerFirst.textContent()) ?? '';
    await chatList(page).evaluate((element) => (element.scrollTop = 0));
    await pull(page);
    await expect(rows(page)).toHaveCount(20);
    const row = rows(page).nth(10);
    await expect(row).toHaveText(text);
    // 150 below the top of the screen, with the fetched rows above it.
    await expect.poll(async () => Math.abs((await topOnScreen(row)) - 150)).toBeLessThan(2);
    await expect(row).toBeInViewport();
  });

  test('"发送" shows the message at the end, the list at its newest end, the field empty', async ({
    page,
  }) => {
    await openChat(page, WALK_GROUP);
    await field(page).fill('晚上一起吃饭吗');
    await topPage(page).getByRole('button', { name: '发送' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(rows(page).last()).toContainText('晚上一起吃饭吗');
    await expect(rows(page).last().locator('[data-side="own"]')).toHaveCount(1);
    await expectAtNewestEnd(page);
    const { messages } = await serviceState();
    const sent = messages.filter((m) => m.sessionId === 202).map((m) => decodedPayload(m.payload));
    expect(sent.at(-1)).toEqual({ type: 1, data: '晚上一起吃饭吗' });
  });

  test('with the field focused a swipe after "发送" scrolls back and stays there', async ({ page }) => {
    await openChat(page, WALK_GROUP);
    await settled(page);
    await field(page).focus();
    await field(page).fill('我先往上翻翻');
    // A tap on "发送" on a phone leaves the focus in the field.
    await topPage(page).getByRole('button', { name: '发送' }).dispatchEvent('click');
    await expect(rows(page).last()).toContainText('我先往上翻翻');
    await expectAtNewestEnd(page);
    await expect(field(page)).toBeFocused();
    const box = await chatList(page).boundingBox();
    if (box === null) throw new Error('no message list');
    const x = box.x + box.width / 2;
    await swipe(page, { x, y: box.y + 80 }, { x, y: box.y + 380 });
    const swiped = (await scrollOf(chatList(page))).top;
    expect((await scrollOf(chatList(page))).max - swiped).toBeGreaterThan(100);
    // Nothing to wait for but the time in which a jump back (50 ms after a scroll) would have come.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(field(page)).toBeFocused();
    expect((await scrollOf(chatList(page))).top).toBe(swiped);
  });

  test('switching to voice mode with the field focused leaves the list free to scroll', async ({ page }) => {
    await openChat(page, WALK_GROUP);
    await field(page).focus();
    // On a phone the tap leaves the focus in the field (a button takes none), and the field
    // goes without a blur: the click alone, without a focus change, stands for it.
    await topPage(page).getByRole('button', { name: '语音' }).dispatchEvent('click');
    await expect(topPage(page).getByRole('button', { name: '按住 说话' })).toBeVisible();
    await expectStaysScrolledToTop(page);
  });

  test('the message list leaves the input area its room as panels open and close', async ({ page }) => {
    await openChat(page, WALK_GROUP);
    const messages = topPage(page).locator('[data-testid="message-list"]');
    const height = async () => (await messages.boundingBox())?.height ?? 0;
    const closed = await height();
    const button = (name: string) => topPage(page).getByRole('button', { name, exact: true });
    await button('表情').click();
    await expect.poll(async () => closed - (await height())).toBeCloseTo(280 - 62.5, 0);
    await button('更多').click();
    await expect.poll(async () => closed - (await height())).toBeCloseTo(197 - 62.5, 0);
    await rows(page).last().click();
    await expect.poll(height).toBeCloseTo(closed, 0);
    await expectAtNewestEnd(page);
  });

  test('a sticker is appended at the end of the text, wherever the cursor is', async ({ page }) => {
    await openChat(page, WALK_GROUP);
    await field(page).fill('ab');
    await field(page).press('ArrowLeft');
    await topPage(page).getByRole('button', { name: '表情' }).click();
    await topPage(page).getByRole('button', { name: '微笑', exact: true }).click();
    await expect(field(page)).toHaveValue('ab[微笑]');
    expect(await field(page).evaluate((element: HTMLTextAreaElement) => element.selectionStart)).toBe(6);
    // The panel stays open for the next sticker.
    await topPage(page).getByRole('button', { name: '呲牙', exact: true }).click();
    await expect(field(page)).toHaveValue('ab[微笑][呲牙]');
  });

  test('"相册" sends the picked picture', async ({ page }) => {
    await openChat(page, WALK_GROUP);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PNG_1X1 });
    const picture = rows(page).last().getByRole('button', { name: '图片' });
    await expect(picture).toBeVisible();
    await expect(picture.locator('img')).toHaveAttribute('src', /lake\.png/);
    const { messages } = await serviceState();
    const sent = decodedPayload(messages.filter((m) => m.sessionId === 202).at(-1)?.payload ?? '');
    expect(sent.type).toBe(2);
  });

  test('the pill of a group with unread messages jumps to them and goes away', async ({ page }) => {
    await openChat(page, CAMPING_GROUP);
    const pill = topPage(page).getByRole('button', { name: '8条新消息' });
    await expect(pill).toBeVisible();
    await pill.click();
    await expect(pill).toHaveCount(0);
    // 8 unread of a page of 10: the row at index 2 is the first unread and goes to the top,
    // as far as the list can scroll.
    await expect
      .poll(() =>
        chatList(page).evaluate((list) => {
          const row = list.querySelectorAll('[data-testid="message-row"]')[2];
          const top =
            (row?.getBoundingClientRect().top ?? 0) - list.getBoundingClientRect().top + list.scrollTop;
          return (
            Math.round(list.scrollTop) === Math.round(Math.min(top, list.scrollHeight - list.clientHeight))
          );
        }),
      )
      .toBe(true);
    await expect(rows(page).nth(2)).toContainText('营地 8');
    await expect
      .poll(async () => {
        const { readMarks, messages } = await serviceState();
        const newest = messages.filter((m) => m.sessionId === 203).length;
        const mark = readMarks.find((r) => r.uid === 1 && r.sessionId === 203);
        return { marked: mark !== undefined && mark.lastReadId > 0, newest: newest > 0 };
      })
      .toEqual({ marked: true, newest: true });
  });

  test('with many unread the pill opens at the first of them, and the end of the list brings the newer ones', async ({
    page,
  }) => {
    await openChat(page, CAT_GROUP);
    await topPage(page).getByRole('button', { name: '14条新消息' }).click();
    // The page from the first unread message, shown from its top.
    await expect(rows(page).first()).toContainText('领养 12');
    await expect.poll(async () => (await scrollOf(chatList(page))).top).toBe(0);
    const shown = await rows(page).count();
    await chatList(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(shown);
    await expect(rows(page).last()).toContainText('领养 25');
  });

  test('a one-to-one conversation is titled with the remark', async ({ page }) => {
    await openChat(page, WITH_ZHOU);
    await expect(title(page)).toHaveText('周哥');
    await expect(topPage(page).getByRole('button', { name: '聊天设置' })).toBeVisible();
    await expect(topPage(page).getByText('您已添加了老周，现在可以开始聊天了')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('one_to_one.png') });
  });

  test('opened signed out, the conversation starts the one-click sign-in', async ({
    page,
    consoleErrors,
  }) => {
    await openRoute(page, WALK_GROUP);
    await expect(kitPage(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The app's own sign-in check of the start, the user information, the stickers, the
    // session and the group's two requests are refused.
    await expect.poll(() => consoleErrors.length).toBe(6);
    acceptRefusals(consoleErrors, 6);
  });
});

/** A pull down from the top of the message list, with real touch events. */
async function pull(page: Page) {
  const box = await chatList(page).boundingBox();
  if (box === null) throw new Error('no message list');
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });
}

/** The smallest PNG: one transparent pixel. */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
