/*
 * Drives the router through a rendered app and checks three things: the navigator's stack, the
 * layers left on view, and how the promises of openings settle. Small screens print their name,
 * query and a counter, so plain text shows which page is up and whether it kept its state.
 * Openings are mostly started without awaiting them, because such a promise completes only when
 * its page closes; `settle` then lets loading and the slide finish before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderApp } from '../../test_support/render_app';
import { usePageContext } from '../provider/quvo_app_context';
import { getQueryByArguments } from './route_query';
import type { PageBuilder, RouteGenerator } from './route';
import { useRefusePop } from './use_pop_guard';
import { NotFoundPage } from './not_found_page';

/**
 * The counter is local state, so a count that survives shows the page stayed mounted. Span and
 * button text join without a separator in `textContent`: "home {}home count 0".
 */
function Named({ name }: { name: string }) {
  const { settings } = usePageContext();
  const query = getQueryByArguments(settings.arguments);
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${name}`}>
      <span>{`${name} ${JSON.stringify(query)}`}</span>
      <button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
    </div>
  );
}

/**
 * Refuses only the user's own back request; `router.back()` pops without asking.
 */
function Stubborn() {
  useRefusePop();
  return <div>stubborn</div>;
}

const screens: Record<string, PageBuilder> = {
  '/a': () => <Named name="a" />,
  '/b': () => <Named name="b" />,
  '/c': () => <Named name="c" />,
  '/chat_page': () => <Named name="chat" />,
  '/stubborn': () => <Stubborn />,
  '/home_tab': () => <Named name="feed" />,
};

/**
 * The lookup is exact. The home page "/" is absent from `screens` because `routeFactory` consults
 * `fixedRoutes` before it asks the generator.
 */
const generator: RouteGenerator = (settings) => screens[settings.name ?? ''] ?? (() => <NotFoundPage />);
const fixedRoutes = new Map<string, PageBuilder>([['/', () => <Named name="home" />]]);

/**
 * Texts of the layers neither hidden nor sliding out, in document order, so a page comes before
 * the popup over it.
 */
const visible = () =>
  [...document.querySelectorAll('.quvo-layer:not(.quvo-hidden):not(.quvo-leaving)')].map(
    (l) => l.textContent ?? '',
  );

/**
 * Waits in real time a little longer than the 300 ms transitions, inside `act` so that React
 * applies the updates. It also outlasts the opening guard: until the slide ends, further openings
 * from the same page are ignored.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

function setup(initialRoute?: string) {
  return renderApp({ generator, fixedRoutes, initialRoute });
}

describe('QuvoRouter', () => {
  it('starts on "/" and hands each page its query', async () => {
    const { app } = setup();
    expect(screen.getByText('home {}')).toBeInTheDocument();
    void app.router.push('/chat_page?type=2&groupId=17');
    await settle();
    expect(screen.getByText('chat {"type":"2","groupId":"17"}')).toBeInTheDocument();
    expect(app.router.livePages).toHaveLength(2);
  });

  it('opens the initial route named by the page hash', () => {
    // The leading "#" has to be gone before the route is split: `routePath('#/b?x=1')` would give
    // an empty name and so the 404 page.
    setup('#/b?x=1');
    expect(screen.getByText('b {"x":"1"}')).toBeInTheDocument();
  });

  // Names match by case and by every slash. The empty string stays an empty name, since `??` in
  // `routeFactory` puts "/" only in place of a missing one.
  it.each(['/Chat_page', '/chat_page/', 'chat_page', ''])('shows "404" for %j', async (route) => {
    const { app } = setup();
    void app.router.push(route);
    await settle();
    expect(visible()).toEqual(['404']);
  });

  it('completes a push with the value its page is closed with, and keeps the page below alive', async () => {
    const { app } = setup();
    // Raised before the push, so that "home count 1" at the end can only come from the same
    // mounted page.
    fireEvent.click(screen.getByText('home count 0'));
    const result = app.router.push<number>('/a');
    await settle();
    await app.router.back(1, 42);
    await expect(result).resolves.toBe(42);
    await settle();
    expect(screen.getByText('home count 1')).toBeInTheDocument();
    expect(app.router.livePages).toHaveLength(1);
  });

  it('replace closes the current page with the result and leaves no page of it below', async () => {
    const { app } = setup();
    const first = app.router.push('/a');
    await settle();
    // The result goes to the promise of the page being replaced, not to that of the new page.
    void app.router.replace('/b', 'done');
    await expect(first).resolves.toBe('done');
    await settle();
    expect(app.router.navigator.entries().map((e) => e.route.settings.name)).toEqual(['/', '/b']);
  });

  it('reLaunch leaves exactly the new page', async () => {
    const { app } = setup();
    void app.router.push('/a');
    await settle();
    void app.router.push('/b');
    await settle();
    void app.router.reLaunch('/c?fromTab=1');
    await settle();
    expect(visible()).toEqual(['c {"fromTab":"1"}c count 0']);
    expect(app.router.navigator.depth).toBe(1);
    expect(app.router.livePages).toHaveLength(1);
  });

  it('back with a count closes that many pages, none with a result', async () => {
    const { app } = setup();
    const opened: Promise<unknown>[] = [];
    for (const route of ['/a', '/b', '/c']) {
      opened.push(app.router.push(route));
      // Without this wait the next push would still find the previous page on top with its opening
      // under way, and would be ignored.
      await settle();
    }
    expect(app.router.navigator.depth).toBe(4);
    // A count above 1 pops without a value, so "ignored" is dropped and all three promises give
    // undefined.
    await app.router.back(3, 'ignored');
    await expect(Promise.all(opened)).resolves.toEqual([undefined, undefined, undefined]);
    expect(app.router.navigator.depth).toBe(1);
  });

  it('navigates one step after the caller', async () => {
    const { app } = setup();
    void app.router.push('/a');
    // `push` awaits the navigator before it touches the stack, so the depth is unchanged right
    // after the call.
    expect(app.router.navigator.depth).toBe(1);
    await settle();
    expect(app.router.navigator.entries().map((e) => e.route.settings.name)).toEqual(['/', '/a']);
  });

  describe('one opening per page while it is on its way', () => {
    /** A screen whose code arrives only when the test lets it. */
    function slowScreen() {
      // The promise executor runs at once, so `arrive` is already the real resolver when it is
      // returned.
      let arrive = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const builder: PageBuilder = Object.assign(() => <Named name="slow" />, { load: () => arrived });
      return { builder, arrive };
    }

    it.each(['push', 'popup', 'replace', 'reLaunch'] as const)(
      'a second %s from the same page while the first loads is ignored',
      async (kind) => {
        const slow = slowScreen();
        const { app } = renderApp({
          // `app` is used inside its own initializer. That works because the start page "/" comes
          // from `fixedRoutes`, so this generator first runs after `app` is assigned.
          generator: (settings) => (settings.name === '/slow' ? slow.builder : generator(settings, app)),
          fixedRoutes,
        });
        const first = app.router[kind]('/slow');
        const second = app.router[kind]('/a');
        // The guard is keyed by the asking page, not by the kind of opening: all three calls find
        // home on top, so a plain push is ignored too.
        const third = app.router.push('/b');
        slow.arrive();
        await settle();
        expect(screen.getAllByText('slow {}')).toHaveLength(1);
        expect(screen.queryByText('a {}')).toBeNull();
        expect(screen.queryByText('b {}')).toBeNull();
        // The ignored openings never settle; the first one completes when its page closes.
        const settledOnes: string[] = [];
        void second.then(() => settledOnes.push('second'));
        void third.then(() => settledOnes.push('third'));
        void first.then(() => settledOnes.push('first'));
        // After replace or reLaunch the slow page is the only one, with none beneath to go back
        // to.
        if (kind === 'push' || kind === 'popup') {
          await app.router.back();
          await settle();
          expect(settledOnes).toEqual(['first']);
        }
      },
    );

    it('the page sliding in may open the next at once (a screen that sends the user on)', async () => {
      const { app } = setup();
      void app.router.push('/a');
      // 50 ms falls inside the 300 ms slide. The guard holds "/" as the asker, while "/a", already
      // on top, may open its own next page.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(app.router.navigator.sliding).toBe(true);
      void app.router.push('/b');
      await settle();
      expect(app.router.navigator.sliding).toBe(false);
      expect(app.router.navigator.entries().map((e) => e.route.settings.name)).toEqual(['/', '/a', '/b']);
    });

    it('a page whose opening failed to load opens the next one', async () => {
      const { app } = renderApp({
        generator: (settings) =>
          settings.name === '/broken'
            ? Object.assign(() => null, { load: () => Promise.reject(new Error('chunk failed')) })
            : generator(settings, app),
        fixedRoutes,
      });
      // The failed load frees the asking page and is swallowed in the load queue, so the push of
      // "/a" below neither gets ignored nor inherits the error.
      await expect(app.router.push('/broken')).rejects.toThrow('chunk failed');
      void app.router.push('/a');
      await settle();
      expect(app.router.navigator.entries().map((e) => e.route.settings.name)).toEqual(['/', '/a']);
    });
  });

  it('switchTab navigates nowhere', async () => {
    const { app } = setup();
    await app.router.switchTab();
    expect(app.router.navigator.depth).toBe(1);
  });

  it('toRouteName gives the path alone', async () => {
    const { app } = setup();
    await expect(app.router.toRouteName('/search/index?x=1#frag')).resolves.toBe('/search/index');
  });

  it('a popup lies over the page, which stays visible; only a tap on its empty surface closes it', async () => {
    const { app } = setup();
    const closed = app.router.popup('/a');
    await settle();
    expect(visible()).toEqual(['home {}home count 0', 'a {}a count 0']);
    fireEvent.click(screen.getByText('a count 0'));
    expect(screen.getByText('a count 1')).toBeInTheDocument();
    const text = screen.getByText('a {}');
    fireEvent.click(text);
    // Both clicks so far landed on the popup's content, so it must still be open; the next one
    // hits the surface element itself.
    expect(app.router.navigator.depth).toBe(2);
    const surface = text.closest('.quvo-popup');
    if (surface === null) throw new Error('the popup has no surface');
    fireEvent.click(surface);
    await expect(closed).resolves.toBeUndefined();
    expect(app.router.navigator.depth).toBe(1);
  });

  it('the back key closes the top page unless it refuses being left', async () => {
    const { app } = setup();
    void app.router.push('/a');
    await settle();
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(app.router.navigator.depth).toBe(1);
    void app.router.push('/stubborn');
    await settle();
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(app.router.navigator.top?.route.settings.name).toBe('/stubborn');
    // The same page that just refused the back key closes here, since `back` pops directly.
    await app.router.back();
    expect(app.router.navigator.depth).toBe(1);
  });

  it.each([
    ['another screen leads to the feed', '/a', ['/home_tab']],
    ['a page that refuses being left stays', '/stubborn', ['/stubborn']],
    ['the feed stays: the app leaves', '/', ['/']],
  ])('the back key on the only page: %s', async (_, first, after) => {
    const { app } = setup(first);
    await settle();
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    // The second key press checks that the outcome is stable: once the feed is the only page, back
    // must not lead anywhere else.
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(app.router.navigator.entries().map((entry) => entry.route.settings.name)).toEqual(after);
  });

  it.each([
    ['another screen leads to the feed', '/a', ['/home_tab']],
    ['the feed stays', '/', ['/']],
  ])("a screen's own close of the only page: %s", async (_, first, after) => {
    const { app } = setup(first);
    await settle();
    const only = app.router.navigator.entries()[0];
    // Closing the only page when it is not the home relaunches the home instead, and the result is
    // not passed on. The relaunch is not awaited by `closePage`, hence the wait after it.
    await app.router.closePage(only?.key, { done: true });
    await settle();
    expect(app.router.navigator.entries().map((entry) => entry.route.settings.name)).toEqual(after);
  });

  it('fails navigation before any page is mounted', async () => {
    const { QuvoApp } = await import('../src/quvo_app');
    const { recordingPlatform } = await import('../../test_support/recording_app');
    // Built but never rendered, so no page wrapper has attached and `livePages` is empty. `push`
    // and `back` report that as rejected promises, while the `context` getter throws at once and
    // needs the wrapping function.
    const bare = new QuvoApp(generator, fixedRoutes, recordingPlatform().platform);
    await expect(bare.router.push('/a')).rejects.toThrow();
    await expect(bare.router.back()).rejects.toThrow();
    expect(() => bare.router.context).toThrow();
  });
});
