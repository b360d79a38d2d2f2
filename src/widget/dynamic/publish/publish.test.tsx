/*
 * Runs the publish screen inside the whole app and uses it as a reader would, through roles and
 * labels. openPublish() replaces location and the image dialog with fakes, so picks arrive in a
 * known order. The first test follows the picture grid and the send button's highlight together,
 * the second the sticker panel and the text field.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeLocationKit, FakePermission } from '../../../test_support/location_fakes';
import { renderApp } from '../../../test_support/render_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';

serviceHarness();

async function openPublish(picks: string[]) {
  const kit = new FakeLocationKit();
  const view = renderApp({
    initialRoute: '/publish_dynamic',
    platform: { createLocationKit: () => kit, locationPermission: new FakePermission('granted') },
  });
  // Each request for a picture takes the next address; once they run out, the dialog answers with
  // an empty url.
  const queue = [...picks];
  view.app.eventBus.consumer('quvo.dialog.image', () => Promise.resolve({ url: queue.shift() ?? '' }));
  await waitFor(() => expect(screen.getByText('发ZELK，建群聊')).toBeTruthy(), { timeout: 5000 });
  // Lets work still pending after the first draw finish inside act, so its state updates are
  // applied before the test goes on.
  await act(settle);
  return view;
}

/**
 * Gives null instead of throwing when there is no grid, since its absence is itself checked.
 */
const grid = () => screen.queryByRole('list', { name: '图片' });
/** The grid's tiles as the user reads them: "1", "2", … for pictures, "+" for the add tile. */
const tiles = () =>
  Array.from(grid()?.querySelectorAll('li') ?? []).map((tile) =>
    within(tile).queryByRole('button', { name: '添加图片' }) === null
      ? (/(\d+)\.png$/.exec(tile.querySelector('img')?.getAttribute('src') ?? '')?.[1] ?? '?')
      : '+',
  );

describe('the publish screen', () => {
  it('opens without a grid; pictures come with delete badges and the add tile after them', async () => {
    await openPublish(['http://f/1.png', 'http://f/2.png', 'http://f/3.png']);
    const user = userEvent.setup();
    expect(grid()).toBeNull();
    expect(screen.getByRole('button', { name: '发布' }).className).not.toContain('publish__publish-send-on');

    // A string name must match in full, so this finds the tool bar's button and not a tile
    // labelled "图片1".
    await user.click(screen.getByRole('button', { name: '图片' }));
    expect(tiles()).toEqual(['1', '+']);
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    expect(tiles()).toEqual(['1', '2', '3', '+']);
    expect(screen.getAllByRole('button', { name: /^删除图片/ })).toHaveLength(3);
    expect(screen.getByRole('button', { name: '发布' }).className).toContain('publish__publish-send-on');

    await user.click(screen.getByRole('button', { name: '删除图片2' }));
    // tiles() reads the number in the file name, not the position: 3.png stays "3" although its
    // label is now "图片2".
    expect(tiles()).toEqual(['1', '3', '+']);
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    // The same label again on purpose: after the first deletion 3.png has moved up and become
    // "图片1".
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(grid()).toBeNull();
    expect(screen.getByRole('button', { name: '发布' }).className).not.toContain('publish__publish-send-on');
  });

  it('a sticker goes at the end of the text and the panel closes when the field is tapped', async () => {
    await openPublish([]);
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText('分享你的日常');
    await user.type(field, '你好');
    await user.click(screen.getByRole('button', { name: '表情' }));
    await user.click(
      within(screen.getByRole('grid', { name: '表情' })).getByRole('button', { name: '微笑' }),
    );
    expect((field as HTMLTextAreaElement).value).toBe('你好[微笑]');
    // Opening the panel blurred the field, so this tap focuses it again. The page's own tap
    // handler skips textareas, which leaves the focus handler to close the panel.
    await user.click(field);
    expect(screen.queryByRole('grid', { name: '表情' })).toBeNull();
  });
});
