export { DropDownSelButton, initialSelection } from './drop_down_sel_button';
export type { DropDownSelButtonProps } from './drop_down_sel_button';
export { DropDownMenu } from './drop_down_menu';
export type { DropDownEntry } from './drop_down_menu';
