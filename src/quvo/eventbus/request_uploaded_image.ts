import { isJsonObject } from '../../model/json_reader';
import { TarnwellException } from '../../tarnwell/exceptions/tarnwell_exception';
import type { EventBus } from '../../tarnwell/src/event_bus/event_bus';
import { UPLOAD_FAILED } from './consumer/dialog_consumer';

// Apart from the consumer, which the first screen loads: only the screens that pick load this.

/** What a screen's request for a picture came to. */
type ImageRequest =
  | { readonly kind: 'picked'; readonly url: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'uploadFailed' };

/**
 * Asks for one picture from the gallery, uploaded: "quvo.dialog.image". The bus's own
 * failures (no choice, a failed upload, an answer without an address) are values; anything
 * else is a fault and goes on up.
 */
export async function requestUploadedImage(eventBus: EventBus): Promise<ImageRequest> {
  let answer: unknown;
  try {
    answer = await eventBus.request({ address: 'quvo.dialog.image' });
  } catch (error) {
    if (!(error instanceof TarnwellException)) throw error;
    return error.message === UPLOAD_FAILED ? { kind: 'uploadFailed' } : { kind: 'cancelled' };
  }
  if (!isJsonObject(answer) || typeof answer['url'] !== 'string') return { kind: 'cancelled' };
  return { kind: 'picked', url: answer['url'] };
}
