export { PillTab, PillTabSwitcher, pillTabSwitcherPreferredSize } from './src/pill_tab_switcher';
export type { PillInsets, PillTabSwitcherProps } from './src/pill_tab_switcher';
export { alignmentAtValue, indexAtAlignment, textScaleOf } from './src/math';
