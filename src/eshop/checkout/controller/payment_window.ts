export const PAYMENT_WINDOW_SECONDS = 300;

/** "04:59": the minutes and seconds left of the window, never below zero. */
export function remainingTimeText(elapsedSeconds: number): string {
  const left = Math.max(0, PAYMENT_WINDOW_SECONDS - elapsedSeconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

interface WindowTarget {
  remainingTimeText: string;
  paymentWindowOpen: boolean;
}

/**
 * The five-minute payment window of a payment page: a one-second tick that counts the seconds since
 * the start by the clock, so periods the timer missed and time spent in the background count once.
 */
export class PaymentWindow {
  elapsedSeconds = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly target: WindowTarget) {}

  start(): void {
    this.startedAt = Date.now();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.elapsedSeconds = Math.floor((Date.now() - this.startedAt) / 1000);
    this.target.remainingTimeText = remainingTimeText(this.elapsedSeconds);
    if (this.elapsedSeconds >= PAYMENT_WINDOW_SECONDS) {
      this.stop();
      this.target.paymentWindowOpen = false;
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
