import { icon } from './pictures_core.ts';

/** The sticker collection's marks, the record search's magnifier and the message menu's icons. */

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

/** The message menu's icons, white on the menu's grey. */
const WHITE = '#fff';
const menuCopy = icon(
  '0 0 37 42',
  `<rect x="10" y="2" width="25" height="30" rx="3" stroke="${WHITE}" stroke-width="3"/><path d="M6 10H4v28h24v-3" stroke="${WHITE}" stroke-width="3"/>`,
);
const menuForward = icon(
  '0 0 39 40',
  `<path d="M22 6l14 13-14 13v-8C12 24 6 28 3 35 4 22 10 15 22 14z" stroke="${WHITE}" stroke-width="3"/>`,
);
const menuDelete = icon(
  '0 0 34 42',
  `<path d="M3 9h28M12 9V4h10v5M7 9l2 30h16l2-30M14 16v16M20 16v16" stroke="${WHITE}" stroke-width="3"/>`,
);
const menuReply = icon(
  '0 0 40 41',
  `<path d="M16 6L3 18l13 12v-8c10 0 16 3 21 12-1-14-8-22-21-23z" stroke="${WHITE}" stroke-width="3"/>`,
);
const menuLike = icon(
  '0 0 40 39',
  `<path d="M20 35S3 25 3 13a8 8 0 0 1 17-3 8 8 0 0 1 17 3c0 12-17 22-17 22z" stroke="${WHITE}" stroke-width="3"/>`,
);

export const extrasPictures: readonly (readonly [string, () => string])[] = [
  ['test-dev/1651645603166.png', () => marked],
  ['test-dev/1651645578297.png', () => unmarked],
  ['test-dev/1651646016393.png', () => magnifier],
  ['chat/menu_copy.svg', () => menuCopy],
  ['chat/menu_forward.svg', () => menuForward],
  ['chat/menu_delete.svg', () => menuDelete],
  ['chat/menu_reply.svg', () => menuReply],
  ['chat/menu_like.svg', () => menuLike],
];
