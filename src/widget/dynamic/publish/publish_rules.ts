import { storageUrl } from '../../../config/settings';
import { decimalText } from '../../../platform/location';
import { routes } from '../../../routes';
import { isPublicOf, type DynamicVisibility } from '../dynamic_visibility';
import type { CreateDynamicBody } from './publish_endpoints';

export const MAX_PICTURES = 9;
/** What the text field lets the user type; stickers appended at the end may go past it. */
export const MAX_TEXT_LENGTH = 2000;

export const TOO_MANY_PICTURES = '最多可选择9张图片';
export const PUBLISH_FAILED = '发布失败';
export const EMPTY_POST = '发布内容不得为空';
export const TEXT_TOO_LONG = '最多输入2000字，请重新编辑';

/** The add tile's picture; the picture viewer recognises it as the grid's last address. */
export const addPictureTile = storageUrl('publish/add_picture.svg');

export type GridTile =
  { readonly kind: 'picture'; readonly url: string; readonly index: number } | { readonly kind: 'add' };

/**
 * The grid: nothing without pictures (the first one comes from the tool bar), the pictures
 * followed by the add tile while there is room, and nine pictures alone.
 */
export function gridTiles(pictures: readonly string[]): GridTile[] {
  const tiles: GridTile[] = pictures.map((url, index) => ({ kind: 'picture', url, index }));
  if (pictures.length > 0 && pictures.length < MAX_PICTURES) tiles.push({ kind: 'add' });
  return tiles;
}

/** The pictures with a new one at the end; undefined when nine are there already. */
export function withPicture(pictures: readonly string[], url: string): readonly string[] | undefined {
  return pictures.length >= MAX_PICTURES ? undefined : [...pictures, url];
}

export function withoutPicture(pictures: readonly string[], index: number): readonly string[] {
  return pictures.filter((_, at) => at !== index);
}

/** The picture viewer over the grid's addresses, the add tile's last while it shows. */
export function pictureViewerRoute(pictures: readonly string[], index: number): string {
  const addresses = gridTiles(pictures).map((tile) => (tile.kind === 'add' ? addPictureTile : tile.url));
  const isLast = addresses.at(-1) === addPictureTile ? 1 : 0;
  return routes.viewLargePic.build({ imageList: addresses, isPublish: true, isLast, defaultIndex: index });
}

export interface PublishDraft {
  readonly text: string;
  readonly pictures: readonly string[];
  readonly visibility: DynamicVisibility;
  /** The permission was taken back, or no position was ever known and the service told a failure. */
  readonly locationFailed: boolean;
  /** The coordinates of the last good report; undefined before any (or with the permission refused). */
  readonly position: { readonly latitude: number; readonly longitude: number } | undefined;
}

export type PublishStep =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'refuse'; readonly message: string }
  /** Everything is there but the first position: the tap waits for it. */
  | { readonly kind: 'waitForPosition' }
  | { readonly kind: 'send'; readonly body: CreateDynamicBody };

/** "发布" can be tapped: something is written or a picture is there. */
export const canPublish = (draft: Pick<PublishDraft, 'text' | 'pictures'>): boolean =>
  draft.text !== '' || draft.pictures.length > 0;

/**
 * What a tap of "发布" does, the checks in their order: a failed fix, nothing to publish,
 * an empty post, a text past the limit, no position yet (the tap waits for the first one);
 * then the request. A text of
 * white space beside pictures goes as "" and skips the length check.
 */
export function publishStep(draft: PublishDraft): PublishStep {
  if (draft.locationFailed) return { kind: 'refuse', message: PUBLISH_FAILED };
  if (!canPublish(draft)) return { kind: 'nothing' };
  const blank = draft.text.trim() === '';
  if (blank && draft.pictures.length === 0) return { kind: 'refuse', message: EMPTY_POST };
  if (!blank && draft.text.length > MAX_TEXT_LENGTH) return { kind: 'refuse', message: TEXT_TOO_LONG };
  // Without a position the post has no place in anyone's feed; the first one is on its way.
  if (draft.position === undefined) return { kind: 'waitForPosition' };
  return {
    kind: 'send',
    body: {
      content: blank ? '' : draft.text,
      images: [...draft.pictures],
      isPublic: isPublicOf(draft.visibility),
      latitude: decimalText(draft.position.latitude),
      longitude: decimalText(draft.position.longitude),
    },
  };
}
