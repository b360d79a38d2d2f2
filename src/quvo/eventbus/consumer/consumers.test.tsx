import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { PickedFile } from '../../../platform/media_picker';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import { renderApp } from '../../../test_support/render_app';
import { NotFoundPage } from '../../router/not_found_page';
import type { PageBuilder, RouteGenerator } from '../../router/route';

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
  /** The app with a gallery that hands over `file` (null: the user left it). */
  const renderWithGallery = (file: PickedFile | null) =>
    renderApp({
      generator,
      platform: {
        mediaPicker: {
          pickGalleryImage: async () => file,
          takePhoto: async () => file,
          recordVideo: async () => file,
        },
      },
    });

  it('uploads the picked picture under its base name and answers {"url": the reply text}', async () => {
    const fetchMock = vi.fn(async () => new Response('http://127.0.0.1:8787/files/7.png', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const { app } = renderWithGallery({ name: 'IMG_01 x.png', bytes: new Blob(['abc']) });
    await expect(app.eventBus.request({ address: 'quvo.dialog.image' })).resolves.toEqual({
      url: 'http://127.0.0.1:8787/files/7.png',
    });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/v1\.3\/api\/common\/upload\/file\?filename=IMG_01%20x\.png$/);
    expect(init.method).toBe('PUT');
    expect(init.headers).toBeUndefined();
  });

  it('a 500 upload answered {"url": "error"}: now the request fails with "上传失败"', async () => {
    vi.stubGlobal('fetch', async () => new Response('error', { status: 500 }));
    const { app } = renderWithGallery({ name: 'a.png', bytes: new Blob(['abc']) });
    const failure = await app.eventBus.request({ address: 'quvo.dialog.image' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TarnwellException);
    expect((failure as Error).message).toBe('上传失败');
  });

  it('fails and uploads nothing when the user leaves the picker', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const { app } = renderWithGallery(null);
    await expect(app.eventBus.request({ address: 'quvo.dialog.image' })).rejects.toThrow('取消选择');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('router consumer', () => {
  it('back without a body closes one page, {"delta": 2} closes two', async () => {
    const { app } = renderApp({ generator });
    // One after the other: a page opens one page at a time.
    for (const url of ['/a', '/b', '/a']) {
      void app.eventBus.request({ address: 'quvo.router.push', body: { url } });
      await settle();
    }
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
