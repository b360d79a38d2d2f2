import { fileUpload } from '../../../api/file_upload';
import { diagnostic } from '../../../platform/diagnostics';
import { isJsonObject } from '../../../model/json_reader';
import type { Disposer, EventBus } from '../../../tarnwell/src/event_bus/event_bus';
import type { Message } from '../../../tarnwell/src/event_bus/message';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import type { QuvoApp } from '../../src/quvo_app';

const PREFIX_LENGTH = 'quvo.dialog.'.length;

/** The failure a requester tells its user about; a cancelled pick is '取消选择'. */
export const UPLOAD_FAILED = '上传失败';

/**
 * Picks a picture (or records a video), uploads it and answers {"url": the uploaded file's
 * address}. A failed upload fails the request: its answer is never taken for an address.
 */
export async function showDialogHandler(app: QuvoApp, message: Message): Promise<{ url: string }> {
  // The picker opens over the current page.
  app.router.assertLivePage();
  const action = message.address.slice(PREFIX_LENGTH);
  const media = app.platform.mediaPicker;
  const file = action === 'video' ? await media.recordVideo() : await media.pickGalleryImage();
  if (file === null) throw new TarnwellException('取消选择');
  const upload = await fileUpload(file.name, file.bytes);
  if (!upload.ok) {
    diagnostic('upload failed:', upload.reason);
    throw new TarnwellException(UPLOAD_FAILED);
  }
  return { url: upload.url };
}

/** What a screen's request for a picture came to: its address, or why there is none. */
export type RequestedImage =
  | { readonly kind: 'picked'; readonly url: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

/**
 * Asks the image dialog for a picture. A cancelled pick and a failed upload are answers, so
 * no caller ever takes an error page for an address; anything else that goes wrong is a fault
 * and goes on up.
 */
export async function requestImage(eventBus: EventBus): Promise<RequestedImage> {
  let answer: unknown;
  try {
    answer = await eventBus.request({ address: 'quvo.dialog.image' });
  } catch (error) {
    if (!(error instanceof TarnwellException)) throw error;
    return error.message === UPLOAD_FAILED ? { kind: 'failed' } : { kind: 'cancelled' };
  }
  if (!isJsonObject(answer) || typeof answer['url'] !== 'string') return { kind: 'failed' };
  return { kind: 'picked', url: answer['url'] };
}

export function showDialogHandlerRegister(app: QuvoApp): Set<Disposer> {
  return new Set(
    ['video', 'image'].map((kind) =>
      app.eventBus.consumer(`quvo.dialog.${kind}`, (message) => showDialogHandler(app, message)),
    ),
  );
}
