import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test_support/render_app';
import type { PageBuilder, RouteGenerator } from '../router/route';
import { NotFoundPage } from '../router/not_found_page';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

class Probe extends ScreenState {}
const probes: Probe[] = [];

function ProbeScreen() {
  const state = useScreenState((app) => new Probe(app));
  if (!probes.includes(state)) probes.push(state);
  return <div>probe</div>;
}

const screens: Record<string, PageBuilder> = {
  '/probe': () => <ProbeScreen />,
  '/other': () => <div>other</div>,
};
const generator: RouteGenerator = (settings) => screens[settings.name ?? ''] ?? (() => <NotFoundPage />);
const fixedRoutes = new Map<string, PageBuilder>([['/', () => <div>home</div>]]);
const slide = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('ScreenState.alive', () => {
  it.each([
    [
      'a relaunch closes its page under the new one',
      (router: { reLaunch: (r: string) => unknown }) => router.reLaunch('/other'),
    ],
    ['its page slides away', (router: { back: () => unknown }) => router.back()],
  ])('turns false the moment %s, before the page is unmounted', async (_, close) => {
    probes.length = 0;
    const { app } = renderApp({ generator, fixedRoutes });
    void app.router.push('/probe');
    await slide();
    const [probe] = probes;
    expect(probe?.alive).toBe(true);
    void close(app.router);
    await slide();
    expect(probe?.alive).toBe(false);
  });
});
