// Loads every area of the shared builder onto the class.
import './dialogs';
import './money_pieces';
import './delivery_pieces';
import './form_pieces';
import './product_pieces';
import './button_pieces';
import './live_pieces';

export { ShareWidget } from './share_widget';
export { setNeighbourViews } from './neighbours';
export type {
  CartLine,
  CouponState,
  PickupPointSelection,
  ProductOptionChoice,
  BusyFlag,
} from './neighbours';
export type { SettingsPage, PageActionEntry } from './dialogs';
export type { PickUpPointType } from './delivery_pieces';
export type { DropDownItem, OrderOption, Size } from './product_pieces';
export type { Insets } from './button_pieces';
export { Icon } from './art/icons';
export type { IconName } from './art/icons';
export { Picture, RavoLoader } from './art/pictures';
export { scaleOf } from './style';
