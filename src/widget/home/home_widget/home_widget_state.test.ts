import { recordingApp } from '../../../test_support/recording_app';
import { HomeWidgetState } from './home_widget_state';
import type { PageAnimation } from './page_controller';

function setup() {
  const state = new HomeWidgetState(
    recordingApp({ generator: () => () => null, fixedRoutes: new Map() }).app,
  );
  const moves: PageAnimation[] = [];
  state.pageController.attach((move) => moves.push(move));
  let redraws = 0;
  state.subscribe(() => redraws++);
  state.start();
  return { state, moves, redraws: () => redraws };
}

describe('HomeWidgetState', () => {
  it('starts on the feed, with the pager on page 0', () => {
    const { state } = setup();
    expect(state.currentIndex).toBe(0);
    expect(state.pageController.initialPage).toBe(0);
    expect(state.items.map((item) => item.label)).toEqual(['广场', '聊天', '我的']);
  });

  it('moves to a tapped item in 200 ms and redraws', () => {
    const { state, moves, redraws } = setup();
    state.onTapItem(1);
    expect(state.currentIndex).toBe(1);
    expect(moves).toEqual([{ page: 1, durationMs: 200 }]);
    expect(redraws()).toBe(1);
    state.onTapItem(2);
    expect(state.currentIndex).toBe(2);
    expect(moves.at(-1)).toEqual({ page: 2, durationMs: 200 });
  });

  it('does nothing for a tap on the current item', () => {
    const { state, moves, redraws } = setup();
    state.onTapItem(0);
    state.onTapItem(1);
    state.onTapItem(1);
    expect(moves).toEqual([{ page: 1, durationMs: 200 }]);
    expect(redraws()).toBe(1);
  });

  it('follows a swipe without moving the pager again', () => {
    const { state, moves, redraws } = setup();
    state.onPageChanged(1);
    expect(state.currentIndex).toBe(1);
    state.onPageChanged(1);
    expect(redraws()).toBe(1);
    expect(moves).toEqual([]);
    // After the swipe the item of the page left behind is "another item" again.
    state.onTapItem(0);
    expect(moves).toEqual([{ page: 0, durationMs: 200 }]);
  });

  it('moves the pager no more once the shell is closed', () => {
    const { state, moves } = setup();
    state.dispose();
    state.onTapItem(2);
    expect(moves).toEqual([]);
  });
});
