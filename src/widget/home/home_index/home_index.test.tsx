import { act, screen, waitFor } from '@testing-library/react';
import { createKeyValueStore, type KeyValueStore } from '../../../platform/storage';
import { FakeLocationKit, FakePermission } from '../../../test_support/location_fakes';
import { memoryRawStore } from '../../../test_support/recording_app';
import { renderApp } from '../../../test_support/render_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { FakeKit } from '../../../test_support/sign_in_support';

const LISTS = 'v1.3/api/dynamic/lists';
const service = serviceHarness();

/** The feed as the first screen, with the position the test reports. */
async function openFeed(options: { route?: string; signedIn?: boolean; storage?: KeyValueStore } = {}) {
  if (options.signedIn !== false) service.signIn();
  const kit = new FakeLocationKit();
  const view = renderApp({
    initialRoute: options.route ?? '',
    platform: {
      createLocationKit: () => kit,
      locationPermission: new FakePermission('granted'),
      oneClickKit: () => new FakeKit(),
      ...(options.storage === undefined ? {} : { storage: options.storage }),
    },
  });
  await act(settle);
  await waitFor(() => expect(document.querySelector('.home-index')).not.toBeNull(), { timeout: 5000 });
  await act(settle);
  const report = () => act(() => kit.report());
  return { ...view, kit, report };
}

const cards = () => document.querySelectorAll('article[data-dynamic-id]');
const band = () => document.querySelector('.home-index-band');

/**
 * jsdom lays nothing out: the list is given the height of a screen taller than all the
 * posts and every row a card's height, so the virtual list draws every card it holds, as
 * such a screen would.
 */
function tallScreen(listHeight: number, rowHeight: number) {
  const sizes: Record<string, readonly [string, number]> = {
    clientHeight: ['home-index-list', listHeight],
    offsetHeight: ['home-index-row', rowHeight],
  };
  const originals = Object.keys(sizes).map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  beforeEach(() => {
    for (const [name, [className, size]] of Object.entries(sizes)) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains(className) ? size : 0;
        },
      });
    }
  });
  afterEach(() => {
    for (const [name, descriptor] of originals)
      if (descriptor !== undefined) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  });
}

describe('HomeIndex as drawn', () => {
  tallScreen(20_000, 300);
  // jsdom lays nothing out: every list shows its end, so each page that brings rows is
  // followed by the next, as on a screen taller than the posts.
  it('the clear band until the first fix, then every page of cards, the end row and no band', async () => {
    const { report } = await openFeed();
    expect(band()?.className).toContain('home-index-band-clear');
    expect(cards()).toHaveLength(0);
    await report();
    // The first screenful is drawn at once; the rest once the virtualizer's code is there.
    await waitFor(() => expect(cards()).toHaveLength(32));
    expect(service.to(LISTS).map((r) => r.query.get('pageNum'))).toEqual(['1', '2', '3', '4']);
    expect(band()).toBeNull();
    expect(screen.getByText('附近没有更多ZELK了~')).toBeInTheDocument();
    expect(screen.getByText('发一条')).toBeInTheDocument();
    expect(screen.queryByText('~暂无ZELK~')).toBeNull();
  });

  it('"~加载中~" while the next page loads, gone when it is in', async () => {
    service.hold(LISTS);
    const { report } = await openFeed();
    await report();
    await act(() => service.held[0]?.pass() ?? Promise.resolve());
    expect(cards()).toHaveLength(10);
    expect(service.held).toHaveLength(2);
    expect(screen.getByText('~加载中~')).toBeInTheDocument();
    expect(screen.queryByText('附近没有更多ZELK了~')).toBeNull();
    await act(() => service.held[1]?.answer({ status: 500 }) ?? Promise.resolve());
    expect(screen.queryByText('~加载中~')).toBeNull();
    expect(cards()).toHaveLength(10);
  });

  it('"~暂无ZELK~" when nobody nearby posted', async () => {
    service.seed((seed) => {
      seed.posts = [];
    });
    const { report } = await openFeed();
    await report();
    expect(screen.getByText('~暂无ZELK~')).toBeInTheDocument();
    expect(screen.queryByText('附近没有更多ZELK了~')).toBeNull();
    expect(band()).toBeNull();
  });

  it('the white band over the cached page while a signed-out start waits for the sign-in', async () => {
    const store = createKeyValueStore(
      memoryRawStore({
        phone: JSON.stringify({ t: 'string', v: '13800000001' }),
        '13800000001homeDynamicList': JSON.stringify({ t: 'list', v: [] }),
      }),
    );
    await openFeed({ route: '#/home_tab?fromTab=1', signedIn: false, storage: store });
    expect(band()?.className).toContain('home-index-band-white');
  });
});

describe('HomeIndex on a phone-high screen', () => {
  tallScreen(744, 300);

  it('draws only the cards in and near the view of a long feed, from the first post on', async () => {
    const { report } = await openFeed();
    await report();
    expect(service.to(LISTS).map((r) => r.query.get('pageNum'))).toEqual(['1', '2', '3', '4']);
    expect(cards().length).toBeGreaterThanOrEqual(3);
    expect(cards().length).toBeLessThan(10);
    expect(cards()[0]?.textContent).toContain('楼下新开了一家咖啡店');
    expect(screen.getByText('附近没有更多ZELK了~')).toBeInTheDocument();
  });
});
