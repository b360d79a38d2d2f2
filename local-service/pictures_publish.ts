/**
 * The pictures of publishing, the visibility page and the sample gallery: the publish
 * screen's add tile, delete badge and tool bar icons, the check mark and the "完成"
 * background, the gallery's arrows, pick marks and full-size icons, and its sixteen
 * sample pictures (served as PNG, "gallery/N.png" for N from 1 to 16).
 */
import { gradient, icon as svg } from './pictures_core.ts';

const INK = '#1f2430';
const GREY = '#8a8f99';
const ACCENT = '#2be6cc';

/** A square tile: a plus on light grey. */
const addPicture = svg(
  '0 0 96 96',
  '<rect width="96" height="96" rx="8" fill="#f2f3f5"/>' +
    `<path d="M48 30v36M30 48h36" stroke="${GREY}" stroke-width="5"/>`,
);

/** 18 × 18: a dark round badge with a cross. */
const deleteBadge = svg(
  '0 0 36 36',
  '<circle cx="18" cy="18" r="16" fill="#000" fill-opacity="0.55" stroke="none"/>' +
    '<path d="M12 12l12 12M24 12l-12 12" stroke="#fff" stroke-width="3.5"/>',
);

/** 24 × 24: a picture frame. */
const pictureIcon = svg(
  '0 0 48 48',
  `<rect x="5" y="9" width="38" height="30" rx="5" stroke="${INK}" stroke-width="3.5"/>` +
    `<circle cx="17" cy="20" r="3.5" fill="${INK}"/><path d="M7 35l11-10 8 7 6-5 10 9" stroke="${INK}" stroke-width="3.5"/>`,
);

/** 24 × 24: a smiling face. */
const stickerIcon = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="18" stroke="${INK}" stroke-width="3.5"/>` +
    `<circle cx="17.5" cy="20" r="2.6" fill="${INK}"/><circle cx="30.5" cy="20" r="2.6" fill="${INK}"/>` +
    `<path d="M15.5 28.5c4.5 6 12.5 6 17 0" stroke="${INK}" stroke-width="3.5"/>`,
);

/** 12 × 12: a small chevron to the right. */
const arrowRight = svg('0 0 24 24', `<path d="M9 5l7 7-7 7" stroke="${GREY}" stroke-width="2.6"/>`);

/** 20 × 20: a check mark in the accent colour. */
const checkMark = svg('0 0 40 40', `<path d="M8 21l8 8 16-17" stroke="${ACCENT}" stroke-width="4.5"/>`);

/** 60 × 30: the gradient pill behind "完成". */
const doneBackground = svg(
  '0 0 120 60',
  gradient('g') + '<rect x="2" y="4" width="116" height="52" rx="26" fill="url(#g)" stroke="none"/>',
);

const backArrow = (colour: string) =>
  svg('0 0 48 48', `<path d="M29 10L15 24l14 14" stroke="${colour}" stroke-width="4"/>`);

/** 10 × 10: the title's down arrow. */
const downArrow = svg('0 0 20 20', `<path d="M5 8l5 5 5-5" stroke="${INK}" stroke-width="2.4"/>`);

/** 22 × 22: the empty circle of an unpicked sample. */
const markEmpty = svg(
  '0 0 44 44',
  '<circle cx="22" cy="22" r="18" fill="#000" fill-opacity="0.2" stroke="#fff" stroke-width="3"/>',
);

/** 22 × 22: the filled mark; the screen writes the pick number over it. */
const markFilled = svg(
  '0 0 44 44',
  gradient('g') + '<circle cx="22" cy="22" r="19" fill="url(#g)" stroke="#fff" stroke-width="2"/>',
);

/** 18 × 18: the full-size toggle while off. */
const fullSizeOff = svg('0 0 36 36', `<circle cx="18" cy="18" r="14" stroke="${GREY}" stroke-width="3"/>`);

const SAMPLE_COLOURS = [
  ['#ffe0b2', '#ff8a65'],
  ['#b3e5fc', '#0288d1'],
  ['#c8e6c9', '#388e3c'],
  ['#e1bee7', '#8e24aa'],
  ['#fff9c4', '#fbc02d'],
  ['#f8bbd0', '#d81b60'],
  ['#b2dfdb', '#00897b'],
  ['#c5cae9', '#3949ab'],
] as const;

/**
 * A sample picture: a sky, a sun, hills, and the sample's number large in a corner, so a
 * test and a user can tell the sixteen apart.
 */
function sample(n: number): string {
  const [sky, hill] = SAMPLE_COLOURS[(n - 1) % SAMPLE_COLOURS.length] ?? SAMPLE_COLOURS[0];
  const sunX = 30 + ((n * 17) % 60);
  return svg(
    '0 0 120 120',
    `<rect width="120" height="120" fill="${sky}" stroke="none"/>` +
      `<circle cx="${sunX}" cy="32" r="13" fill="#fffde7" stroke="none"/>` +
      `<path d="M0 92 L${20 + (n % 4) * 8} 58 L60 82 L${84 + (n % 3) * 6} 52 L120 90 V120 H0Z" fill="${hill}" stroke="none"/>` +
      `<text x="10" y="112" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" stroke="none">${n}</text>`,
  );
}

const GALLERY_SAMPLES = 16;

/** File storage paths of these pictures and their drawings. */
export const publishPictures: readonly (readonly [string, () => string])[] = [
  ['publish/add_picture.svg', () => addPicture],
  ['publish/delete.svg', () => deleteBadge],
  ['publish/picture.svg', () => pictureIcon],
  ['publish/sticker.svg', () => stickerIcon],
  ['publish/arrow.svg', () => arrowRight],
  ['publish/check.svg', () => checkMark],
  ['publish/done.svg', () => doneBackground],
  ['gallery/back.svg', () => backArrow(INK)],
  ['gallery/back_white.svg', () => backArrow('#fff')],
  ['gallery/down.svg', () => downArrow],
  ['gallery/mark_empty.svg', () => markEmpty],
  ['gallery/mark_filled.svg', () => markFilled],
  ['gallery/full_size_off.svg', () => fullSizeOff],
  ...Array.from(
    { length: GALLERY_SAMPLES },
    (_, i) => [`gallery/${i + 1}.svg`, () => sample(i + 1)] as const,
  ),
];
