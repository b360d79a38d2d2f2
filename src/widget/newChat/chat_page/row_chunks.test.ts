import { describe, expect, it } from 'vitest';
import { RowChunker } from './row_chunks';

const ROWS_PER_CHUNK = 50;

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ key: `r${from + i}` }));
const shape = (chunks: { id: string; rows: readonly { key: string }[] }[]) =>
  chunks.map((chunk) => `${chunk.id}:${chunk.rows.length}`);

describe('chunks of the message rows', () => {
  it('cuts a first load into full chunks, the last one shorter', () => {
    const chunker = new RowChunker();
    expect(shape(chunker.chunk(rows(1, 120)))).toEqual(['r1:50', 'r51:50', 'r101:20']);
  });

  it('rows added at the end fill the last chunk, then open new ones; the other chunks stay the same objects', () => {
    const chunker = new RowChunker();
    const first = rows(1, 120);
    const before = chunker.chunk(first);
    const after = chunker.chunk([...first, ...rows(121, 35)]);
    expect(shape(after)).toEqual(['r1:50', 'r51:50', 'r101:50', 'r151:5']);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
  });

  it('rows put in front open chunks of their own and leave the others as they were', () => {
    const chunker = new RowChunker();
    const loaded = rows(100, 30);
    const before = chunker.chunk(loaded);
    const after = chunker.chunk([...rows(1, 10), ...loaded]);
    expect(shape(after)).toEqual(['r1:10', 'r100:30']);
    expect(after[1]).toBe(before[0]);
  });

  it('a replaced window starts over', () => {
    const chunker = new RowChunker();
    chunker.chunk(rows(1, 60));
    expect(shape(chunker.chunk(rows(500, 10)))).toEqual(['r500:10']);
  });

  it('a row taken out leaves its chunk to the rows around it', () => {
    const chunker = new RowChunker();
    const loaded = rows(1, ROWS_PER_CHUNK + 2);
    chunker.chunk(loaded);
    expect(shape(chunker.chunk(loaded.filter((row) => row.key !== 'r3')))).toEqual(['r1:49', 'r51:2']);
  });
});
