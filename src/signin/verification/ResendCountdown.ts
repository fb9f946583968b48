/** Seconds before Resend is allowed, counted from each code sent. */
export const RESEND_COUNTDOWN_SECONDS = 60;

/**
 * The code page's countdown: 60 when started, one less each second down to 0, then it stops.
 * Starting again restarts it; only one timer ever runs.
 */
export class ResendCountdown {
  private value = RESEND_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  get seconds(): number {
    return this.value;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    this.value = RESEND_COUNTDOWN_SECONDS;
    this.notify();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.value > 0) {
      this.value -= 1;
      this.notify();
    } else {
      this.cancel();
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.value;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
