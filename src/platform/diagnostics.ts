/**
 * Plain diagnostic lines for developers. Callers pass only what is safe to read in a log:
 * never a token, a session value or a key.
 */
export function diagnostic(...parts: unknown[]): void {
  if (import.meta.env.MODE === 'test') return;
  console.debug(...parts);
}
