import { ok, type Routes } from '../http_kit.ts';

/** The upload ("PUT v1.3/api/common/upload/file") streams to its file in the server itself. */
export function registerCommon(routes: Routes): void {
  routes.set('GET v1.3/api/common/ping', () => ok({ ok: true }));
}

/** The type an upload is served as: from its first bytes for a sound, else from its name. */
export function uploadTypeOf(name: string, head: Buffer): string {
  return soundTypeOf(name, head) ?? contentTypeOf(name);
}

function contentTypeOf(name: string): string {
  const ext = name.toLowerCase().split('.').pop();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    svg: 'image/svg+xml',
    mp4: 'video/mp4',
    m4a: 'audio/mp4',
    aac: 'audio/aac',
  };
  return types[ext ?? ''] ?? 'application/octet-stream';
}

/**
 * A voice clip keeps its ".mp4" name whatever the recorder could write: a browser records
 * WebM or Ogg. Served as MP4 the clip would not play, so the bytes say what it is.
 */
function soundTypeOf(name: string, bytes: Buffer): string | undefined {
  if (!/\.(mp4|m4a|aac)$/i.test(name)) return undefined;
  if (bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'audio/webm';
  if (bytes.subarray(0, 4).toString('latin1') === 'OggS') return 'audio/ogg';
  if (
    bytes.subarray(4, 8).toString('latin1') === 'ftyp' &&
    bytes.subarray(8, 11).toString('latin1') === 'M4A'
  )
    return 'audio/mp4';
  return undefined;
}
