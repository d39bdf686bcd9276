/** A rectangle in window coordinates (logical points). */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const itemWidth = 72;
export const itemHeight = 65;

/** Columns for `count` items with a wanted number of columns (4 is spread by the number of items). */
export function gridColumns(count: number, limit: number): number {
  if (count <= 0) return 0;
  if (limit !== 4) return limit;
  if (count === 4) return 2;
  if (count < 4) return count;
  if (count <= 6) return 3;
  return 4;
}

export function gridRows(count: number, columns: number): number {
  if (count <= 0 || columns <= 0) return 0;
  if (columns === 1) return count;
  return Math.floor((count - 1) / columns) + 1;
}

/**
 * Where the menu of `width` by `height` stands next to `anchor`: above it with the pointer down when
 * there is room below the status bar, else below it.
 */
export function menuPlacement(o: {
  anchor: Rect;
  screen: { width: number; height: number };
  statusBarHeight: number;
  width: number;
  height: number;
}): { x: number; y: number; arrowDown: boolean } {
  const { anchor, screen, statusBarHeight, width, height } = o;
  let x = Math.max(10, anchor.left + anchor.width / 2 - width / 2);
  if (x + width > screen.width && x > 10) {
    if (screen.width - width - 10 > 10) x = screen.width - width - 10;
  }
  let y = anchor.top - height;
  let arrowDown: boolean;
  if (y > statusBarHeight + 10) {
    y = anchor.top - height - 10;
    arrowDown = true;
  } else {
    y = Math.min(anchor.top + anchor.height + 10, screen.height - 10 - height - 20);
    arrowDown = false;
  }
  return { x, y, arrowDown };
}
