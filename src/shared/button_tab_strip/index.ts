export { ButtonTabStrip, buttonTabStripPreferredSize, lerpLabelStyle } from './button_tab_strip';
export type { ButtonTabStripProps, StripInsets, TabItem } from './button_tab_strip';
export { scrollStepFor } from './scroll_math';
