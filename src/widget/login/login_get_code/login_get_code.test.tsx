/*
 * Renders the real app at the code screen's route and types with simulated keys, to check what the
 * state tests can't see: where the focus is and where it goes. Keys go to the focused element, so
 * the values found in the boxes also show the path the focus took.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test_support/render_app';

async function openCodeScreen() {
  renderApp({ initialRoute: '/login_get_code?phone=13812345678' });
  // The screen's code loads on its first opening; a busy machine may take a while.
  const first = await screen.findByLabelText('验证码第1位', undefined, { timeout: 5000 });
  const boxes = [1, 2, 3, 4].map((n) => screen.getByLabelText(`验证码第${n}位`) as HTMLInputElement);
  return { first, boxes };
}

describe('the code boxes', () => {
  it('take four digits typed in a row one after the other, starting in the focused first box', async () => {
    const { first, boxes } = await openCodeScreen();
    expect(first).toHaveFocus();
    await userEvent.setup().keyboard('4271');
    expect(boxes.map((box) => box.value)).toEqual(['4', '2', '7', '1']);
    expect(screen.getByText('已发送验证码至138****5678')).toBeVisible();
  });

  it('emptying a box leaves the focus in it, and a box holds one character', async () => {
    const { boxes } = await openCodeScreen();
    const user = userEvent.setup();
    await user.keyboard('12');
    // Typing "12" has moved the focus to the third box, so the click brings it back to the second
    // before the deletion.
    await user.click(boxes[1] as HTMLInputElement);
    await user.keyboard('{Backspace}');
    expect(boxes[1]).toHaveFocus();
    expect(boxes.map((box) => box.value)).toEqual(['1', '', '', '']);
    // The focus is still in the second box: 5 lands there and moves it on, so 6 lands in the
    // third.
    await user.keyboard('56');
    expect(boxes.map((box) => box.value)).toEqual(['1', '5', '6', '']);
  });
});
