import { afterEach, describe, expect, it, vi } from 'vitest';
import { onKeyboardHeight } from './keyboard';

/** A visual viewport that the test moves as a keyboard would. */
function fakeViewport(height: number) {
  const target = new EventTarget();
  const viewport = Object.assign(target, { height, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 844);
  return {
    resize(next: number, offsetTop = 0) {
      viewport.height = next;
      viewport.offsetTop = offsetTop;
      target.dispatchEvent(new Event('resize'));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the keyboard height in the browser', () => {
  it('is what the keyboard takes off the bottom of the window, once per change', () => {
    const viewport = fakeViewport(844);
    const heights: number[] = [];
    const stop = onKeyboardHeight((height) => heights.push(height));
    viewport.resize(544);
    viewport.resize(544);
    // A page scrolled up inside the visual viewport: its offset is not covered by the keyboard.
    viewport.resize(480, 44);
    viewport.resize(844);
    stop();
    viewport.resize(400);
    expect(heights).toEqual([0, 300, 844 - 480 - 44, 0]);
  });

  it('is never below 0 (a viewport taller than the window while zooming out)', () => {
    const viewport = fakeViewport(844);
    const heights: number[] = [];
    onKeyboardHeight((height) => heights.push(height));
    viewport.resize(900);
    expect(heights).toEqual([0]);
  });
});
