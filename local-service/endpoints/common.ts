import { ok, type Routes } from '../http_kit.ts';

/** The upload keeps the bytes and answers the URL that serves them back. */
export function registerCommon(routes: Routes): void {
  routes.set('PUT v1.3/api/common/upload/file', (ctx) => {
    const name = ctx.query.get('filename') ?? 'file';
    const id = ctx.store.files.put(ctx.raw, contentTypeOf(name), name);
    return { text: `${ctx.origin}/files/${id}` };
  });
  routes.set('GET v1.3/api/common/ping', () => ok({ ok: true }));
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
