import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { usePageContext } from '../../quvo/provider/quvo_app_context';
import type { PageBuilder, RouteGenerator } from '../../quvo/router/route';
import { getQueryByArguments } from '../../quvo/router/route_query';
import { NotFoundPage } from '../../quvo/router/not_found_page';
import { renderApp } from '../../test_support/render_app';
import { TabbarBoxComponents, type TabbarButton } from './tabbar';

/** A host page that shows every tap its tab bar reports. */
function Host({ type, unreadNum }: { type: TabbarButton; unreadNum: number }) {
  const [taps, setTaps] = useState<number[]>([]);
  return (
    <div>
      <p>{`taps: ${taps.join(',')}`}</p>
      <TabbarBoxComponents type={type} unreadNum={unreadNum} onTap={(button) => setTaps([...taps, button])} />
    </div>
  );
}

function Profile() {
  const { settings } = usePageContext();
  return <p>{`profile ${JSON.stringify(getQueryByArguments(settings.arguments))}`}</p>;
}

const generator: RouteGenerator = (settings) =>
  settings.name === '/user_detail' ? () => <Profile /> : () => <NotFoundPage />;

function setup(type: TabbarButton, unreadNum = 0) {
  const fixedRoutes = new Map<string, PageBuilder>([['/', () => <Host type={type} unreadNum={unreadNum} />]]);
  return renderApp({ generator, fixedRoutes });
}

const button = (label: string) => screen.getByRole('button', { name: label });

describe('TabbarBoxComponents', () => {
  it.each([
    [0, undefined, false],
    [-1, undefined, false],
    [1, '1', false],
    [99, '99', false],
    [100, '99+', true],
    [12345, '99+', true],
  ])('with %i unread shows the badge %j', (unreadNum, text, wide) => {
    const { container } = setup(1, unreadNum);
    const badge = container.querySelector('.tabbar-badge');
    if (text === undefined) {
      expect(badge).toBeNull();
      return;
    }
    // "99+" takes the 26-wide badge, a count the 16-wide one.
    expect(badge?.classList.contains('tabbar-badge-wide')).toBe(wide);
    // The badge belongs to the chat button.
    expect(within(button('聊天')).getByText(text)).toBe(badge);
  });

  it.each([1, 2, 3] as const)('draws button %i active and the others plain', (type) => {
    setup(type);
    const active = ['广场', '聊天', '我的'].filter(
      (label) => button(label).getAttribute('aria-current') === 'page',
    );
    expect(active).toEqual([['广场', '聊天', '我的'][type - 1]]);
  });

  it('reports buttons 1 and 2, also the active one', () => {
    setup(1);
    fireEvent.click(button('广场'));
    fireEvent.click(button('聊天'));
    fireEvent.click(button('广场'));
    expect(screen.getByText('taps: 1,2,1')).toBeInTheDocument();
  });

  it('opens the own profile with button 3 without telling the host', async () => {
    const { app } = setup(1);
    fireEvent.click(button('我的'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.getByText('profile {"type":"3"}')).toBeInTheDocument();
    expect(app.router.navigator.entries().map((entry) => entry.route.settings.name)).toEqual([
      '/',
      '/user_detail',
    ]);
    expect(screen.getByText('taps:', { exact: true })).toBeInTheDocument();
  });
});
