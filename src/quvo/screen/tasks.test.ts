import { describe, expect, it } from 'vitest';
import { inOwnTask, mapInSlices } from './tasks';

describe('mapInSlices', () => {
  it.each([0, 3, 10, 11, 25])("maps %i rows in order, the first ten in the caller's task", async (count) => {
    const items = Array.from({ length: count }, (_, n) => n);
    const seen: number[] = [];
    const mapping = mapInSlices(
      items,
      (n) => {
        seen.push(n);
        return n * 2;
      },
      10,
    );
    expect(seen).toEqual(items.slice(0, 10));
    // The next slice waits for a task of its own, not for the end of this one's microtasks.
    await Promise.resolve();
    expect(seen).toEqual(items.slice(0, 10));
    expect(await mapping).toEqual(items.map((n) => n * 2));
    expect(seen).toEqual(items);
  });

  it('rejects with what the map throws', async () => {
    await expect(
      mapInSlices(
        [1, 2, 3],
        (n) => {
          if (n === 3) throw new RangeError('bad row');
          return n;
        },
        2,
      ),
    ).rejects.toThrow('bad row');
  });
});

describe('inOwnTask', () => {
  it('runs after the task that asked', async () => {
    const order: string[] = [];
    inOwnTask(() => order.push('later'));
    order.push('now');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['now', 'later']);
  });
});
