import type { Page } from '@playwright/test';
import { expect, openRoute, serviceState, test } from '../support/fixtures';
import { navigate, topRoute } from '../support/router';
import { acceptRefusals, signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

const packetCards = (page: Page) => topPage(page).getByRole('button', { name: '红包' });

/** The conversation with 老周, and a payment screen pushed over it as a screen would. */
async function openOverChat(page: Page, route: string) {
  await signInOnStart(page);
  await openRoute(page, '/chat/session?uid=2');
  await expect(packetCards(page)).toHaveCount(2);
  await navigate(page, 'push', route);
}

test('a red packet sent from "/red-envelope" shows as a card, and the other user opens it once with "开"', async ({
  page,
}) => {
  await openOverChat(page, '/red-envelope?sessionId=201&toUid=2');
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '发红包' })).toBeVisible();
  await expect(form.getByText('￥0.00', { exact: true })).toBeVisible();
  const amount = form.getByRole('textbox', { name: '单个金额' });
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  await amount.press('Backspace');
  await expect(form.getByText('￥12.30', { exact: true })).toBeVisible();
  await form.getByRole('textbox', { name: '备注' }).fill('生日快乐');
  await form.getByRole('button', { name: '塞钱进红包' }).tap();

  await expect.poll(() => topRoute(page)).toBe('/chat/session?uid=2');
  await expect(packetCards(page)).toHaveCount(3);
  const sent = (await serviceState()).transferRecords.at(-1);
  expect(sent).toMatchObject({ fromUid: 1, type: 7, amountCents: 1230, state: 1 });

  // 老周 opens it from his side of the conversation, by a tap on the card.
  await signInOnStart(page, '13800000002');
  await page.goto('./#/chat/session?uid=1');
  await page.reload();
  await expect(packetCards(page)).toHaveCount(3);
  await packetCards(page).last().tap();
  await expect.poll(() => topRoute(page)).toBe(`/get-red-pack?transferRecordId=${sent?.transferRecordId}`);
  const packet = topPage(page);
  await expect(packet.getByText('林间小鹿发出的红包')).toBeVisible();
  await packet.getByRole('button', { name: '开' }).tap();
  await expect(packet.getByText('12.30')).toBeVisible();
  await expect(packet.getByText('元', { exact: true })).toBeVisible();
  await expect(packet.getByText('已存入余额，可用于发红包')).toBeVisible();
  await expect(packet.getByRole('button', { name: '开' })).toHaveCount(0);
  const after = await serviceState();
  expect(after.transferRecords.at(-1)?.state).toBe(2);
  expect(after.balances.find((b) => b.uid === 2)?.cents).toBe(50000 + 1230);
});

test('the sender\'s "开" on his own packet shows the refusal, never "红包已退回"', async ({
  page,
  consoleErrors,
}) => {
  await signInOnStart(page, '13800000002');
  await openRoute(page, '/get-red-pack?transferRecordId=3001');
  const packet = topPage(page);
  await expect(packet.getByText('老周发出的红包')).toBeVisible();
  await packet.getByRole('button', { name: '开' }).tap();
  await expect(toast(page, '不能领取自己发出的红包')).toBeVisible();
  await expect(packet.getByText('红包已退回')).toHaveCount(0);
  acceptRefusals(consoleErrors, 1);
});

test('a refused transfer shows the error and stays; a confirmed one closes the dialog and the screen', async ({
  page,
  consoleErrors,
}) => {
  await openOverChat(page, '/transfer?sessionId=201&toUid=2&userName=%E8%80%81%E5%91%A8');
  const form = topPage(page);
  const amount = form.getByRole('textbox', { name: '转账金额' });
  await expect(amount).toBeFocused();
  await amount.fill('99999');
  await form.getByRole('button', { name: '转账' }).tap();
  const dialog = page.getByRole('dialog', { name: '确认转账' });
  await expect(dialog.getByText('￥99999.00')).toBeVisible();
  await dialog.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '余额不足')).toBeVisible();
  await expect(dialog).toBeVisible();
  expect(await topRoute(page)).toContain('/transfer');
  acceptRefusals(consoleErrors, 1);

  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
  await amount.fill('12.5');
  await form.getByRole('button', { name: '转账' }).tap();
  await expect(dialog.getByText('￥12.50')).toBeVisible();
  await dialog.getByRole('button', { name: '确认支付' }).tap();
  await expect.poll(() => topRoute(page)).toBe('/chat/session?uid=2');
  await expect(page.getByRole('dialog', { name: '确认转账' })).toHaveCount(0);
  await expect(topPage(page).getByText('￥12.5', { exact: true })).toBeVisible();
  expect((await serviceState()).transferRecords.filter((r) => r.type === 8)).toHaveLength(2);
});

test.describe('a payment screen that is the only page', () => {
  const balanceOf = async (uid: number) =>
    (await serviceState()).balances.find((balance) => balance.uid === uid)?.cents;

  test('a sent red packet says so, and the page steps back to the feed', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/red-envelope?sessionId=201&toUid=2');
    const before = await balanceOf(1);
    const form = topPage(page);
    await form.getByRole('textbox', { name: '单个金额' }).fill('6.66');
    await form.getByRole('button', { name: '塞钱进红包' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    expect(await balanceOf(1)).toBe((before ?? 0) - 666);
    // Not left in place with the amount typed, to be sent again.
    await expect.poll(() => topRoute(page)).toBe('/home_tab');
    await expect(page.getByTestId('layer')).toHaveCount(1);
  });

  test('a confirmed transfer closes the dialog and says so', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/transfer?sessionId=201&toUid=2');
    const form = topPage(page);
    await form.getByRole('textbox', { name: '转账金额' }).fill('1.5');
    await form.getByRole('button', { name: '转账' }).tap();
    const dialog = page.getByRole('dialog', { name: '确认转账' });
    await dialog.getByRole('button', { name: '确认支付' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('a huge amount is refused as too large; the label shows what the field holds', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/red-envelope?sessionId=201&toUid=2');
    const form = topPage(page);
    const amount = form.getByRole('textbox', { name: '单个金额' });
    await amount.fill('9'.repeat(20));
    await expect(toast(page, '金额超出上限')).toBeVisible();
    await expect(amount).toHaveValue('');
    await expect(form.getByText('￥0.00', { exact: true })).toBeVisible();
    await amount.pressSequentially('99999999999999.99');
    await expect(amount).toHaveValue('9999999999999.99');
    await expect(form.getByText('￥9999999999999.99', { exact: true })).toBeVisible();
  });
});
