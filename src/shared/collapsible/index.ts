export { CollapsibleController, useCollapsibleController } from './collapsible_controller';
export {
  CollapsibleStyle,
  CollapsibleStyleScope,
  PanelBodyAlign,
  PanelHeaderAlign,
  PanelIconSide,
  insets,
  useResolvedCollapsibleStyle,
} from './collapsible_style';
export type {
  BoxAlignment,
  CollapsibleStyleFields,
  Insets,
  ResolvedCollapsibleStyle,
} from './collapsible_style';
export {
  CollapsibleBody,
  CollapsibleChevron,
  CollapsiblePanel,
  CollapsibleScope,
  CollapsibleTapArea,
  PlainCollapsiblePanel,
  RevealWhenOpened,
  fadeInterval,
} from './collapsible';
export type { CollapsiblePanelProps } from './collapsible';
export { RevealScrollContext, RevealScrollView, revealOffset } from './reveal_scroll';
export type { RevealScrollHost } from './reveal_scroll';
export { ExpandLessIcon, ExpandMoreIcon } from './icons';
export type { PanelIcon } from './icons';
