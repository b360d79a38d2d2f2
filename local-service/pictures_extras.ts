import { icon } from './pictures_core.ts';

/** The sticker collection's marks and the record search's magnifier. */

const GREY = '#b2b2b2';

/** A tile's mark, drawn 21.8 × 21.8: a ticked green disc, or an empty ring. */
const marked = icon(
  '0 0 44 44',
  '<circle cx="22" cy="22" r="20" fill="#2be6cc" stroke="#fff" stroke-width="3"/>' +
    '<path d="M13 22.5l6 6 12-13" stroke="#fff" stroke-width="4"/>',
);
const unmarked = icon(
  '0 0 44 44',
  '<circle cx="22" cy="22" r="19" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="3"/>',
);

/** The search box's magnifier, drawn 14.5 × 15.5. */
const magnifier = icon(
  '0 0 29 31',
  `<circle cx="12.5" cy="12.5" r="9.5" stroke="${GREY}" stroke-width="3"/><path d="M20 20.5l7 8" stroke="${GREY}" stroke-width="3"/>`,
);

export const extrasPictures: readonly (readonly [string, () => string])[] = [
  ['test-dev/1651645603166.png', () => marked],
  ['test-dev/1651645578297.png', () => unmarked],
  ['test-dev/1651646016393.png', () => magnifier],
];
