/** A rectangle on the screen, in points. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The view's rectangle on the screen; null when there is no view or it has not been laid out. */
export function screenRect(view: Measurable | null | undefined): Promise<ScreenRect | null> {
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => {
      const valid = [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n));
      resolve(valid ? { left: x, top: y, width, height } : null);
    });
  });
}
