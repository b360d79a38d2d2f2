import { settings } from '../config/settings';
import { diagnostic } from '../platform/diagnostics';

/**
 * The bytes of a network picture (a fixed picture of the file storage, not an API reply):
 * undefined when it cannot be fetched in time or is answered with a failed status.
 */
export async function fetchPictureBytes(address: string): Promise<Uint8Array | undefined> {
  let response: Response;
  try {
    response = await fetch(address, { signal: AbortSignal.timeout(settings.requestTimeoutMs) });
  } catch {
    diagnostic('picture not fetched: network');
    return undefined;
  }
  if (!response.ok) {
    diagnostic(`picture not fetched: status ${response.status}`);
    return undefined;
  }
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    diagnostic('picture not fetched: body cut off');
    return undefined;
  }
}
