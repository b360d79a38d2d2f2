import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { PageController } from './page_controller';
import { PageView } from './page_view';

let builds: number[] = [];

/** A page with its own state, counting how often it is built. */
function CountingPage({ index }: { index: number }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    builds.push(index);
  }, [index]);
  return (
    <div>
      <button onClick={() => setTaps(taps + 1)}>{`page ${index} taps ${taps}`}</button>
      <div data-own-swipe>{`carousel ${index}`}</div>
    </div>
  );
}

function setup(keepAlive: boolean) {
  builds = [];
  const controller = new PageController(0);
  const settled: number[] = [];
  const view = render(
    <PageView
      controller={controller}
      pageCount={3}
      onPageChanged={(page) => settled.push(page)}
      renderPage={(index, inView) => (
        <KeepAliveWrapper keepAlive={keepAlive} inView={inView}>
          <CountingPage index={index} />
        </KeepAliveWrapper>
      )}
    />,
  );
  const track = view.container.querySelector<HTMLElement>('.page_view__page-view-track');
  const pager = view.container.querySelector<HTMLElement>('.page_view__page-view');
  if (track === null || pager === null) throw new Error('no pager drawn');
  return { controller, track, pager, settled };
}

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

/** Lets `ms` of frames pass, drawing each one as a browser would. */
function wait(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) {
    act(() => {
      vi.advanceTimersByTime(16);
    });
  }
}

describe('PageView with KeepAliveWrapper', () => {
  it('builds a page when it first comes into view and keeps its state afterwards', () => {
    const { controller, track } = setup(true);
    expect(builds).toEqual([0]);
    fireEvent.click(screen.getByText('page 0 taps 0'));

    act(() => controller.animateToPage(2, 200));
    wait(300);
    expect(track.style.transform).toBe('translateX(-200%)');
    // Page 1 came into view on the way and was built then.
    expect(builds).toEqual([0, 1, 2]);

    act(() => controller.animateToPage(0, 200));
    wait(300);
    expect(track.style.transform).toBe('translateX(0%)');
    expect(screen.getByText('page 0 taps 1')).toBeInTheDocument();
    expect(builds).toEqual([0, 1, 2]);
  });

  it('leaves the page alone for a vertical drag', () => {
    const { pager, track, settled } = setup(true);
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 400 }] });
    wait(16);
    fireEvent.touchMove(pager, { touches: [{ clientX: 280, clientY: 300 }] });
    wait(16);
    fireEvent.touchMove(pager, { touches: [{ clientX: 200, clientY: 200 }] });
    fireEvent.touchEnd(pager, { touches: [] });
    wait(400);
    expect(track.style.transform).toBe('translateX(0%)');
    expect(settled).toEqual([]);
  });

  it('leaves a horizontal drag that starts on a swiper of the page to that swiper', () => {
    const { pager, track, settled } = setup(true);
    const carousel = screen.getByText('carousel 0');
    fireEvent.touchStart(carousel, { touches: [{ clientX: 300, clientY: 400 }] });
    for (const x of [250, 150, 50]) {
      wait(16);
      fireEvent.touchMove(carousel, { touches: [{ clientX: x, clientY: 400 }] });
    }
    fireEvent.touchEnd(carousel, { touches: [] });
    wait(400);
    expect(pager).toContainElement(carousel);
    expect(track.style.transform).toBe('translateX(0%)');
    expect(settled).toEqual([]);
  });

  it('drops a page that is not kept alive when it leaves the view', () => {
    const { controller } = setup(false);
    fireEvent.click(screen.getByText('page 0 taps 0'));
    act(() => controller.animateToPage(1, 200));
    wait(300);
    expect(screen.queryByText(/^page 0/)).toBeNull();
    act(() => controller.animateToPage(0, 200));
    wait(300);
    expect(screen.getByText('page 0 taps 0')).toBeInTheDocument();
  });

  it.each([
    ['a slow drag past half a page moves on', [-100, -200, -250], true, 1],
    ['a short slow drag falls back', [-20, -40, -60], true, 0],
    ['a short quick flick moves on', [-20, -40, -60], false, 1],
    ['a drag to the right on the first page stays clamped', [100, 200, 300], false, 0],
  ])('%s', (_, moves, slowly, page) => {
    const { pager, track, settled } = setup(true);
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 400 }] });
    for (const dx of moves) {
      wait(slowly ? 500 : 16);
      fireEvent.touchMove(pager, { touches: [{ clientX: 300 + dx, clientY: 400 }] });
    }
    // The page follows the finger, and stops at the first page's edge.
    const followed = Math.max(0, -(moves.at(-1) ?? 0) / 390);
    expect(track.style.transform).toBe(`translateX(${-followed * 100}%)`);
    fireEvent.touchEnd(pager, { touches: [] });
    wait(400);
    expect(track.style.transform).toBe(`translateX(${-page * 100}%)`);
    expect(settled).toEqual([page]);
  });
});
