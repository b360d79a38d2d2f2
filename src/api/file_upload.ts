import { settings } from '../config/settings';
import { decodeUtf8 } from './raw_reply';

/** The upload address: the file name is joined as it stands. */
export function fileUploadUrl(fileName: string): string {
  return `${settings.apiBaseUrl}v1.3/api/common/upload/file?filename=${fileName}`;
}

/**
 * PUT of a file's raw bytes; the reply text is the file's URL, whatever the status. The
 * browser sets "content-length" from the blob itself; no session headers go with it.
 */
export async function fileUpload(fileName: string, bytes: Blob): Promise<string> {
  const response = await fetch(fileUploadUrl(fileName), {
    method: 'PUT',
    body: bytes,
  });
  try {
    return decodeUtf8(await response.arrayBuffer());
  } catch {
    return '';
  }
}
