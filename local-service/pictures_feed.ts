/**
 * The pictures of the feed: the top bar's logo, tab underline, publish and search icons,
 * the loading animation, the post card's small icons and the "发一条" background.
 */
import { gradient, icon as svg } from './pictures_core.ts';

const INK = '#1f2430';
const GREY = '#8a8f99';

/** 78 × 30: the wordmark on a gradient lozenge. */
const logo = svg(
  '0 0 156 60',
  gradient('g') +
    '<rect x="2" y="6" width="152" height="48" rx="24" fill="url(#g)"/>' +
    `<path d="M26 20h22L28 40h22" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M80 20H62v20h18M62 30h14" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M92 18v22h16" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M120 18v24M138 18l-14 12 14 12" stroke="${INK}" stroke-width="6"/>`,
);

/** 20 × 6: the short bar under the selected tab. */
const tabUnderline = svg(
  '0 0 40 12',
  gradient('g') + '<rect x="0" y="2" width="40" height="8" rx="4" fill="url(#g)"/>',
);

/** 28 × 28: a plus on a gradient tile. */
const publish = svg(
  '0 0 56 56',
  gradient('g') +
    '<rect x="2" y="2" width="52" height="52" rx="16" fill="url(#g)"/>' +
    `<path d="M28 16v24M16 28h24" stroke="${INK}" stroke-width="5"/>`,
);

/** 16 × 16: a magnifier. */
const search = svg(
  '0 0 32 32',
  `<circle cx="14" cy="14" r="9" stroke="${GREY}" stroke-width="3.2"/><path d="M21 21l7 7" stroke="${GREY}" stroke-width="3.2"/>`,
);

/** 24 × 24: three dots chasing round, for the loading band. */
const loading = svg(
  '0 0 48 48',
  '<g>' +
    '<circle cx="24" cy="8" r="5" fill="#2be6cc"/>' +
    '<circle cx="37.9" cy="32" r="5" fill="#43fff6" opacity="0.75"/>' +
    '<circle cx="10.1" cy="32" r="5" fill="#b6f0a0" opacity="0.5"/>' +
    '<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.9s" repeatCount="indefinite"/>' +
    '</g>',
);

/** 20 × 20: the post's action button. */
const more = svg(
  '0 0 40 40',
  `<circle cx="10" cy="20" r="3.2" fill="${GREY}"/><circle cx="20" cy="20" r="3.2" fill="${GREY}"/>` +
    `<circle cx="30" cy="20" r="3.2" fill="${GREY}"/>`,
);

/** 12 × 12: two people. */
const people = svg(
  '0 0 24 24',
  `<circle cx="9" cy="8" r="3.5" stroke="${GREY}" stroke-width="2"/><path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6" stroke="${GREY}" stroke-width="2"/>` +
    `<path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.5c1.9.9 3 2.9 3 5.5" stroke="${GREY}" stroke-width="2"/>`,
);

/** 12 × 12: a speech bubble. */
const message = svg(
  '0 0 24 24',
  `<path d="M4 5h16v11H10l-4 3.5V16H4z" stroke="${GREY}" stroke-width="2"/>` +
    `<path d="M8 10.5h8" stroke="${GREY}" stroke-width="2"/>`,
);

/** 12 × 12, white: the picture-count badge's icon. */
const picturesIcon = svg(
  '0 0 24 24',
  '<rect x="3" y="5" width="18" height="14" rx="2.5" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="9" cy="10" r="1.8" fill="#fff"/><path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" stroke="#fff" stroke-width="2"/>',
);

/** 120 × 40: the "发一条" button's background, a gradient pill with two sparkles. */
const publishButton = svg(
  '0 0 240 80',
  gradient('g') +
    '<rect x="4" y="8" width="232" height="64" rx="32" fill="url(#g)"/>' +
    '<path d="M30 22l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fff" opacity="0.9"/>' +
    '<path d="M210 46l2 4.5 4.5 2-4.5 2-2 4.5-2-4.5-4.5-2 4.5-2z" fill="#fff" opacity="0.85"/>',
);

/** File storage paths of these pictures and their drawings. */
export const feedPictures: readonly (readonly [string, () => string])[] = [
  ['feed/logo.svg', () => logo],
  ['feed/tab_underline.svg', () => tabUnderline],
  ['feed/publish.svg', () => publish],
  ['feed/search.svg', () => search],
  ['feed/loading.svg', () => loading],
  ['feed/more.svg', () => more],
  ['feed/people.svg', () => people],
  ['feed/message.svg', () => message],
  ['feed/pictures.svg', () => picturesIcon],
  ['feed/publish_button.svg', () => publishButton],
];
