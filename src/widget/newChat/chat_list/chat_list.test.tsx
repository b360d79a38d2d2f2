import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test_support/render_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';

const service = serviceHarness();

const row = (fields: Record<string, unknown>) => ({
  type: 1,
  unreadNum: 0,
  sendFromUid: 2,
  createdAt: Math.floor(Date.now() / 1000),
  ...fields,
});

async function openWith(lists: unknown[]) {
  service.signIn('13800000001');
  service.hold('v1.3/api/crm/chat/session/user/lists');
  renderApp({ initialRoute: '#/chat_list' });
  await act(settle);
  await waitFor(() => expect(service.held).toHaveLength(1), { timeout: 5000 });
  await act(() => service.held[0]?.answer({ json: { lists } }));
}

const rowOf = (title: string) => {
  const found = screen.getByText(title, { selector: '.chat_list__chat-row-title' }).closest('.chat-row');
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${title}`);
  return within(found);
};

describe('ChatList rows', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '•••'],
  ])('with %i unread show the badge %s', async (unreadNum, badge) => {
    await openWith([row({ title: '阿花', unreadNum })]);
    const badges = rowOf('阿花').queryAllByText(/^(\d+|•••)$/, { selector: '.chat_list__chat-row-badge' });
    expect(badges.map((b) => b.textContent)).toEqual(badge === undefined ? [] : [badge]);
  });

  it("draws a summary's stickers 15 × 15 between its text runs, and a bracketed non-sticker as text", async () => {
    await openWith([row({ title: '阿花', summary: 'hi[微笑]ok[xyz]' })]);
    const summary = rowOf('阿花').getByText(/hi/);
    const sticker = within(summary).getByRole('img', { name: '[微笑]' });
    expect([sticker.getAttribute('width'), sticker.getAttribute('height')]).toEqual(['15', '15']);
    expect(summary.textContent).toBe('hiok[xyz]');
  });

  it('draws a topped row on grey and a group row with the composite picture', async () => {
    await openWith([
      row({ id: 1, title: '置顶的人', isTopping: 1 }),
      row({
        title: '',
        type: 2,
        groupUserList: [
          { nickname: 'A', avatar: '' },
          { nickname: 'B', avatar: '' },
        ],
      }),
    ]);
    expect(screen.getByText('置顶的人').closest('.chat-row')).toHaveClass('chat_list__chat-row-topped');
    expect(rowOf('A、B').getByRole('img', { name: '群头像' })).toBeInTheDocument();
  });
});
