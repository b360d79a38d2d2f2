import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { renderApp } from '../../../test_support/render_app';
import { NotFoundPage } from '../../router/not_found_page';
import type { PageBuilder, RouteGenerator } from '../../router/route';

const picked = vi.hoisted(() => ({ file: null as null | { name: string; bytes: Blob } }));
vi.mock('../../../platform/media_picker', () => ({
  pickGalleryImage: async () => picked.file,
  recordVideo: async () => picked.file,
}));

const screens: Record<string, PageBuilder> = {
  '/a': () => <div>page a</div>,
  '/b': () => <div>page b</div>,
  '/login': () => <div>login page</div>,
};
const generator: RouteGenerator = (settings) => screens[settings.name ?? ''] ?? (() => <NotFoundPage />);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const names = (app: ReturnType<typeof renderApp>['app']) =>
  app.router.navigator.entries().map((e) => e.route.settings.name);

describe('dialog consumer', () => {
  it('uploads the picked picture under its base name and answers {"url": the reply text}', async () => {
    const fetchMock = vi.fn(async () => new Response('error', { status: 500 }));
    vi.stubGlobal('fetch', fetchMock);
    picked.file = { name: 'IMG_01 x.png', bytes: new Blob(['abc']) };
    const { app } = renderApp({ generator });
    await expect(app.eventBus.request({ address: 'quvo.dialog.image' })).resolves.toEqual({ url: 'error' });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/v1\.3\/api\/common\/upload\/file\?filename=IMG_01 x\.png$/);
    expect(init.method).toBe('PUT');
    expect(init.headers).toBeUndefined();
  });

  it('fails and uploads nothing when the user leaves the picker', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    picked.file = null;
    const { app } = renderApp({ generator });
    await expect(app.eventBus.request({ address: 'quvo.dialog.image' })).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('router consumer', () => {
  it('back without a body closes one page, {"delta": 2} closes two', async () => {
    const { app } = renderApp({ generator });
    for (const url of ['/a', '/b', '/a'])
      void app.eventBus.request({ address: 'quvo.router.push', body: { url } });
    await settle();
    await app.eventBus.request({ address: 'quvo.router.back' });
    await settle();
    expect(names(app)).toEqual(['/', '/a', '/b']);
    await app.eventBus.request({ address: 'quvo.router.back', body: { delta: 2 } });
    await settle();
    expect(names(app)).toEqual(['/']);
  });

  it('redirect replaces the current page', async () => {
    const { app } = renderApp({ generator });
    void app.eventBus.request({ address: 'quvo.router.push', body: { url: '/a' } });
    await settle();
    void app.eventBus.request({ address: 'quvo.router.redirect', body: { url: '/login' } });
    await settle();
    expect(names(app)).toEqual(['/', '/login']);
    expect(screen.getByText('login page')).toBeInTheDocument();
  });

  it('push without a body opens the "404" page; a mistyped body fails', async () => {
    const { app } = renderApp({ generator });
    void app.eventBus.request({ address: 'quvo.router.push' });
    await settle();
    expect(names(app)).toEqual(['/', '']);
    await expect(
      app.eventBus.request({ address: 'quvo.router.back', body: { delta: '2' } }),
    ).rejects.toThrow();
    await expect(app.eventBus.request({ address: 'quvo.router.push', body: { url: 3 } })).rejects.toThrow();
  });

  it('serves every address of the framework', async () => {
    const { app } = renderApp({ generator });
    const failure = await app.eventBus.request({ address: 'quvo.router.switchTab' }).catch((e: unknown) => e);
    expect(failure).toBeUndefined();
    const net = await app.eventBus
      .request({ address: 'quvo.net.request', body: {} })
      .catch((e: unknown) => e);
    expect(String(net)).not.toContain('没有该方法');
  });
});
