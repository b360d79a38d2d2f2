/**
 * The pictures of the conversation screen: the title bar's three dots, the input bar's and
 * the panels' icons, the voice, card, location and like marks, the pill's arrow and the
 * recording picture, drawn at the aspect ratios the screen gives them.
 */
import { icon as svg } from './pictures_core.ts';

const INK = '#333333';
const GREEN = '#2be6cc';
const GREY = '#999999';

/** 18 × 4: three dots. */
const moreDots = svg(
  '0 0 36 8',
  `<circle cx="4" cy="4" r="3.5" fill="${INK}"/><circle cx="18" cy="4" r="3.5" fill="${INK}"/><circle cx="32" cy="4" r="3.5" fill="${INK}"/>`,
);

/** 26 × 26: sound waves facing left (own bubbles, at their right end) or right (others'). */
function voice(facing: 'left' | 'right', playing: boolean): string {
  const flip = facing === 'left' ? ' transform="matrix(-1 0 0 1 52 0)"' : '';
  const wave = (d: string, begin: string) =>
    playing
      ? `<path d="${d}" stroke="${INK}" stroke-width="3.2"><animate attributeName="opacity" values="0;1;1;0" dur="1.2s" begin="${begin}" repeatCount="indefinite"/></path>`
      : `<path d="${d}" stroke="${INK}" stroke-width="3.2"/>`;
  return svg(
    '0 0 52 52',
    `<g${flip}>` +
      `<circle cx="14" cy="26" r="3.5" fill="${INK}"/>` +
      wave('M21 17a13 13 0 0 1 0 18', '0s') +
      wave('M28 10a22 22 0 0 1 0 32', '0.3s') +
      '</g>',
  );
}

/** 250 × 95.5: the card's background, green for own cards, grey for others'. */
const cardBackground = (from: string, to: string) =>
  svg(
    '0 0 500 191',
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="500" height="191" rx="24" fill="url(#c)"/>',
  );

/** 25 × 13.5: a small id card. */
const cardIcon = svg(
  '0 0 50 27',
  `<rect x="2" y="2" width="46" height="23" rx="4" stroke="${GREEN}" stroke-width="3"/>` +
    `<circle cx="14" cy="12" r="4" fill="${GREEN}"/><path d="M24 10h16M24 17h12" stroke="${GREEN}" stroke-width="3"/>`,
);

/** 20 × 25: a location pin. */
const pin = svg(
  '0 0 40 50',
  `<path d="M20 47C10 35 4 27 4 19a16 16 0 0 1 32 0c0 8-6 16-16 28z" fill="${GREEN}"/><circle cx="20" cy="19" r="6" fill="#fff"/>`,
);

/** 14 × 14: a heart, filled when liked. */
const heart = (liked: boolean) =>
  svg(
    '0 0 28 28',
    `<path d="M14 24S3 17 3 9.5A5.5 5.5 0 0 1 14 7a5.5 5.5 0 0 1 11 2.5C25 17 14 24 14 24z" ${liked ? 'fill="#ff5a6e" stroke="#ff5a6e"' : `stroke="${GREY}"`} stroke-width="2.4"/>`,
  );

/** 8 × 9: a double chevron pointing up, for the new-messages pill. */
const pillArrow = svg(
  '0 0 16 18',
  `<path d="M3 9l5-5 5 5M3 15l5-5 5 5" stroke="${GREEN}" stroke-width="2.6"/>`,
);

