/** How long after a release that already counted as the tap its click is not counted again. */
export const CLICK_AFTER_RELEASE_MS = 1000;

/**
 * The room background's tap. A browser calls onPress only from its click, and a busy page can
 * lose the click of a touch while the release still arrives; so while the room is a floating
 * window or shifted up (`windowed`), the release itself is the tap on the web. The click that may
 * follow at that point is dropped (`dropClick`), so it lands neither on the room again nor on the page the
 * room's change uncovers. Elsewhere the press alone counts.
 */
export class ReleaseTap {
  private releasedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly onRelease: boolean,
    private readonly dropClick: (x: number, y: number, ms: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** From the press's end at (`x`, `y`) on the page; true when it was taken as the tap. */
  pressOut(windowed: boolean, at: { pageX: number; pageY: number }, tap: () => void): boolean {
    if (!this.onRelease || !windowed) return false;
    this.releasedAt = this.now();
    this.dropClick(at.pageX, at.pageY, CLICK_AFTER_RELEASE_MS);
    tap();
    return true;
  }

  /** From the press itself; skipped when its release was the tap. */
  press(tap: () => void): void {
    if (this.now() - this.releasedAt < CLICK_AFTER_RELEASE_MS) return;
    tap();
  }
}
