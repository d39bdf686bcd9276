import { makeObservable, observable, runInAction } from 'mobx';

export const FOLLOW_PROMPT_DELAY_MS = 600_000;
export const FOLLOW_PROMPT_SHOWN_MS = 10_000;

/**
 * The bar that offers to follow the host, ten minutes after a page becomes current while the viewer
 * does not follow the host; it stays 10 s.
 */
export class FollowPrompt {
  isShowing = false;
  private followTimer: ReturnType<typeof setTimeout> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { isShowing: observable });
  }

  get isArmed(): boolean {
    return this.followTimer !== null;
  }

  /** At every arrival: (re)starts the 600 s timer unless the host is followed. */
  arm(hostFollowed: boolean): void {
    if (hostFollowed) return;
    this.cancelPromptFollowTimer();
    this.followTimer = setTimeout(() => {
      this.followTimer = null;
      runInAction(() => (this.isShowing = true));
      this.hideTimer = setTimeout(() => this.dismiss(), FOLLOW_PROMPT_SHOWN_MS);
    }, FOLLOW_PROMPT_DELAY_MS);
  }

  cancelPromptFollowTimer(): void {
    if (this.followTimer !== null) clearTimeout(this.followTimer);
    this.followTimer = null;
  }

  dismiss(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.isShowing) runInAction(() => (this.isShowing = false));
  }

  /** Departure and the page's end: the timer stops and a showing bar goes. */
  disarm(): void {
    this.cancelPromptFollowTimer();
    this.dismiss();
  }
}
