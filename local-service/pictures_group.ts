/**
 * The pictures of the group and chat settings pages: the row arrow, the switch on and off,
 * the invite and remove tiles, the editor's clear mark, the hot lists' like mark and the
 * notice editor's two bar icons.
 */
import { icon } from './pictures_core.ts';

/**
 * Shared by the row arrow and the marks in the dashed tiles, so a change here recolours both.
 */
const GREY = '#b2b2b2';
const ACCENT = '#2be6cc';

const arrow = icon('0 0 24 24', `<path d="M9 5l7 7-7 7" stroke="${GREY}" stroke-width="2.4"/>`);
/**
 * Both switch states use the same 52 × 32 box and the same track, so swapping one for the other
 * moves nothing but the knob: its centre is at 36 here and at 16 when off, each 16 from its end of
 * the box.
 */
const switchOn = icon(
  '0 0 52 32',
  `<rect x="1" y="1" width="50" height="30" rx="15" fill="${ACCENT}"/><circle cx="36" cy="16" r="12" fill="#fff"/>`,
);
const switchOff = icon(
  '0 0 52 32',
  '<rect x="1" y="1" width="50" height="30" rx="15" fill="#e5e5e5"/><circle cx="16" cy="16" r="12" fill="#fff"/>',
);
/**
 * Takes bare path data and puts it into the attribute as it stands, so it must hold no double
 * quote. The ring is centred at 32,32: "M32 20v24M20 32h24" draws two 24-long strokes crossing
 * there, a plus, and "M20 32h24" alone a minus.
 */
const tile = (mark: string) =>
  icon(
    '0 0 64 64',
    `<circle cx="32" cy="32" r="30" fill="#fff" stroke="#d6d6d6" stroke-width="2" stroke-dasharray="5 4"/>` +
      `<path d="${mark}" stroke="${GREY}" stroke-width="3.5"/>`,
  );
const clear = icon(
  '0 0 32 32',
  '<circle cx="16" cy="16" r="14" fill="#c8c8c8"/><path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="2.6"/>',
);
const like = icon(
  '0 0 40 39',
  '<path d="M20 35S3 25 3 13a8 8 0 0 1 17-3 8 8 0 0 1 17 3c0 12-17 22-17 22z" fill="#ff6b81"/>',
);
const keyboardIcon = icon(
  '0 0 48 48',
  `<rect x="4" y="11" width="40" height="26" rx="4" stroke="#555" stroke-width="3"/><path d="M11 19h4M19 19h4M27 19h4M35 19h2M14 29h20" stroke="#555" stroke-width="3"/>`,
);
const stickerIcon = icon(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="19" stroke="#555" stroke-width="3"/><circle cx="17" cy="20" r="2.5" fill="#555"/><circle cx="31" cy="20" r="2.5" fill="#555"/><path d="M15 29c5 6 13 6 18 0" stroke="#555" stroke-width="3"/>`,
);

/**
 * Pairs a storage path with a function giving its drawing. The two tiles are built anew at each
 * call; the others return strings made once at load.
 */
export const groupPictures: readonly (readonly [string, () => string])[] = [
  ['group/arrow.svg', () => arrow],
  ['group/switch_on.svg', () => switchOn],
  ['group/switch_off.svg', () => switchOff],
  ['group/invite.svg', () => tile('M32 20v24M20 32h24')],
  ['group/remove.svg', () => tile('M20 32h24')],
  ['group/clear.svg', () => clear],
  ['group/like.svg', () => like],
  ['group/keyboard.svg', () => keyboardIcon],
  ['group/sticker.svg', () => stickerIcon],
];
