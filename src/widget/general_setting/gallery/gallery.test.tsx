import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test_support/render_app';
import { gallerySamples } from './gallery_state';

async function openGallery() {
  const view = renderApp({ initialRoute: '/gallery' });
  await waitFor(() => expect(screen.getByText('最近项目')).toBeTruthy(), { timeout: 5000 });
  return view;
}

/** The pictures of the preview's pages, in page order. */
const pagePictures = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>('.gallery__gallery-page img')).map((img) => img.src);

describe('the gallery', () => {
  it("the picks preview draws each page's own picture, not the current pick's", async () => {
    await openGallery();
    const user = userEvent.setup();
    for (const n of [3, 1, 8]) await user.click(screen.getByRole('button', { name: `选择图片${n}` }));
    expect(screen.getByRole('button', { name: '选择图片1' }).textContent).toBe('2');
    await user.click(screen.getByRole('button', { name: '预览' }));
    expect(pagePictures()).toEqual([gallerySamples[2], gallerySamples[0], gallerySamples[7]]);
    expect(screen.getByText('发送(3)')).toBeTruthy();
    expect(document.querySelectorAll('.gallery__gallery-thumb')).toHaveLength(3);
  });

  it('the preview of all draws the sixteen samples, from the tapped one', async () => {
    await openGallery();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '图片5' }));
    expect(pagePictures()).toEqual(gallerySamples);
    expect(document.querySelector('.gallery__gallery-strip')).toBeNull();
  });

  it('the system back leaves the gallery open on both pages', async () => {
    const { app } = await openGallery();
    await act(async () => {
      app.router.maybeBack();
    });
    expect(screen.getByText('最近项目')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: '图片2' }));
    await act(async () => {
      app.router.maybeBack();
    });
    expect(document.querySelector('.gallery__gallery-preview')).not.toBeNull();
  });
});
