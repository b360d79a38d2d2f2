import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { HotWordCarousel } from './home_index_hot_words';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const track = (container: HTMLElement) => container.querySelector<HTMLElement>('.hot-words-track');
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('HotWordCarousel', () => {
  it('moves to the next word every 2500 ms in 500 ms, and loops back to the first', () => {
    const { container } = render(<HotWordCarousel words={['西湖夜跑', '周末露营']} />);
    expect(track(container)?.style.transform).toBe('translateY(0%)');
    advance(2499);
    expect(track(container)?.style.transform).toBe('translateY(0%)');
    advance(1);
    expect(track(container)?.style.transform).toBe('translateY(-100%)');
    expect(track(container)?.style.transition).toBe('transform 500ms ease-in-out');
    advance(2500);
    // The copy of the first word has moved in …
    expect(track(container)?.style.transform).toBe('translateY(-200%)');
    expect(track(container)?.textContent).toBe('西湖夜跑周末露营西湖夜跑');
    advance(500);
    // … and the track stands on the real first word again, without a move.
    expect(track(container)?.style.transform).toBe('translateY(0%)');
    expect(track(container)?.style.transition).toBe('none');
    advance(2500);
    expect(track(container)?.style.transform).toBe('translateY(-100%)');
  });

  it('one word stands still; none draws nothing', () => {
    const one = render(<HotWordCarousel words={['剧本杀']} />);
    advance(10_000);
    expect(track(one.container)?.style.transform).toBe('translateY(0%)');
    expect(track(one.container)?.textContent).toBe('剧本杀');
    const none = render(<HotWordCarousel words={[]} />);
    expect(none.container).toBeEmptyDOMElement();
  });
});
