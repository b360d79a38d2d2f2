import { settings } from '../config/settings';
import { decodeUtf8 } from './raw_reply';

/** The upload address; the file name is encoded, so "#" or "&" in it stays in the name. */
export function fileUploadUrl(fileName: string): string {
  return `${settings.apiBaseUrl}v1.3/api/common/upload/file?filename=${encodeURIComponent(fileName)}`;
}

export type UploadResult =
  | { readonly ok: true; readonly url: string }
  | { readonly ok: false; readonly reason: 'network' | 'timeout' | 'status' | 'not an address' };

/** An http(s) address, the only kind of answer that names an uploaded file. */
function isFileAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * PUT of a file's raw bytes; a 2xx reply's text is the file's URL. A failed status, an
 * empty text or a text that is no http(s) address (an error page, say) is a failed upload,
 * never an address. The browser sets "content-length" from the blob; no session headers.
 */
export async function fileUpload(fileName: string, bytes: Blob): Promise<UploadResult> {
  const signal = AbortSignal.timeout(settings.requestTimeoutMs);
  let status: number;
  let text: string;
  try {
    const response = await fetch(fileUploadUrl(fileName), { method: 'PUT', body: bytes, signal });
    status = response.status;
    text = decodeUtf8(await response.arrayBuffer()).trim();
  } catch {
    return { ok: false, reason: signal.aborted ? 'timeout' : 'network' };
  }
  if (status < 200 || status > 299) return { ok: false, reason: 'status' };
  if (!isFileAddress(text)) return { ok: false, reason: 'not an address' };
  return { ok: true, url: text };
}
