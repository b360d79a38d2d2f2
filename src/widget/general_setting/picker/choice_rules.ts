/**
 * The entries a picker has chosen, in the order they were chosen, each once by its key (a
 * friend's or a member's uid): a search brings fresh rows for the same people, and a row
 * counts as chosen by its key, not by the row object it came in.
 */
export function isChosen<T>(chosen: readonly T[], entry: T, keyOf: (entry: T) => number): boolean {
  const key = keyOf(entry);
  return chosen.some((other) => keyOf(other) === key);
}

/** A tap: an entry not chosen yet is appended; a chosen one is taken out, the rest keep their order. */
export function toggleChosen<T>(chosen: readonly T[], entry: T, keyOf: (entry: T) => number): T[] {
  const key = keyOf(entry);
  return isChosen(chosen, entry, keyOf) ? chosen.filter((other) => keyOf(other) !== key) : [...chosen, entry];
}

/** A thin line under every row but the last of two or more; a single row keeps its line. */
export const rowDivided = (index: number, count: number): boolean => count === 1 || index < count - 1;
