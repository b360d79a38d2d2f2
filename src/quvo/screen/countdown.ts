/**
 * The resend countdown of an SMS code control: `start` shows the full count, each second
 * takes one off down to 0, and the tick after 0 ends it. One timer at most: a new start
 * replaces the running one, and `stop` (from the screen's cleanup) ends it for good.
 */
export class Countdown {
  secondsLeft: number;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    /** Redraws the screen after each change. */
    private readonly changed: () => void,
    private readonly seconds = 60,
  ) {
    this.secondsLeft = seconds;
  }

  start(): void {
    this.stopTimer();
    this.counting = true;
    this.secondsLeft = this.seconds;
    this.timer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  /** Ends the count where it stands. */
  readonly stop = (): void => {
    this.stopTimer();
  };

  private tick(): void {
    if (this.secondsLeft <= 0) {
      this.stopTimer();
      this.counting = false;
      this.secondsLeft = this.seconds;
    } else {
      this.secondsLeft -= 1;
    }
    this.changed();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
