import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Upload {
  readonly contentType: string;
  readonly name: string;
  readonly size: number;
}

/** 512 MB of uploads at most; the oldest go first when a new one would pass it. */
export const DEFAULT_UPLOAD_CAP = 512 * 1024 * 1024;

/**
 * Uploaded files, their bytes in a temporary folder of their own rather than in memory, so
 * a long session of uploads does not grow the service. The folder appears with the first
 * upload and goes away at `close`. Files on disk are named by a random id only: the
 * uploader's file name never reaches the file system.
 */
export class UploadStore {
  private folder: string | undefined;
  private readonly uploads = new Map<string, Upload & { readonly file: string }>();
  private total = 0;

  constructor(private readonly cap = DEFAULT_UPLOAD_CAP) {}

  /** Keeps the bytes and answers the id they are served under. */
  put(bytes: Buffer, contentType: string, name: string): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'zelk-uploads-'));
    const key = randomUUID();
    const id = `${key}-${name.replace(/[^\w.-]/g, '_')}`;
    const file = join(this.folder, key);
    writeFileSync(file, bytes);
    this.uploads.set(id, { contentType, name, size: bytes.length, file });
    this.total += bytes.length;
    for (const [oldId] of this.uploads) {
      if (this.total <= this.cap || oldId === id) break;
      this.remove(oldId);
    }
    return id;
  }

  get(id: string): (Upload & { readonly bytes: Buffer }) | undefined {
    const upload = this.uploads.get(id);
    if (upload === undefined) return undefined;
    return {
      contentType: upload.contentType,
      name: upload.name,
      size: upload.size,
      bytes: readFileSync(upload.file),
    };
  }

  /** Bytes of every upload kept. */
  get size(): number {
    return this.total;
  }

  clear(): void {
    for (const id of [...this.uploads.keys()]) this.remove(id);
  }

  close(): void {
    this.uploads.clear();
    this.total = 0;
    if (this.folder !== undefined) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
  }

  private remove(id: string): void {
    const upload = this.uploads.get(id);
    if (upload === undefined) return;
    rmSync(upload.file, { force: true });
    this.uploads.delete(id);
    this.total -= upload.size;
  }
}
