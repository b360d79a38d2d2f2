/**
 * The pictures of the search pages: the field's glass and clear icon, the bin of the history,
 * the "搜索" button, the hot words' background, and the record link's icon and chevron.
 */
import { gradient, icon as svg } from './pictures_core.ts';

const GREY = '#a3a7ae';
const TEAL = '#2be6cc';

/** 14 × 14: a magnifier. */
const glass = svg(
  '0 0 28 28',
  `<circle cx="12" cy="12" r="8" stroke="${GREY}" stroke-width="3"/><path d="M18 18l6 6" stroke="${GREY}" stroke-width="3"/>`,
);

/** 16 × 16: a cross on a grey disc. */
const clear = svg(
  '0 0 32 32',
  '<circle cx="16" cy="16" r="14" fill="#c8ccd2"/><path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="3"/>',
);

/** 16 × 16: a bin. */
const bin = svg(
  '0 0 32 32',
  `<path d="M6 9h20M13 9V6h6v3M9 9l1.5 17h11L23 9M14 14v8M18 14v8" stroke="${GREY}" stroke-width="2.4"/>`,
);

/** 56 × 30: the button's gradient pill. */
const searchButton = svg(
  '0 0 112 60',
  gradient('g') + '<rect x="0" y="0" width="112" height="60" rx="30" fill="url(#g)"/>',
);

/** The hot words' card: a soft teal wash fading down, with a flame at its top right. */
const hotBackground = svg(
  '0 0 360 120',
  '<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#dcfbf6"/><stop offset="1" stop-color="#fafffe"/></linearGradient></defs>' +
    '<rect width="360" height="120" fill="url(#w)"/>' +
    '<path d="M318 14c10 10 14 18 10 28-3 8-12 12-20 10-9-2-13-11-10-19 2 6 6 8 9 7-4-9 1-19 11-26z" fill="#f88b69" opacity="0.35"/>',
);

/** 14.5 × 15.5: a speech bubble with lines. */
const records = svg(
  '0 0 29 31',
  `<path d="M5 5h19a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H13l-6 5v-5H5a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z" stroke="${TEAL}" stroke-width="2.4"/>` +
    `<path d="M9 12h11M9 16h7" stroke="${TEAL}" stroke-width="2.4"/>`,
);

/** 5.5 × 9.5: a row's chevron. */
const chevron = svg('0 0 11 19', '<path d="M2 2l7 7.5L2 17" stroke="#c4c4c4" stroke-width="2.4"/>');

export const searchPictures: readonly (readonly [string, () => string])[] = [
  ['search/glass.svg', () => glass],
  ['search/clear.svg', () => clear],
  ['search/bin.svg', () => bin],
  ['search/search_button.svg', () => searchButton],
  ['search/hot_background.svg', () => hotBackground],
  ['search/records.svg', () => records],
  ['search/chevron.svg', () => chevron],
];
