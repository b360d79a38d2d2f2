import { SIGNED_OUT_MESSAGE } from '../../api/reply';

/** How long after one "没有登录" the next is kept quiet: the replies of one start come together. */
export const SIGNED_OUT_QUIET_MS = 3000;

/**
 * The one place that tells the user the session is signed out. Every request of a screen
 * that starts while signed out answers so; the user hears it once, not once per request.
 */
export class SignedOutNotice {
  private shownAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly toast: (text: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  notify(): void {
    const now = this.now();
    if (now - this.shownAt < SIGNED_OUT_QUIET_MS) return;
    this.shownAt = now;
    this.toast(SIGNED_OUT_MESSAGE);
  }
}
