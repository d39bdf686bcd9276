// Loads every area of the shared builder onto the class.
import './dialogs';
import './prices_and_payment';
import './pickup_and_address';
import './checkout_fields';
import './product_names_and_buy';
import './buttons';
import './host_and_stream';

export { ShareWidget } from './share_widget';
export { setNeighbourViews } from './view_slots';
export type {
  CartLine,
  CouponState,
  PickupPointSelection,
  ProductOptionChoice,
  BusyFlag,
} from './controller_shapes';
export type { SettingsPage, PageActionEntry } from './dialogs';
export type { PickUpPointType } from './pickup_and_address';
export type { DropDownItem, OrderOption, Size } from './product_names_and_buy';
export type { Insets } from './buttons';
export { Icon } from '../../shared/art/icons';
export type { IconName } from '../../shared/art/icons';
export { Picture, RavoLoader } from '../../shared/art/pictures';
export { scaleOf } from './style';
