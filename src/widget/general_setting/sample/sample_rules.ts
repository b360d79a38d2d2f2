import type { LocationReport } from '../../../platform/location';

/** One row of the result: the key with " :" after it, and the value as text. */
export interface ResultRow {
  readonly label: string;
  readonly value: string;
}

/** Every entry of the latest result, in the order the location service gave them. */
export function resultRows(result: LocationReport | undefined): ResultRow[] {
  if (result === undefined) return [];
  return Object.entries(result).map(([key, value]) => ({ label: `${key} :`, value: String(value) }));
}
