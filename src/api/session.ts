import { md5 } from './md5';
import { settings } from '../config/settings';

/** The session id and card that identify this process to the server. */
export interface SessionValues {
  readonly sessionId: string;
  readonly sessionCard: string;
}

/**
 * Derives the pair from the clock, 128 random bits and a random digit from 4 to 8. The
 * server binds the pair to a user when a sign-in succeeds, so whoever can guess it holds
 * that user's session: the clock alone is not enough. It stays the same for the whole process.
 */
export function makeSessionValues(
  nowMillis: number,
  randomDigit: number,
  randomText: string,
  cardPrefix: string = settings.sessionCardPrefix,
): SessionValues {
  const digestt = md5(String(Math.trunc(nowMillis)) + randomText);
  const digestr = md5(digestt + String(randomDigit));
  return {
    sessionId: digestr.slice(0, 20) + digestt.slice(0, 20),
    sessionCard: `${cardPrefix}${digestt.slice(0, 12)}-${digestr.slice(0, 8)}`,
  };
}

/** 128 bits from the platform's cryptographic source, as hex. */
export function randomBitsText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A digit from 4 to 8 from the cryptographic source (rejection keeps the five equally likely). */
export function randomDigit(): number {
  const byte = new Uint8Array(1);
  do crypto.getRandomValues(byte);
  while ((byte[0] ?? 255) >= 250);
  return 4 + ((byte[0] ?? 0) % 5);
}

let processSession: SessionValues | undefined;

/** Made at the first request of the process and kept in memory only. */
export function sessionValues(): SessionValues {
  processSession ??= makeSessionValues(Date.now(), randomDigit(), randomBitsText());
  return processSession;
}
