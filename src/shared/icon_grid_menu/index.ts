export { IconGridEntry, IconGridMenu } from './icon_grid_menu';
export type { IconGridEntrySource, IconGridMenuOptions } from './icon_grid_menu';
export { gridColumns, gridRows, itemHeight, itemWidth, menuPlacement } from './layout';
export type { Rect } from './layout';
export { MenuPointerPainter, pointerPath } from './pointer_painter';
