/**
 * A display-frame loop that runs only while it is wanted: woken, it asks for frames for as long as
 * each frame answers that more are wanted and the loop is active, then stops asking.
 */
export class FrameLoop {
  private handle: number | null = null;
  private active = true;
  private stopped = false;

  constructor(
    private readonly frame: (now: number) => boolean,
    private readonly request: (cb: (now: number) => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly cancel: (handle: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  /** Whether a frame has been asked for. */
  get running(): boolean {
    return this.handle !== null;
  }

  /** Asks for a frame, unless one is asked for already or the loop is inactive. */
  wake(): void {
    if (this.stopped || !this.active || this.handle !== null) return;
    this.handle = this.request(this.step);
  }

  /** Out of sight (false) no frame is asked for; back in sight (true) the next frame is. */
  setActive(on: boolean): void {
    this.active = on;
    if (on) this.wake();
    else this.drop();
  }

  /** Ends the loop for good. */
  stop(): void {
    this.stopped = true;
    this.drop();
  }

  private drop(): void {
    if (this.handle === null) return;
    this.cancel(this.handle);
    this.handle = null;
  }

  private readonly step = (now: number) => {
    this.handle = null;
    if (this.frame(now)) this.wake();
  };
}
