import type { Page } from '@playwright/test';
import { expect, openRoute, serviceState, test } from '../support/fixtures';
import { navigate, topRoute } from '../support/router';
import { acceptRefusals, signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

/** Composes `text` through the input method as a Chinese keyboard does: pinyin first, then the word. */
async function compose(page: Page, pinyin: string, text: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i++) {
    const part = pinyin.slice(0, i);
    await session.send('Input.imeSetComposition', { text: part, selectionStart: i, selectionEnd: i });
  }
  await session.send('Input.insertText', { text });
  await session.detach();
}

async function feedback(): Promise<{ uid: number; content: string }[]> {
  return (await serviceState()).feedback;
}

test.describe('the text editors', () => {
  test('typing in the middle of the signature keeps the caret there', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/edit_personal_sign?type=1');
    const sign = topPage(page).getByLabel('个人签名');
    await expect(sign).toHaveValue('今天也要开心');
    await sign.tap();
    await sign.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(2, 2));
    await page.keyboard.type('真的');
    await expect(sign).toHaveValue('今天真的也要开心');
    expect(await sign.evaluate((field: HTMLTextAreaElement) => field.selectionStart)).toBe(4);
    await compose(page, 'hen', '很');
    await expect(sign).toHaveValue('今天真的很也要开心');
    expect(await sign.evaluate((field: HTMLTextAreaElement) => field.selectionStart)).toBe(5);
  });

  test('the limit counts an emoji as one and cuts a composed word only when it is committed', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/edit_nickname');
    const field = topPage(page).getByLabel('昵称', { exact: true });
    await expect(field).toHaveValue('林间小鹿');
    await field.fill('');
    await field.tap();
    await page.keyboard.insertText('😀'.repeat(18));
    await expect(field).toHaveValue('😀'.repeat(18));
    const session = await page.context().newCDPSession(page);
    // Mid-composition the pinyin stands in full, past the limit.
    await session.send('Input.imeSetComposition', { text: 'shijie', selectionStart: 6, selectionEnd: 6 });
    await expect(field).toHaveValue(`${'😀'.repeat(18)}shijie`);
    await session.send('Input.insertText', { text: '世界你好' });
    await session.detach();
    await expect(field).toHaveValue(`${'😀'.repeat(18)}世界`);
    await page.keyboard.type('a');
    await expect(field).toHaveValue(`${'😀'.repeat(18)}世界`);
  });

  test('feedback sends what was written and says "提交成功"', async ({ page, consoleErrors }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/user_info');
    await expect(topPage(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
    await navigate(page, 'push', '/edit_personal_sign?type=2');
    await expect(topPage(page).getByRole('heading', { name: '反馈' })).toBeVisible();
    const field = topPage(page).getByLabel('反馈');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', '给Zelk反馈，提出你的建议');
    await expect(topPage(page).getByText('最长可以输入100字哦~')).toBeVisible();
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '请输入反馈内容')).toBeVisible();
    acceptRefusals(consoleErrors, 1);
    await field.tap();
    await page.keyboard.type('希望能发视频');
    await page.screenshot({ path: testInfo.outputPath('feedback.png') });
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    expect(await feedback()).toEqual([{ uid: 1, content: '希望能发视频' }]);
  });
});

test.describe('the group and remark editors keep to 20 characters', () => {
  const FIFTEEN = '一二三四五六七八九十一二三四五';

  test('the group name takes a word composed past the limit, cut when committed, and a cut paste', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/set_name?type=1&groupId=9');
    const field = topPage(page).getByRole('textbox', { name: '修改群聊名称' });
    await expect(field).toHaveValue('小区业主群');
    await field.fill(FIFTEEN);
    await field.tap();
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(15, 15));
    await compose(page, 'zhongguo', '中国');
    await expect(field).toHaveValue(`${FIFTEEN}中国`);
    await compose(page, 'renminmen', '人民们好啊');
    await expect(field).toHaveValue(`${FIFTEEN}中国人民们`);
    await field.fill('');
    await page.keyboard.insertText('一二三四五六七八九十一二三四五六七八九十abcde');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
  });

  test('the remark keeps its last character when one is typed into the middle of a full field', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/edit_others_remark_name?contactId=101');
    const field = topPage(page).getByLabel('备注', { exact: true });
    await expect(field).toHaveValue('周哥');
    const full = `${'一二三四五六七八九十'}${'一二三四五六七八九'}👨‍👩‍👧`;
    await field.fill(full);
    await expect(field).toHaveValue(full);
    await field.tap();
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await page.keyboard.type('x');
    await expect(field).toHaveValue(full);
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
  });
});
