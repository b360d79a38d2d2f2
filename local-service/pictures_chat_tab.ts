/**
 * The pictures of the chat tab: the header image, the menu icon and its two item icons,
 * and the tick of an accepted friend request.
 */
import { icon as svg } from './pictures_core.ts';

const INK = '#1f2430';
const WHITE = '#ffffff';

/** 30 × 30: two speech bubbles on a gradient disc. */
const header = svg(
  '0 0 60 60',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#e6f8b4"/><stop offset="1" stop-color="#43fff6"/></linearGradient></defs>' +
    '<circle cx="30" cy="30" r="28" fill="url(#g)"/>' +
    `<path d="M16 20h20a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H24l-6 5v-5h-2a4 4 0 0 1-4-4V24a4 4 0 0 1 4-4z" fill="${INK}"/>`,
);

/** 24 × 24: a plus in a circle, the menu. */
const menu = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="20" stroke="${INK}" stroke-width="3.5"/><path d="M24 14v20M14 24h20" stroke="${INK}" stroke-width="3.5"/>`,
);

/** 18 × 18: people, "发起群聊". */
const groupChat = svg(
  '0 0 36 36',
  `<circle cx="13" cy="12" r="5" stroke="${WHITE}" stroke-width="2.5"/><path d="M4 30c1-6 5-9 9-9s8 3 9 9" stroke="${WHITE}" stroke-width="2.5"/>` +
    `<circle cx="25" cy="12" r="4" stroke="${WHITE}" stroke-width="2.5"/><path d="M26 21c3 1 5 4 6 9" stroke="${WHITE}" stroke-width="2.5"/>`,
);

/** 18 × 18: a scanning frame, "扫一扫". */
const scan = svg(
  '0 0 36 36',
  `<path d="M4 12V4h8M24 4h8v8M32 24v8h-8M12 32H4v-8M4 18h28" stroke="${WHITE}" stroke-width="2.5"/>`,
);

/** 14 × 14: a tick, beside "已添加". */
const tick = svg('0 0 28 28', '<path d="M5 14l6 6 12-12" stroke="#2be6cc" stroke-width="3.5"/>');

/** File storage paths of these pictures and their drawings. */
export const chatTabPictures: readonly (readonly [string, () => string])[] = [
  ['chat/header.svg', () => header],
  ['chat/menu.svg', () => menu],
  ['chat/group_chat.svg', () => groupChat],
  ['chat/scan.svg', () => scan],
  ['chat/tick.svg', () => tick],
];
