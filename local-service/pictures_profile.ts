import { gradient, icon } from './pictures_core.ts';

/** The fixed pictures of the profile page, the settings pages and the remark editor. */

const WHITE = '#fff';
const INK = '#333';
const GREY = '#b2b2b2';

/** The "me" tab's settings picture, drawn 24 × 24: a gear. */
const settingsGear = icon(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="7" stroke="${WHITE}" stroke-width="3.5"/>` +
    `<path d="M24 4v6M24 38v6M4 24h6M38 24h6M9.9 9.9l4.2 4.2M33.9 33.9l4.2 4.2M9.9 38.1l4.2-4.2M33.9 14.1l4.2-4.2" stroke="${WHITE}" stroke-width="3.5"/>`,
);

/** The badge on the own avatar, drawn 21.5 × 21.5: a camera on the highlight gradient. */
const avatarBadge = icon(
  '0 0 43 43',
  gradient('badge') +
    '<circle cx="21.5" cy="21.5" r="20" fill="url(#badge)" stroke="#fff" stroke-width="3"/>' +
    `<path d="M12 17h5l2-3h5l2 3h5v12H12z" stroke="${INK}" stroke-width="2.4"/><circle cx="21.5" cy="23" r="3.5" stroke="${INK}" stroke-width="2.4"/>`,
);

/** A pencil, white on the header or dark beside a remark name. */
const pencil = (colour: string) =>
  icon('0 0 24 24', `<path d="M4 20l1-5L16 4l4 4L9 19zM14 6l4 4" stroke="${colour}" stroke-width="2.4"/>`);

const male = icon(
  '0 0 32 32',
  '<circle cx="16" cy="16" r="15" fill="#4fc3f7"/>' +
    `<circle cx="14" cy="18" r="5" stroke="${WHITE}" stroke-width="2.4"/><path d="M18 14l5-5M18.5 9H23v4.5" stroke="${WHITE}" stroke-width="2.4"/>`,
);
const female = icon(
  '0 0 32 32',
  '<circle cx="16" cy="16" r="15" fill="#f06292"/>' +
    `<circle cx="16" cy="13" r="5" stroke="${WHITE}" stroke-width="2.4"/><path d="M16 18v7M12.5 22h7" stroke="${WHITE}" stroke-width="2.4"/>`,
);

/** The icon before "signupNum", drawn 14 × 14: a small flag. */
const signup = icon('0 0 28 28', `<path d="M7 25V4M7 5h14l-3 5 3 5H7" stroke="${INK}" stroke-width="2.6"/>`);

/** The picture behind "私聊" and "加好友", stretched to 130 × 36. */
const actionButton = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 36" preserveAspectRatio="none">${gradient('action')}<rect width="130" height="36" rx="18" fill="url(#action)"/></svg>`;

/** The white back arrow and "more" dots of the profile's transparent bar. */
const backWhite = icon('0 0 24 24', `<path d="M15 4 7 12l8 8" stroke="${WHITE}" stroke-width="2.4"/>`);
const moreWhite = icon(
  '0 0 24 24',
  `<circle cx="5" cy="12" r="2" fill="${WHITE}"/><circle cx="12" cy="12" r="2" fill="${WHITE}"/><circle cx="19" cy="12" r="2" fill="${WHITE}"/>`,
);

/** A post's "more", drawn 12 × 24: three dots across. */
const postMore = icon(
  '0 0 24 48',
  `<circle cx="4" cy="24" r="2.6" fill="${GREY}"/><circle cx="12" cy="24" r="2.6" fill="${GREY}"/><circle cx="20" cy="24" r="2.6" fill="${GREY}"/>`,
);

/** The picture-count badge's icon, drawn 11 × 11. */
const pictureIcon = icon(
  '0 0 22 22',
  `<rect x="2" y="3" width="18" height="16" rx="2" stroke="${WHITE}" stroke-width="2"/><path d="M3 17l5-6 4 4 3-3 5 5" stroke="${WHITE}" stroke-width="2"/>`,
);

/** The settings rows' arrow, drawn 5.5 × 9.5, and the pages' back arrow. */
const rowArrow = icon('0 0 11 19', `<path d="M2 2l7 7.5L2 17" stroke="${GREY}" stroke-width="2.4"/>`);
const backArrow = icon('0 0 18 33', `<path d="M15 3 3 16.5 15 30" stroke="${INK}" stroke-width="3.4"/>`);

/** The switch, drawn 35 × 19, on and off. */
const switchOn = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 38">${gradient('on')}<rect width="70" height="38" rx="19" fill="url(#on)"/><circle cx="51" cy="19" r="15" fill="#fff"/></svg>`;
const switchOff =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 38"><rect width="70" height="38" rx="19" fill="#e5e5e5"/><circle cx="19" cy="19" r="15" fill="#fff"/></svg>';

/** The remark field's clear mark, drawn 19 × 19. */
const clearMark = icon(
  '0 0 38 38',
  `<circle cx="19" cy="19" r="17" fill="#c8c8c8"/><path d="M13 13l12 12M25 13 13 25" stroke="${WHITE}" stroke-width="3"/>`,
);

export const profilePictures: readonly (readonly [string, () => string])[] = [
  ['profile/settings.svg', () => settingsGear],
  ['profile/avatar_badge.svg', () => avatarBadge],
  ['profile/edit.svg', () => pencil(WHITE)],
  ['profile/remark_edit.svg', () => pencil(INK)],
  ['profile/male.svg', () => male],
  ['profile/female.svg', () => female],
  ['profile/signup.svg', () => signup],
  ['profile/action_button.svg', () => actionButton],
  ['profile/back_white.svg', () => backWhite],
  ['profile/more_white.svg', () => moreWhite],
  ['profile/post_more.svg', () => postMore],
  ['profile/picture_count.svg', () => pictureIcon],
  ['setting/arrow.svg', () => rowArrow],
  ['setting/back.svg', () => backArrow],
  ['setting/switch_on.svg', () => switchOn],
  ['setting/switch_off.svg', () => switchOff],
  ['setting/clear.svg', () => clearMark],
];
