/**
 * The pictures of the post action sheet (its eight targets and actions), of the report page
 * (the round marks) and the thumbnail Weibo shares.
 */
import { icon as svg } from './pictures_core.ts';

const INK = '#1f2430';
const tile = (colour: string, body: string) =>
  svg('0 0 96 96', `<circle cx="48" cy="48" r="46" fill="${colour}"/>${body}`);

/** 48 × 48 each: a round tile in the target's colour with a white sign. */
const wechat = tile(
  '#2dc100',
  '<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="60" cy="56" rx="17" ry="13" fill="#fff" stroke="#2dc100" stroke-width="3"/>',
);
const qq = tile(
  '#12b7f5',
  '<ellipse cx="48" cy="44" rx="16" ry="20" fill="#fff"/><path d="M30 68c6-6 30-6 36 0" stroke="#fff" stroke-width="6"/>',
);
const moments = tile(
  '#f7b500',
  '<circle cx="48" cy="48" r="22" stroke="#fff" stroke-width="6"/><circle cx="48" cy="48" r="8" fill="#fff"/>',
);
const weibo = tile(
  '#e6162d',
  '<ellipse cx="46" cy="54" rx="22" ry="15" fill="#fff"/><circle cx="43" cy="55" r="6" fill="#e6162d"/><path d="M62 24a14 14 0 0 1 12 14" stroke="#fff" stroke-width="5"/>',
);
const copyLink = tile(
  '#8a8f99',
  '<path d="M42 54l12-12M38 46l-6 6a9 9 0 0 0 12 12l6-6M58 50l6-6a9 9 0 0 0-12-12l-6 6" stroke="#fff" stroke-width="6"/>',
);
const visibility = tile(
  '#2be6cc',
  '<path d="M20 48c8-12 18-18 28-18s20 6 28 18c-8 12-18 18-28 18s-20-6-28-18z" stroke="#fff" stroke-width="5"/><circle cx="48" cy="48" r="7" fill="#fff"/>',
);
const remove = tile(
  '#ff5b5b',
  '<path d="M30 34h36M40 34v-6h16v6M34 34l3 34h22l3-34" stroke="#fff" stroke-width="5"/>',
);
const report = tile(
  '#ff9f43',
  '<path d="M48 24l24 42H24z" stroke="#fff" stroke-width="5"/><path d="M48 40v12" stroke="#fff" stroke-width="5"/><circle cx="48" cy="59" r="3" fill="#fff"/>',
);

/** 20 × 20: the chosen reason's mark, and the others'. */
const selected = svg(
  '0 0 40 40',
  '<circle cx="20" cy="20" r="17" fill="#2be6cc"/><path d="M12 20l6 6 10-12" stroke="#fff" stroke-width="3.5"/>',
);
const unselected = svg('0 0 40 40', '<circle cx="20" cy="20" r="16" stroke="#c9ccd1" stroke-width="2.5"/>');

/** The app's mark on a gradient square: the one thumbnail of every Weibo share. */
const weiboThumbnail = svg(
  '0 0 120 120',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e6f8b4"/><stop offset="1" stop-color="#43fff6"/></linearGradient></defs>' +
    `<rect width="120" height="120" rx="24" fill="url(#g)"/><path d="M34 40h52L34 80h52" stroke="${INK}" stroke-width="10"/>`,
);

export const postPictures: readonly (readonly [string, () => string])[] = [
  ['share/wechat.svg', () => wechat],
  ['share/qq.svg', () => qq],
  ['share/moments.svg', () => moments],
  ['share/weibo.svg', () => weibo],
  ['share/copy_link.svg', () => copyLink],
  ['share/visibility.svg', () => visibility],
  ['share/delete.svg', () => remove],
  ['share/report.svg', () => report],
  ['share/weibo_thumbnail.svg', () => weiboThumbnail],
  ['report/selected.svg', () => selected],
  ['report/unselected.svg', () => unselected],
];
