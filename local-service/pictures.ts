/**
 * Stand-ins for the pictures of the service's file storage, drawn here as small SVGs.
 * Screens name a picture by its path under "storage/"; each path they use has an entry.
 * Photos and avatars are served as PNG, as a real file store holds them (a browser parses
 * every SVG picture as a document of its own): "avatar/3.png" is "avatar/3.svg" rendered
 * once, at the first request.
 */
import { Resvg } from '@resvg/resvg-js';
import { chatPictures } from './pictures_chat.ts';
import { chatTabPictures } from './pictures_chat_tab.ts';
import { corePictures } from './pictures_core.ts';
import { extrasPictures } from './pictures_extras.ts';
import { feedPictures } from './pictures_feed.ts';
import { groupPictures } from './pictures_group.ts';
import { loginPictures } from './pictures_login.ts';
import { postPictures } from './pictures_post.ts';
import { profilePictures } from './pictures_profile.ts';
import { publishPictures } from './pictures_publish.ts';
import { searchPictures } from './pictures_search.ts';

type Picture = () => string;

const svg = (body: string, viewBox = '0 0 64 64') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

const palette = ['#ff8a65', '#4fc3f7', '#81c784', '#ba68c8', '#ffd54f', '#f06292', '#4db6ac', '#7986cb'];

/** A round face in one of eight colours, for seeded avatars "avatar/N.svg". */
function avatar(n: number): string {
  const colour = palette[n % palette.length];
  return svg(
    `<rect width="64" height="64" fill="${colour}"/>` +
      '<circle cx="32" cy="26" r="12" fill="#fff" opacity="0.9"/>' +
      '<path d="M12 60c2-13 11-20 20-20s18 7 20 20z" fill="#fff" opacity="0.9"/>',
  );
}

/** A soft landscape, for seeded post pictures "photo/N.svg". */
function photo(n: number): string {
  const sky = palette[(n + 3) % palette.length];
  const hill = palette[(n + 5) % palette.length];
  return svg(
    `<rect width="120" height="120" fill="${sky}"/>` +
      '<circle cx="88" cy="30" r="12" fill="#fff8e1"/>' +
      `<path d="M0 90 L35 55 L60 80 L85 50 L120 88 V120 H0Z" fill="${hill}"/>`,
    '0 0 120 120',
  );
}

export const pictures = new Map<string, Picture>();

for (let n = 0; n < 32; n++) {
  pictures.set(`avatar/${n}.svg`, () => avatar(n));
  pictures.set(`photo/${n}.svg`, () => photo(n));
}

/** Registers a fixed picture path that a screen uses. */
export function definePicture(path: string, draw: Picture): void {
  pictures.set(path, draw);
}

for (const [path, draw] of corePictures) definePicture(path, draw);
for (const [path, draw] of feedPictures) definePicture(path, draw);
for (const [path, draw] of loginPictures) definePicture(path, draw);
for (const [path, draw] of extrasPictures) definePicture(path, draw);
for (const [path, draw] of chatPictures) definePicture(path, draw);
for (const [path, draw] of chatTabPictures) definePicture(path, draw);
for (const [path, draw] of postPictures) definePicture(path, draw);
for (const [path, draw] of publishPictures) definePicture(path, draw);
for (const [path, draw] of searchPictures) definePicture(path, draw);
for (const [path, draw] of groupPictures) definePicture(path, draw);
for (const [path, draw] of profilePictures) definePicture(path, draw);

export { svg };

/** Width in pixels of the PNG renderings: three times the size they are shown at. */
const pngWidths: Readonly<Record<string, number>> = { avatar: 120, photo: 360, gallery: 360, share: 240 };
const rendered = new Map<string, Buffer>();

/**
 * The picture at a storage path: its drawing as SVG, or for a photo or avatar ".png" path
 * the PNG of its SVG twin (also the Weibo thumbnail under "share/").
 */
export function pictureAt(path: string): { bytes: Buffer; contentType: string } | undefined {
  const own = pictures.get(path);
  if (own !== undefined) return { bytes: Buffer.from(own()), contentType: 'image/svg+xml' };
  if (!path.endsWith('.png')) return undefined;
  const draw = pictures.get(path.replace(/\.png$/, '.svg'));
  const width = pngWidths[path.split('/')[0] ?? ''];
  if (draw === undefined || width === undefined) return undefined;
  let png = rendered.get(path);
  if (png === undefined) {
    png = new Resvg(draw(), { fitTo: { mode: 'width', value: width } }).render().asPng();
    rendered.set(path, png);
  }
  return { bytes: png, contentType: 'image/png' };
}
