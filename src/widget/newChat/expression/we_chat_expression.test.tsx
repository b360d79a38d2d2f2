/*
 * Renders the picker and checks its layout and its reports of taps. The rows are cut from the
 * built-in table, so the expected names follow table order. The second test appends each tapped
 * sticker's token to a text, as a host with an input field could do.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Expression } from './expression_data';
import { expressionToken } from './expression_token';
import { WeChatExpression } from './we_chat_expression';

describe('WeChatExpression', () => {
  it('lays the 100 stickers out eight to a row, in table order', () => {
    render(<WeChatExpression onTap={() => {}} />);
    const rows = screen.getAllByRole('row');
    const perRow = rows.map((row) => within(row).getAllByRole('button').length);
    // 100 stickers at eight to a row make 12 full rows and a thirteenth with the last 4.
    expect(perRow).toEqual([...Array<number>(12).fill(8), 4]);
    const names = rows.flatMap((row) =>
      within(row)
        .getAllByRole('button')
        .map((button) => button.ariaLabel),
    );
    expect(names.slice(0, 8)).toEqual(['微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴']);
    expect(names.slice(-4)).toEqual(['哇', '發', '福', '鸡']);
    const first = within(rows[0] ?? document.body).getByRole('button', { name: '微笑' });
    // The picture has an empty alt text and so no image role; it is found by selector, while the
    // button carries the name.
    expect(first.querySelector('img')).toHaveAttribute('src', '/assets/expression/hehe.png');
  });

  it('reports every tap with its sticker, the same one twice as two taps', async () => {
    const tapped: Expression[] = [];
    let text = 'ab';
    render(
      <WeChatExpression
        onTap={(expression) => {
          tapped.push(expression);
          text += expressionToken(expression);
        }}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '微笑' }));
    await user.click(screen.getByRole('button', { name: '微笑' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The picker keeps no selection, so a second tap on the same sticker neither toggles it off
    // nor gets merged.
    expect(tapped).toEqual([
      { name: '微笑', fileName: 'hehe.png' },
      { name: '微笑', fileName: 'hehe.png' },
      { name: 'OK', fileName: 'ok.png' },
    ]);
    expect(text).toBe('ab[微笑][微笑][OK]');
  });
});
