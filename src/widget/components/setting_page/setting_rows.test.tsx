/*
 * Runs one scenario in both looks, since each look renders its own row markup but must keep the
 * same roles, names and taps. `Block` owns the state, and the taps reach it through the `onTap`
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SettingBlock, SettingRow, SettingSwitch, type SettingLook } from './setting_rows';

/** A block of one row and one switch that counts the row's taps and flips the switch. */
function Block({ look }: { look: SettingLook }) {
  const [taps, setTaps] = useState(0);
  // The switch keeps no state of its own, so `aria-checked` changes only when this value is passed
  // back.
  const [on, setOn] = useState(true);
  return (
    <SettingBlock look={look}>
      <SettingRow label="群聊名称" value="西湖边散步群" onTap={() => setTaps(taps + 1)} />
      <SettingSwitch label="置顶聊天" on={on} onTap={() => setOn(!on)} />
      <p>{`taps: ${taps}`}</p>
    </SettingBlock>
  );
}

describe.each<SettingLook>(['menu', 'chat'])('the %s look', (look) => {
  it('a row shows its value and takes a tap; a switch says whether it is on and flips', () => {
    render(<Block look={look} />);
    // The name combines label and value; the arrow's empty `alt` adds nothing.
    const row = screen.getByRole('button', { name: '群聊名称 西湖边散步群' });
    fireEvent.click(row);
    expect(screen.getByText('taps: 1')).toBeInTheDocument();
    const toggle = screen.getByRole('switch', { name: '置顶聊天' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
