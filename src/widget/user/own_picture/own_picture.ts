import { UPLOAD_FAILED } from '../../../quvo/eventbus/consumer/dialog_consumer';
import { requestUploadedImage } from '../../../quvo/eventbus/request_uploaded_image';
import type { EventBus } from '../../../tarnwell/src/event_bus/event_bus';

/** Said when the upload answered something that is no picture's address. */
export const BAD_PICTURE = '图片地址不正确';

/**
 * Whether an upload's answer is a picture's address worth saving: an absolute http or https
 * address. An empty answer or an error page's text never becomes the avatar or background.
 */
export function isPictureAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A new own avatar or background: the address to save, or why there is none (if it says). */
type OwnPicture =
  { readonly kind: 'save'; readonly url: string } | { readonly kind: 'none'; readonly say?: string };

/**
 * One picture from the gallery, uploaded, for the profile page and my info alike: the user
 * leaving the gallery says nothing, a failed upload "上传失败", an answer that is no address
 * `BAD_PICTURE`; only an address is handed on to be saved.
 */
export async function pickOwnPicture(eventBus: EventBus): Promise<OwnPicture> {
  const picked = await requestUploadedImage(eventBus);
  if (picked.kind === 'cancelled') return { kind: 'none' };
  if (picked.kind === 'uploadFailed') return { kind: 'none', say: UPLOAD_FAILED };
  if (!isPictureAddress(picked.url)) return { kind: 'none', say: BAD_PICTURE };
  return { kind: 'save', url: picked.url };
}
