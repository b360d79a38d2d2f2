/**
 * The icons of the floating tab bar and of the home shell's bottom bar, as simple SVGs at
 * the aspect ratios the screens draw them with.
 */
export const icon = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** The application's highlight gradient, left to right, as `url(#id)` in the drawing. */
export const gradient = (id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
  '<stop offset="0" stop-color="#e6f8b4"/><stop offset="1" stop-color="#43fff6"/></linearGradient></defs>';

const INK = '#1f2430';
const PLAIN = '#9e9e9e';
const ACTIVE = '#fcca00';

/** Tab bar button 1, drawn 22 × 23: a map pin. */
const mapPin = icon(
  '0 0 44 46',
  `<path d="M22 43C13 33 7 25.5 7 18a15 15 0 0 1 30 0c0 7.5-6 15-15 25z" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="22" cy="18" r="5.5" fill="${INK}"/>`,
);

/** Tab bar button 2, drawn 25.5 × 22.5: a chat bubble. */
const chatBubble = icon(
  '0 0 51 45',
  `<path d="M8 4h35a5 5 0 0 1 5 5v21a5 5 0 0 1-5 5H22l-10 7v-7H8a5 5 0 0 1-5-5V9a5 5 0 0 1 5-5z" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="16" cy="19.5" r="2.8" fill="${INK}"/><circle cx="25.5" cy="19.5" r="2.8" fill="${INK}"/>` +
    `<circle cx="35" cy="19.5" r="2.8" fill="${INK}"/>`,
);

/** Tab bar button 3, drawn 19 × 25: a person. */
const person = icon(
  '0 0 38 50',
  `<circle cx="19" cy="14" r="10" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M4 47c0-10 6.5-17 15-17s15 7 15 17z" stroke="${INK}" stroke-width="4"/>`,
);

/** Shell item 0 ("广场"): a compass. Active icons are filled in the active colour. */
const compass = (colour: string, filled: boolean) =>
  icon(
    '0 0 50 50',
    `<circle cx="25" cy="25" r="20" stroke="${colour}" stroke-width="3.5" ${filled ? `fill="${colour}"` : ''}/>` +
      `<path d="M32.5 17.5 28 28l-10.5 4.5L22 22z" ${filled ? 'fill="#fff"' : `stroke="${colour}" stroke-width="3"`}/>`,
  );

/** Shell item 1 ("聊天"): a speech bubble. */
const speech = (colour: string, filled: boolean) =>
  icon(
    '0 0 50 50',
    `<path d="M25 7c10.5 0 19 7 19 16s-8.5 16-19 16c-2 0-4-.3-6-.8L10 43l1.5-8.2C7.8 31.8 6 27.6 6 23 6 14 14.5 7 25 7z" stroke="${colour}" stroke-width="3.5" ${filled ? `fill="${colour}"` : ''}/>` +
      `<path d="M17 21h16M17 28h10" stroke="${filled ? '#fff' : colour}" stroke-width="3.5"/>`,
  );

/** Shell item 2 ("我的"): a person in a rounded square. */
const me = (colour: string, filled: boolean) =>
  icon(
    '0 0 50 50',
    `<rect x="6" y="6" width="38" height="38" rx="11" stroke="${colour}" stroke-width="3.5" ${filled ? `fill="${colour}"` : ''}/>` +
      `<circle cx="25" cy="21" r="6" stroke="${filled ? '#fff' : colour}" stroke-width="3.5"/>` +
      `<path d="M14.5 37c1.5-5.5 5.5-8.5 10.5-8.5s9 3 10.5 8.5" stroke="${filled ? '#fff' : colour}" stroke-width="3.5"/>`,
  );

/** File storage paths of these icons and their drawings. */
export const corePictures: readonly (readonly [string, () => string])[] = [
  ['test-dev/1656471600589.png', () => mapPin],
  ['test-dev/1656471667350.png', () => chatBubble],
  ['test-dev/1656471698841.png', () => person],
  ['test-dev/1648036954063.png', () => compass(PLAIN, false)],
  ['test-dev/1648037294381.png', () => speech(PLAIN, false)],
  ['test-dev/1648037383665.png', () => me(PLAIN, false)],
  ['test-dev/1648037199857.png', () => compass(ACTIVE, true)],
  ['test-dev/1648037336166.png', () => speech(ACTIVE, true)],
  ['test-dev/1648037417686.png', () => me(ACTIVE, true)],
];
