/*
 * Exercises closing by key and waiting for arrival on a bare navigator, with no view and no
 * timers. A slide therefore ends only when a test calls `settled`, taking the place of the view's
 * report. The `stacked` helper prepares a settled stack and hands back the push promises by name,
 * so a test can check both which pages remain and what each opener received.
 */
import { Navigator } from './navigator';
import type { QuvoRoute } from './route';

/**
 * The navigator itself reads only `kind`; the name serves the assertions, and the other fields
 * just satisfy the type.
 */
const route = (name: string, kind: QuvoRoute['kind'] = 'page'): QuvoRoute => ({
  kind,
  settings: { name },
  transitionMs: 300,
  build: () => null,
  load: () => Promise.resolve(),
});

/** A navigator with "/" and the given pages pushed, each fully in; `results` of each push. */
function stacked(...names: string[]) {
  const navigator = new Navigator();
  void navigator.push(route('/'));
  const results = new Map<string, Promise<unknown>>();
  const keys = new Map<string, number>();
  for (const name of names) {
    const kind = name.startsWith('popup') ? 'popup' : 'page';
    results.set(name, navigator.push(route(name, kind)));
    const key = navigator.top?.key;
    if (key === undefined) throw new Error('nothing was pushed');
    keys.set(name, key);
    // Ends the slide-in so the next page is pushed over an idle one; for a popup, idle from the
    // start, this changes nothing.
    navigator.settled(key);
  }
  // Keys count up from 1, so -1 matches no page.
  const key = (name: string) => keys.get(name) ?? -1;
  const stack = () =>
    navigator
      .entries()
      .filter((e) => e.phase !== 'leaving')
      .map((e) => e.route.settings.name);
  return { navigator, results, key, stack };
}

describe('Navigator.close', () => {
  it('closes its page with the result when that page is on top', async () => {
    const { navigator, results, key, stack } = stacked('/publish');
    expect(navigator.close(key('/publish'), 'sent')).toBe(true);
    expect(stack()).toEqual(['/']);
    await expect(results.get('/publish')).resolves.toBe('sent');
  });

  it('takes the pages opened over it along, and never the page beneath', async () => {
    const { navigator, results, key, stack } = stacked('/detail', '/publish', '/permission_setting');
    // "/publish" is at index 2 of four pages, so indexes 2 and 3 close and only the page closed by
    // key gets 'sent'.
    navigator.close(key('/publish'), 'sent');
    expect(stack()).toEqual(['/', '/detail']);
    await expect(results.get('/publish')).resolves.toBe('sent');
    // The page over it closes without a result of its own.
    await expect(results.get('/permission_setting')).resolves.toBeUndefined();
    expect(navigator.top?.route.settings.name).toBe('/detail');
  });

  it('the top page slides away; the pages under it go at once', () => {
    const { navigator, key } = stacked('/a', '/b', '/c');
    // Pages close from the top down: "/c" is first and slides, while "/b" and "/a" are dropped
    // from the entries at once.
    navigator.close(key('/a'));
    const leaving = navigator.entries().filter((e) => e.phase === 'leaving');
    expect(leaving.map((e) => e.route.settings.name)).toEqual(['/c']);
    expect(navigator.sliding).toBe(true);
    navigator.settled(key('/c'));
    expect(navigator.entries().map((e) => e.route.settings.name)).toEqual(['/']);
    expect(navigator.sliding).toBe(false);
  });

  it.each([
    ['a page already closed', (n: Navigator, key: (name: string) => number) => (n.pop(), key('/a'))],
    ['the first page', (n: Navigator) => n.entries()[0]?.key ?? -1],
    ['an unknown key', () => 999],
  ])('closes nothing for %s', (_, keyOf) => {
    const { navigator, key, stack } = stacked('/a');
    // Picking the key may itself pop "/a", so the stack to compare with is taken afterwards.
    const target = keyOf(navigator, key);
    const before = stack();
    expect(navigator.close(target)).toBe(false);
    expect(stack()).toEqual(before);
  });

  it('a popup closed by its own close goes at once', async () => {
    const { navigator, results, key } = stacked('/a', 'popup-menu');
    navigator.close(key('popup-menu'), 7);
    expect(navigator.entries().map((e) => e.route.settings.name)).toEqual(['/', '/a']);
    await expect(results.get('popup-menu')).resolves.toBe(7);
  });
});

describe('Navigator.arrival', () => {
  it('resolves when the page is fully in, or when it closes while sliding in', async () => {
    const navigator = new Navigator();
    void navigator.push(route('/'));
    void navigator.push(route('/a'));
    const a = navigator.top?.key ?? -1;
    let arrived = false;
    void navigator.arrival(a).then(() => (arrived = true));
    // One microtask turn is enough for an already resolved arrival to run its callback, so the
    // check below would catch an early one.
    await Promise.resolve();
    expect(arrived).toBe(false);
    navigator.settled(a);
    await Promise.resolve();
    expect(arrived).toBe(true);

    void navigator.push(route('/b'));
    const b = navigator.top?.key ?? -1;
    const closed = navigator.arrival(b);
    // The pop turns "/b" from entering to leaving, which releases its waiters without any
    // `settled` call.
    navigator.pop();
    await expect(closed).resolves.toBeUndefined();
  });
});
