import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

export interface Upload {
  readonly contentType: string;
  readonly name: string;
  readonly size: number;
}

/** 512 MB of uploads at most; the oldest go first when a new one would pass it. */
export const DEFAULT_UPLOAD_CAP = 512 * 1024 * 1024;

/** The first bytes of an upload, which tell a sound's container. */
const HEAD_BYTES = 16;

/** A body that passed the limit while it was being received; what came of it is gone. */
export class UploadTooLarge extends Error {}

/** The file of an upload, to be streamed back. */
export interface StoredFile extends Upload {
  readonly file: string;
}

/**
 * Uploaded files, their bytes in a temporary folder of their own rather than in memory, so
 * a long session of uploads does not grow the service. The folder appears with the first
 * upload and goes away at `close`. Files on disk are named by a random id only: the
 * uploader's file name never reaches the file system.
 */
export class UploadStore {
  private folder: string | undefined;
  private readonly uploads = new Map<string, StoredFile>();
  private total = 0;

  constructor(private readonly cap = DEFAULT_UPLOAD_CAP) {}

  /** Keeps the bytes and answers the id they are served under. */
  put(bytes: Buffer, contentType: string, name: string): string {
    const { id, file } = this.newFile(name);
    writeFileSync(file, bytes);
    return this.keep(id, { contentType, name, size: bytes.length, file });
  }

  /**
   * Streams a body to its file, never holding it whole in memory; `typeOf` names its type
   * from its first bytes. Past `limit` bytes the file goes and it fails with `UploadTooLarge`;
   * a body cut off on its way leaves no file either.
   */
  async receive(
    body: Readable,
    name: string,
    limit: number,
    typeOf: (head: Buffer) => string,
  ): Promise<string> {
    const { id, file } = this.newFile(name);
    const out = createWriteStream(file);
    // The file's own failures, kept to be raised here: one that comes after the stream was
    // given up (its open finishing after a destroy) must not reach the process unheard.
    let failure: Error | undefined;
    out.on('error', (error) => (failure ??= error));
    // Each wait takes its listeners off again: a long body waits for a drain many times, and
    // listeners left behind pile up on the stream.
    const settled = (event: 'drain' | 'finish') =>
      new Promise<void>((resolve) => {
        const done = () => {
          out.off(event, done);
          out.off('error', done);
          resolve();
        };
        out.once(event, done);
        out.once('error', done);
      });
    let size = 0;
    let head = Buffer.alloc(0);
    try {
      for await (const chunk of body as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > limit) throw new UploadTooLarge();
        if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES);
        if (!out.write(chunk)) await settled('drain');
        if (failure !== undefined) throw failure;
      }
      const finished = settled('finish');
      out.end();
      await finished;
      if (failure !== undefined) throw failure;
    } catch (error) {
      out.destroy();
      rmSync(file, { force: true });
      throw error;
    }
    return this.keep(id, { contentType: typeOf(head), name, size, file });
  }

  /** The file of an upload, to be streamed back. */
  fileOf(id: string): StoredFile | undefined {
    return this.uploads.get(id);
  }

  private newFile(name: string): { id: string; file: string } {
    this.folder ??= mkdtempSync(join(tmpdir(), 'zelk-uploads-'));
    const key = randomUUID();
    return { id: `${key}-${name.replace(/[^\w.-]/g, '_')}`, file: join(this.folder, key) };
  }

  private keep(id: string, upload: StoredFile): string {
    this.uploads.set(id, upload);
    this.total += upload.size;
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
