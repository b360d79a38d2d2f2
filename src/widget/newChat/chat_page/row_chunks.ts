/** Rows per chunk: the browser checks the visibility of a chunk, not of every row. */
export const ROWS_PER_CHUNK = 50;

/** Consecutive rows drawn in one box. */
export interface RowChunk<R> {
  /** The key of the row that opened it; it stays the chunk's while the chunk is there. */
  readonly id: string;
  readonly rows: readonly R[];
}

/**
 * Cuts the list's rows into chunks that stay put as the list changes: a row keeps its chunk
 * for as long as it is loaded, rows put in front open chunks of their own, and rows added at
 * the end fill the last chunk before opening a new one. A chunk whose rows did not change is
 * handed back as the same object, so the view draws it again only when one of its rows changed
 * (and never moves a drawn row into another box, which would draw it anew).
 */
export class RowChunker<R extends { readonly key: string }> {
  private chunkOfRow = new Map<string, string>();
  private last = new Map<string, RowChunk<R>>();

  chunk(rows: readonly R[]): RowChunk<R>[] {
    const chunkOfRow = new Map<string, string>();
    const members = new Map<string, R[]>();
    const order: string[] = [];
    let previous: string | undefined;
    for (const row of rows) {
      let id = this.chunkOfRow.get(row.key);
      if (id === undefined) {
        const open = previous !== undefined && (members.get(previous)?.length ?? 0) < ROWS_PER_CHUNK;
        id = open && previous !== undefined ? previous : row.key;
      }
      let chunkRows = members.get(id);
      if (chunkRows === undefined) {
        chunkRows = [];
        members.set(id, chunkRows);
        order.push(id);
      }
      chunkRows.push(row);
      chunkOfRow.set(row.key, id);
      previous = id;
    }
    const chunks = order.map((id) => {
      const chunkRows = members.get(id) ?? [];
      const before = this.last.get(id);
      const same =
        before !== undefined &&
        before.rows.length === chunkRows.length &&
        before.rows.every((row, index) => row === chunkRows[index]);
      return same ? before : { id, rows: chunkRows };
    });
    this.chunkOfRow = chunkOfRow;
    this.last = new Map(chunks.map((chunk) => [chunk.id, chunk]));
    return chunks;
  }
}
