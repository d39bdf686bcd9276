export { PillTab, PillTabSwitcher, pillTabSwitcherPreferredSize } from './pill_tab_switcher';
export type { PillInsets, PillTabSwitcherProps } from './pill_tab_switcher';
export { alignmentAtValue, indexAtAlignment, textScaleOf } from './math';
