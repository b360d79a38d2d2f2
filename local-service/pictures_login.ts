/**
 * The pictures of the sign-in screens (logo, clear button, ticks, code icon, avatar badge,
 * gender marks), drawn as simple SVGs at the aspect ratios the screens show them.
 */
import { icon as picture } from './pictures_core.ts';

const ACCENT = '#2BE6CC';
const GREY = '#c4c4c4';
const INK = '#1f2430';

/** The wordmark, drawn 78 × 41.5: "ZELK" over a small location pin. */
const logo = picture(
  '0 0 156 83',
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#b9ef5a"/><stop offset="1" stop-color="#20d9c4"/></linearGradient></defs>` +
    `<path d="M78 4c-7 0-12.5 5.3-12.5 12 0 8.6 12.5 20 12.5 20s12.5-11.4 12.5-20C90.5 9.3 85 4 78 4z" fill="url(#g)"/>` +
    `<circle cx="78" cy="16" r="4.5" fill="#fff"/>` +
    `<text x="78" y="76" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="38" letter-spacing="3" fill="${INK}">ZELK</text>`,
);

/** The clear button of the phone field, 19 × 19: a grey disc with a cross. */
const clear = picture(
  '0 0 38 38',
  `<circle cx="19" cy="19" r="17" fill="#d8d8d8"/><path d="M13 13l12 12M25 13 13 25" stroke="#fff" stroke-width="3.5"/>`,
);

/** The agreement tick box, 16 × 16, ticked and not. */
const ticked = picture(
  '0 0 32 32',
  `<circle cx="16" cy="16" r="15" fill="${ACCENT}"/><path d="M9 16.5l5 5 9.5-10" stroke="#fff" stroke-width="3.5"/>`,
);
const unticked = picture('0 0 32 32', `<circle cx="16" cy="16" r="14" stroke="${GREY}" stroke-width="2.5"/>`);

/** The back icon of the code screen, 23 × 18. */
const back = picture('0 0 46 36', `<path d="M20 4 6 18l14 14M7 18h34" stroke="${INK}" stroke-width="4"/>`);

/** The icon before "输入验证码", 14.5 × 17: a shield with a tick. */
const shield = picture(
  '0 0 29 34',
  `<path d="M14.5 2 3 6.5v9c0 7.5 4.9 13.6 11.5 16.5C21.1 29.1 26 23 26 15.5v-9z" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M9.5 16.5l3.5 3.5 6.5-7" stroke="${ACCENT}" stroke-width="3"/>`,
);

/** The badge at the avatar's lower right, 19.4 × 19.4: a camera in an accent disc. */
const badge = picture(
  '0 0 40 40',
  `<circle cx="20" cy="20" r="19" fill="${ACCENT}" stroke="#fff" stroke-width="2"/>` +
    `<path d="M11 15h4l2-3h6l2 3h4v13H11z" stroke="#fff" stroke-width="2.5"/><circle cx="20" cy="21" r="3.5" stroke="#fff" stroke-width="2.5"/>`,
);

/** The gender choices, 16 × 16: a filled ring when chosen, an empty one otherwise. */
const choice = (colour: string, chosen: boolean) =>
  picture(
    '0 0 32 32',
    chosen
      ? `<circle cx="16" cy="16" r="14" stroke="${colour}" stroke-width="3"/><circle cx="16" cy="16" r="8" fill="${colour}"/>`
      : `<circle cx="16" cy="16" r="14" stroke="${GREY}" stroke-width="2.5"/>`,
  );

/** File storage paths of these pictures and their drawings. */
export const loginPictures: readonly (readonly [string, () => string])[] = [
  ['test-dev/1653134530638.png', () => logo],
  ['test-dev/1653471521865.png', () => clear],
  ['test-dev/1653473668503.png', () => ticked],
  ['test-dev/1653471902992.png', () => unticked],
  ['test-dev/1648124241885.png', () => back],
  ['test-dev/1653500179933.png', () => shield],
  ['test-dev/1653502784421.png', () => badge],
  ['test-dev/1654820030618.png', () => choice('#4fa8ff', true)],
  ['test-dev/1654820044125.png', () => choice('#4fa8ff', false)],
  ['test-dev/1654820024795.png', () => choice('#ff7aa8', true)],
  ['test-dev/1654820040656.png', () => choice('#ff7aa8', false)],
];
