import type { Page } from '@playwright/test';
import { reachLaterPost, WEST_LAKE } from '../support/feed';
import { expect, openRoute, sentCodes, serviceState, test } from '../support/fixtures';
import { openMeTab } from '../support/profile';
import { settled, topRoute, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';
import { countRequests, doubleTap, doubleTapAt } from '../support/touch';

/** Every page on the navigator, covered or not, but not those sliding away. */
const openPages = (page: Page) => page.locator('[data-testid="layer"]:not([data-phase="leaving"])');

/**
 * The id and the text must belong to the same post: the id finds it in the list and in the path of
 * the delete request, the text finds its card.
 */
const OWN_POST = 413;
const OWN_POST_TEXT = '刚搬来这边';

async function applies(): Promise<{ contactApplyId: number; state: string }[]> {
  return (await serviceState()).contactApplies;
}

test.describe('a double tap', () => {
  test('on a conversation row opens one conversation and creates its session once', async ({ page }) => {
    await signInOnStart(page);
    // The conversation's code comes as slowly as on a phone's network: the first tap's push
    // is still on its way when the second tap comes.
    await page.route(/\/assets\/chat_page-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await openRoute(page, '/chat_list');
    const created = countRequests(page, 'v1.3/api/crm/chat/session/createSession');
    const row = page.getByRole('button', { name: /跑步搭子/ }).first();
    await expect(row).toBeVisible();
    await doubleTap(page, row, 150);
    await expect.poll(() => topRouteName(page)).toBe('/chat_page');
    // A second opening would hold taps until it is in, and its page would ask for a session too.
    await expect(topPage(page).locator('[data-testid="message-row"]').first()).toBeVisible();
    await settled(page);
    await expect(openPages(page)).toHaveCount(2);
    expect(created()).toBe(1);
  });

  test('on "接受" answers exactly one request, not the one that slides under the finger', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/new_friends');
    const rows = topPage(page).locator('li', { has: page.getByRole('button', { name: '接受' }) });
    await expect(rows).toHaveCount(2);
    const before = await applies();
    const answers = countRequests(page, 'v1.3/api/crm/chat/session/agree/');
    const first = rows.first();
    const firstName = (await first.textContent()) ?? '';
    await doubleTap(page, first.getByRole('button', { name: '接受' }), 150);
    await expect(toast(page, '操作成功')).toBeVisible();
    // The list has reloaded after the answer; a second answer would have been sent before it.
    await expect(rows).toHaveCount(1);
    expect(answers()).toBe(1);
    const after = await applies();
    const changed = after.filter(
      (apply) => before.find((b) => b.contactApplyId === apply.contactApplyId)?.state !== apply.state,
    );
    expect(changed).toHaveLength(1);
    await expect(rows.first()).not.toHaveText(firstName);
  });

  test('on "获取验证码" sends one code, and its second tap does not reach the code screen', async ({
    page,
  }) => {
    await openRoute(page, '/login');
    await page.getByLabel('手机号').fill('13800000002');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    const asked = countRequests(page, 'v1.3/api/sms/login/send');
    await doubleTap(page, page.getByRole('button', { name: '获取验证码' }), 0);
    await expect.poll(() => topRouteName(page)).toBe('/login_get_code');
    await settled(page);
    expect(asked()).toBe(1);
    expect((await sentCodes()).filter((code) => code.phone === '13800000002')).toHaveLength(1);
    await expect(toast(page, '请正确输入验证码')).toHaveCount(0);
    await expect(openPages(page)).toHaveCount(2);
  });
});

test.describe('the delete dialog', () => {
  test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

  test('a double tap on "确定" deletes once and opens nothing beneath', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/');
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    // The reader's own post is on the feed's second page.
    await reachLaterPost(page, OWN_POST, OWN_POST_TEXT);
    const deletes = countRequests(page, `v1.3/api/dynamic/delete/${OWN_POST}`);
    await page
      .getByTestId('post-card')
      .filter({ hasText: OWN_POST_TEXT })
      .getByRole('button', { name: '更多' })
      .tap();
    await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '删除' }).tap();
    const confirm = page
      .getByRole('dialog')
      .filter({ hasText: '删除该动态' })
      .getByRole('button', { name: '确定' });
    await expect(confirm).toBeVisible();
    // The sheet has gone (taps are held while it closes).
    await expect(page.getByRole('dialog', { name: '分享至' })).toBeHidden();
    await doubleTap(page, confirm, 250);
    await expect(toast(page, '删除成功')).toBeVisible();
    // The second tap came 250 ms after the first, long before the answer: a second delete or an
    // opening beneath would be under way by now, and an opening holds taps until it is in.
    await settled(page);
    expect(deletes()).toBe(1);
    expect(await topRoute(page)).toBe('/');
    await expect(openPages(page)).toHaveCount(1);
  });
});

test.describe('a double tap on a control that opens a sheet', () => {
  // Each control opens a sheet whose mask comes up under the finger: the second tap of the
  // double tap must not land on it and cancel what the first opened.
  const sheetOpeners: readonly {
    control: string;
    sheet: string;
    reach: (page: Page) => Promise<void>;
    /** Where on the control the finger lands, from its top left; its middle if not given. */
    at?: { x: number; y: number };
  }[] = [
    // The picture beside the header's controls.
    { control: '更换背景', sheet: '更换背景', reach: openMeTab, at: { x: 40, y: 80 } },
    { control: '退出登录', sheet: '退出登录', reach: openSettingsFromProfile },
    { control: '把Zelk推荐给其他朋友', sheet: '推荐给朋友', reach: openSettingsFromProfile },
    { control: '删除好友', sheet: '删除好友', reach: openFriendSettings },
  ];
  for (const { control, sheet, reach, at } of sheetOpeners) {
    test(`on "${control}" opens its sheet, which stays open`, async ({ page }) => {
      await reach(page);
      const opener = topPage(page).getByRole('button', { name: control, exact: true });
      const dialog = topPage(page).getByRole('dialog', { name: sheet });
      const box = await opener.boundingBox();
      if (box === null) throw new Error(`${control} is not drawn`);
      const point =
        at === undefined
          ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
          : { x: box.x + at.x, y: box.y + at.y };
      for (const gap of [0, 150]) {
        await doubleTapAt(page, point, gap);
        await expect(dialog).toBeVisible();
        await afterTwoFrames(page);
        await settled(page);
        // At rest in full view, not sliding away.
        const cancel = dialog.getByRole('button', { name: '取消' });
        await expect(cancel).toBeInViewport({ ratio: 1 });
        await cancel.tap();
        await expect(dialog).toBeHidden();
        await settled(page);
      }
    });
  }
});

async function openSettingsFromProfile(page: Page) {
  await openMeTab(page);
  await topPage(page).getByRole('button', { name: '设置' }).tap();
  await expect.poll(() => topRoute(page)).toBe('/personal_set');
  await settled(page);
}

async function openFriendSettings(page: Page) {
  await signInOnStart(page);
  await openRoute(page, '/user_detail?type=2&userId=2');
  await topPage(page).getByRole('button', { name: '资料设置' }).tap();
  await expect.poll(() => topRouteName(page)).toBe('/user_set');
  await expect(topPage(page).getByRole('button', { name: '删除好友' })).toBeVisible();
  await settled(page);
}

/** Lets what the last taps set off be drawn. */
const afterTwoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