/** 140 × 140: a microphone with rising level bars. */
const recording = svg(
  '0 0 140 140',
  '<rect x="52" y="28" width="24" height="44" rx="12" fill="#fff"/>' +
    '<path d="M44 60a20 20 0 0 0 40 0M64 80v14" stroke="#fff" stroke-width="5"/>' +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="94" y="${72 - i * 10}" width="${12 + i * 6}" height="5" rx="2.5" fill="#fff">` +
          `<animate attributeName="opacity" values="0.2;1;0.2" dur="1s" begin="${i * 0.15}s" repeatCount="indefinite"/></rect>`,
      )
      .join(''),
);

/** 28 × 28 line icons of the input bar and the sticker tabs. */
const lineIcon = (body: string) => svg('0 0 56 56', `<g stroke="${INK}" stroke-width="3.4">${body}</g>`);
const microphone = lineIcon(
  '<circle cx="28" cy="28" r="25"/><rect x="22" y="13" width="12" height="20" rx="6"/><path d="M17 28a11 11 0 0 0 22 0M28 39v5"/>',
);
const keyboard = lineIcon(
  '<circle cx="28" cy="28" r="25"/><rect x="12" y="18" width="32" height="20" rx="3"/><path d="M18 24h2M25 24h2M32 24h2M38 24h0M19 32h18"/>',
);
const sticker = lineIcon(
  '<circle cx="28" cy="28" r="25"/><circle cx="20" cy="23" r="1.5" fill="#333"/><circle cx="36" cy="23" r="1.5" fill="#333"/><path d="M18 33a12 12 0 0 0 20 0"/>',
);
const plus = lineIcon('<circle cx="28" cy="28" r="25"/><path d="M28 16v24M16 28h24"/>');
const close = svg('0 0 32 32', `<path d="M9 9l14 14M23 9L9 23" stroke="${GREY}" stroke-width="3"/>`);
const ownTab = lineIcon('<path d="M28 46S8 34 8 20a10 10 0 0 1 20-3 10 10 0 0 1 20 3c0 14-20 26-20 26z"/>');

/** 56 × 56 tiles of the more panel. */
const panelTile = (body: string) =>
  svg(
    '0 0 112 112',
    `<rect width="112" height="112" rx="24" fill="#fff"/><g stroke="${INK}" stroke-width="5">${body}</g>`,
  );
const album = panelTile(
  '<rect x="26" y="30" width="60" height="52" rx="6"/><path d="M30 74l18-18 14 14 8-8 14 14"/><circle cx="70" cy="46" r="5"/>',
);
const camera = panelTile('<path d="M26 42h14l6-9h20l6 9h14v38H26z"/><circle cx="56" cy="60" r="11"/>');
const location = panelTile(
  '<path d="M56 86C42 70 34 60 34 50a22 22 0 0 1 44 0c0 10-8 20-22 36z"/><circle cx="56" cy="50" r="7"/>',
);

/** 80 × 80: the add tile of the own stickers. */
const addTile = svg(
  '0 0 160 160',
  `<rect x="3" y="3" width="154" height="154" rx="12" stroke="#cccccc" stroke-width="4" stroke-dasharray="10 8"/><path d="M80 50v60M50 80h60" stroke="#cccccc" stroke-width="6"/>`,
);

/** File storage paths of these pictures and their drawings. */
export const chatPictures: readonly (readonly [string, () => string])[] = [
  ['chat/more_dots.svg', () => moreDots],
  ['chat/voice_own.svg', () => voice('left', false)],
  ['chat/voice_own_playing.svg', () => voice('left', true)],
  ['chat/voice_other.svg', () => voice('right', false)],
  ['chat/voice_other_playing.svg', () => voice('right', true)],
  ['chat/card_own.svg', () => cardBackground('#dffbe9', '#b7f6ee')],
  ['chat/card_other.svg', () => cardBackground('#f7f7f7', '#ececec')],
  ['chat/card_icon.svg', () => cardIcon],
  ['chat/location_pin.svg', () => pin],
  ['chat/liked.svg', () => heart(true)],
  ['chat/not_liked.svg', () => heart(false)],
  ['chat/pill_arrow.svg', () => pillArrow],
  ['chat/recording.svg', () => recording],
  ['chat/microphone.svg', () => microphone],
  ['chat/keyboard.svg', () => keyboard],
  ['chat/sticker.svg', () => sticker],
  ['chat/plus.svg', () => plus],
  ['chat/close.svg', () => close],
  ['chat/own_stickers.svg', () => ownTab],
  ['chat/album.svg', () => album],
  ['chat/camera.svg', () => camera],
  ['chat/location.svg', () => location],
  ['chat/add_tile.svg', () => addTile],
];
