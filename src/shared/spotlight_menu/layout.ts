import type { WindowBox } from './measure';

/**
 * Where the menu stands for a child box: at the child's left edge (or right-aligned with it when it
 * would leave the screen), below the child unless it would come within `bottomReserve` of the bottom.
 */
export function spotlightPlacement(o: {
  child: WindowBox;
  screen: { width: number; height: number };
  rowCount: number;
  rowHeight: number;
  menuWidth: number;
  bottomReserve: number;
  gap?: number;
}): { left: number; top: number; height: number } {
  const { child, screen, rowCount, rowHeight, menuWidth, bottomReserve } = o;
  const gap = o.gap ?? 0;
  const height = Math.min(rowCount * rowHeight, 0.45 * screen.height);
  const left = child.x + menuWidth < screen.width ? child.x : child.x + child.width - menuWidth;
  const top =
    child.y + height + child.height < screen.height - bottomReserve
      ? child.y + child.height + gap
      : child.y - height - gap;
  return { left, top, height };
}
