/*
 * Drives the tap guard mainly by hand: these cases call `admit` and `admitClick` directly, with a
 * clock and a hit test that the test sets. Two cases instead install the guard on the window and
 * dispatch DOM events, to see which ones reach a listener. In the double-tap cases order matters:
 * a first tap is admitted and remembered, the page changes, and the later tap or click is judged
 * against that first one.
 */
import { TapGuard } from './tap_guard';

/**
 * Separate from the window the guard imports: were that one longer than 360 ms, the late row's gap
 * of 350 + 10 would still count as a double tap.
 */
const DOUBLE_TAP_MS = 350;

/** An element drawn at a box, which the test can move, hide or remove. */
function drawn(box: { left: number; top: number; width: number; height: number }) {
  const element = document.createElement('button');
  document.body.append(element);
  let rect = box;
  // Reads `rect` at call time, so a later `move` or `hide` changes what the guard measures on the
  // same element.
  element.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  return {
    element,
    move: (to: Partial<typeof box>) => (rect = { ...rect, ...to }),
    hide: () => (rect = { left: 0, top: 0, width: 0, height: 0 }),
  };
}

/** A guard on a test clock, whose hit test answers what `cover` last drew on top (nothing at first). */
function clockedGuard() {
  let time = 1000;
  let onTop: Element | null = null;
  const guard = new TapGuard(
    () => time,
    () => onTop,
  );
  return { guard, advance: (ms: number) => (time += ms), cover: (element: Element) => (onTop = element) };
}

type Change = (control: ReturnType<typeof drawn>, cover: (element: Element) => void) => void;

afterEach(() => document.body.replaceChildren());

