// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from './test_service.ts';

const { service } = localServiceForTests();

// These paths end in .png yet return SVG, because pictureAt looks for an exact path before it
// tries a PNG rendering.
it.each([
  ['test-dev/1656471600589.png', 22, 23],
  ['test-dev/1656471667350.png', 25.5, 22.5],
  ['test-dev/1656471698841.png', 19, 25],
  ['test-dev/1648036954063.png', 25, 25],
  ['test-dev/1648037294381.png', 25, 25],
  ['test-dev/1648037383665.png', 25, 25],
  ['test-dev/1648037199857.png', 25, 25],
  ['test-dev/1648037336166.png', 25, 25],
  ['test-dev/1648037417686.png', 25, 25],
])('serves %s as an SVG shaped %d × %d', async (path, width, height) => {
  const response = await fetch(`${service.url}storage/${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/svg+xml');
  const text = await response.text();
  expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
  // Skips the viewBox origin and keeps its size: "0 0 44 46" gives 44 / 46, the same ratio as 22 /
  // 23. With no viewBox the ratio becomes 0 and the check fails.
  const [, , viewWidth, viewHeight] = (/viewBox="([^"]+)"/.exec(text)?.[1] ?? '').split(' ').map(Number);
  // Drawn to the screen's size without distortion.
  expect((viewWidth ?? 0) / (viewHeight ?? 1)).toBeCloseTo(width / height, 3);
});

describe('photos and avatars', () => {
  it.each(['avatar/3.png', 'photo/7.png'])('serves %s as a PNG rendered from its drawing', async (path) => {
    const response = await fetch(`${service.url}storage/${path}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Byte 0 of the PNG signature is not ASCII; the next three spell the name.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it('has no PNG of a picture it does not draw', async () => {
    // Drawings exist for avatars 0 to 31 only, so 99 has no SVG to render.
    expect((await fetch(`${service.url}storage/avatar/99.png`)).status).toBe(404);
  });
});
