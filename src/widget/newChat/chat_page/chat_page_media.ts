import { diagnostic } from '../../../platform/diagnostics';
import { UPLOAD_FAILED } from '../../../quvo/eventbus/consumer/dialog_consumer';
import { requestUploadedImage } from '../../../quvo/eventbus/request_uploaded_image';
import type { ChatPageState } from './chat_page_state';

/**
 * "相册": a picture from the gallery, uploaded, sent as a picture message. A cancelled pick
 * sends nothing; a failed upload sends nothing and says so, so the user knows to try again.
 */
export async function sendAlbumPicture(state: ChatPageState): Promise<void> {
  const picked = await requestUploadedImage(state.eventBus);
  if (!state.alive) return;
  if (picked.kind === 'uploadFailed') state.platform.toast(UPLOAD_FAILED);
  if (picked.kind !== 'picked') return;
  await state.sendMessage(picked.url, 2, 0);
}

/**
 * "拍照": opens the camera. The conversation sends no photo of the camera (pictures go through
 * "相册"), so the shot is not kept; a camera that fails is only noted.
 */
export async function takePhoto(state: ChatPageState): Promise<void> {
  try {
    await state.platform.mediaPicker.takePhoto();
  } catch (error) {
    diagnostic('camera failed', error instanceof Error ? error.name : typeof error);
  }
}

/** "位置": the conversation sends no position yet; the tap is only noted. */
export function tapLocation(): void {
  diagnostic('位置');
}
