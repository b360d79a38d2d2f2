import { md5 } from 'js-md5';
import { settings } from '../config/settings';

/** The session id and card that identify this process to the server. */
export interface SessionValues {
  readonly sessionId: string;
  readonly sessionCard: string;
}

/**
 * Derives the pair from the clock and one random digit from 4 to 8. The server binds the
 * pair to a user when a sign-in succeeds, so it must stay the same for the whole process.
 */
export function makeSessionValues(
  nowMillis: number,
  randomDigit: number,
  cardPrefix: string = settings.sessionCardPrefix,
): SessionValues {
  const digestt = md5(String(Math.trunc(nowMillis)));
  const digestr = md5(digestt + String(randomDigit));
  return {
    sessionId: digestr.slice(0, 20) + digestt.slice(0, 20),
    sessionCard: `${cardPrefix}${digestt.slice(0, 12)}-${digestr.slice(0, 8)}`,
  };
}

let processSession: SessionValues | undefined;

/** Made at the first request of the process and kept in memory only. */
export function sessionValues(): SessionValues {
  processSession ??= makeSessionValues(Date.now(), 4 + Math.floor(Math.random() * 5));
  return processSession;
}