describe('TapGuard', () => {
  // Spans x 300 to 360 and y 100 to 130, so the first tap at (320, 110) is inside; moved to top
  // 200, the box starts 90 px below the finger.
  const accept = { left: 300, top: 100, width: 60, height: 30 };

  // The label passes because the control contains it; the mask is a sibling in the body, so it
  // counts as covering.
  it.each([
    ['the same control, still in place', () => undefined, 120, true],
    [
      'the same control, its own label on top',
      (b, cover) => cover(b.element.appendChild(document.createElement('span'))),
      120,
      true,
    ],
    ['a control removed under the finger (a dialog closed)', (b) => b.element.remove(), 120, false],
    ['a control hidden under the finger', (b) => b.hide(), 120, false],
    ['a row that slid away from the finger (a list reloaded)', (b) => b.move({ top: 200 }), 120, false],
    [
      'a control the mask of the sheet it opened now covers',
      (_, cover) => cover(drawn({ left: 0, top: 0, width: 390, height: 844 }).element),
      0,
      false,
    ],
    ['a changed list, but the second tap comes late', (b) => b.move({ top: 200 }), DOUBLE_TAP_MS + 10, true],
  ] satisfies [string, Change, number, boolean][])(
    'a second tap on %s: admitted %s',
    (_, change, gap, admitted) => {
      const { guard, advance, cover } = clockedGuard();
      const first = drawn(accept);
      // Shares the box of `first`, but its own state decides nothing: the guard checks the element
      // the earlier tap hit.
      const next = drawn(accept);
      expect(guard.admit(320, 110, first.element)).toBe(true);
      change(first, cover);
      advance(gap);
      expect(guard.admit(322, 112, next.element)).toBe(admitted);
    },
  );

  it('a mouse double click is not a finger double tap', () => {
    const { guard, advance } = clockedGuard();
    const first = drawn(accept);
    // With `false` the guard returns before it remembers the tap, so the second click has nothing
    // to be compared with.
    guard.admit(320, 110, first.element, false);
    first.element.remove();
    advance(100);
    expect(guard.admit(320, 110, document.body, false)).toBe(true);
  });

  it('a quick tap elsewhere is no double tap, whatever changed', () => {
    const { guard, advance } = clockedGuard();
    const first = drawn(accept);
    guard.admit(320, 110, first.element);
    first.element.remove();
    advance(100);
    expect(guard.admit(100, 500, document.body)).toBe(true);
  });

  it('holds every tap while a hold answers true, and for a timed hold until it ends', () => {
    const { guard, advance } = clockedGuard();
    let sliding = true;
    const stop = guard.holdWhile(() => sliding);
    expect(guard.admit(10, 10, document.body)).toBe(false);
    sliding = false;
    advance(1000);
    expect(guard.admit(10, 10, document.body)).toBe(true);
    stop();

    // The clock stands at 2000, so this hold would run until 2500; it still holds at 2400, where
    // `endEarly` removes it.
    const endEarly = guard.holdFor(500);
    expect(guard.admit(200, 200, document.body)).toBe(false);
    advance(400);
    expect(guard.admit(300, 300, document.body)).toBe(false);
    endEarly();
    advance(1000);
    expect(guard.admit(400, 400, document.body)).toBe(true);
    guard.holdFor(500);
    advance(501);
    expect(guard.admit(500, 500, document.body)).toBe(true);
  });

  it('a dropped tap loses its events up to its click; the next tap goes through', () => {
    const guard = new TapGuard();
    const stop = guard.holdWhile(() => held);
    let held = true;
    // Dispatched events are not trusted, so with the default test their clicks would pass
    // unjudged.
    const uninstall = guard.install(window, () => true);
    const { element: button } = drawn({ left: 0, top: 0, width: 10, height: 10 });
    const heard: string[] = [];
    for (const type of ['pointerdown', 'touchstart', 'pointerup', 'click'])
      button.addEventListener(type, () => heard.push(type));
    const tap = () => {
      // With no `pointerType` the guard does not take this for a finger, which keeps the
      // double-tap rule out of these quick repeats.
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
      button.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };
    tap();
    expect(heard).toEqual([]);
    held = false;
    tap();
    expect(heard).toEqual(['pointerdown', 'touchstart', 'pointerup', 'click']);
    // A hold that begins between the finger's touch and its click keeps the click.
    heard.length = 0;
    // Runs after the recording listener, so this pointerup is still logged; the pointerdown was
    // already admitted, which leaves only the click to refuse.
    button.addEventListener('pointerup', () => (held = true), { once: true });
    tap();
    expect(heard).toEqual(['pointerdown', 'touchstart', 'pointerup']);
    uninstall();
    stop();
  });

  it("a finger's second touch that came before the first click is dropped at its click once that click opened a sheet over the control", () => {
    const { guard, advance, cover } = clockedGuard();
    const control = drawn(accept);
    expect(guard.admit(320, 110, control.element)).toBe(true);
    advance(60);
    // Admitted because the control is unchanged, but remembered as the double of the first tap,
    // which is what `admitClick` checks below.
    expect(guard.admit(321, 111, control.element)).toBe(true);
    // The first tap's click: nothing has changed yet.
    expect(guard.admitClick()).toBe(true);
    cover(drawn({ left: 0, top: 0, width: 390, height: 844 }).element);
    // The second tap's click would land on the mask.
    expect(guard.admitClick()).toBe(false);
    // A later tap of its own goes through.
    advance(DOUBLE_TAP_MS);
    // Too far from the last tap to be its double, so the old pairing is cleared and the click
    // passes although the mask is still on top.
    expect(guard.admit(100, 600, document.body)).toBe(true);
    expect(guard.admitClick()).toBe(true);
  });

  it("lets the app's own click through a hold (the file picker opened after a sheet closed)", () => {
    const guard = new TapGuard();
    const stop = guard.holdFor(500);
    // Keeps the default `isTrusted` test, which is false for the event `input.click()` makes.
    const uninstall = guard.install(window);
    const input = document.createElement('input');
    document.body.append(input);
    let clicked = false;
    input.addEventListener('click', () => (clicked = true));
    input.click();
    expect(clicked).toBe(true);
    uninstall();
    stop();
  });
});
