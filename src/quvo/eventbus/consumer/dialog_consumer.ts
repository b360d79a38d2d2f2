import { fileUpload, fileUploadUrl } from '../../../api/file_upload';
import { diagnostic } from '../../../platform/diagnostics';
import { pickGalleryImage, recordVideo } from '../../../platform/media_picker';
import type { Disposer } from '../../../tarnwell/src/event_bus/event_bus';
import type { Message } from '../../../tarnwell/src/event_bus/message';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import type { QuvoApp } from '../../src/quvo_app';

const PREFIX_LENGTH = 'quvo.dialog.'.length;

/** Picks a picture (or records a video), uploads it and answers {"url": the uploaded file's address}. */
export async function showDialogHandler(app: QuvoApp, message: Message): Promise<{ url: string }> {
  // The picker opens over the current page.
  app.router.assertLivePage();
  const action = message.address.slice(PREFIX_LENGTH);
  const file = action === 'video' ? await recordVideo() : await pickGalleryImage();
  if (file === null) throw new TarnwellException('取消选择');
  const url = await fileUpload(file.name, file.bytes);
  diagnostic('upload answered', url, 'at', fileUploadUrl(file.name));
  return { url };
}

export function showDialogHandlerRegister(app: QuvoApp): Set<Disposer> {
  return new Set(
    ['video', 'image'].map((kind) =>
      app.eventBus.consumer(`quvo.dialog.${kind}`, (message) => showDialogHandler(app, message)),
    ),
  );
}
