// Loads every area of the shared builder onto the class.
import './first_screen';
import './dialogs';
import './prices_and_payment';
import './pickup_and_address';
import './checkout_fields';
import './product_names_and_buy';
import './buttons';
import './host_and_stream';

export { ShareWidget } from './share_widget';
export {
  CheckOutSaveButton,
  FreeDeliveryText,
  PaymentLogo,
  PointsPanel,
  PointsSpending,
  PointUseIcon,
  PreselectPaymentContent,
  TotalPriceView,
} from './prices_and_payment';
export type {
  CheckOutSaveButtonProps,
  FreeDeliveryTextProps,
  PaymentLogoProps,
  PointsPanelProps,
  PointsSpendingProps,
  PointUseIconProps,
  PreselectPaymentContentProps,
  TotalPriceViewProps,
} from './prices_and_payment';
export {
  AddressContent,
  DeliveryCompIcon,
  DeliveryPickupPointContent,
  PickUpPointCell,
} from './pickup_and_address';
export type {
  AddressContentProps,
  DeliveryPickupPointContentProps,
  PickUpPointCellProps,
} from './pickup_and_address';
export { CheckOutPhoneNumber, CheckOutRemark, CheckOutTitle } from './checkout_fields';
export type { CheckOutPhoneNumberProps, CheckOutRemarkProps, CheckOutTitleProps } from './checkout_fields';
export {
  DiscountTag,
  NoStockBadge,
  OrderProductNameWithOption,
  PolygonTag,
  ProductBuyButton,
  ProductNameWithOption,
  ProductTypeLabel,
} from './product_names_and_buy';
export type {
  DiscountTagProps,
  NoStockBadgeProps,
  OrderProductNameWithOptionProps,
  PolygonTagProps,
  ProductBuyButtonProps,
  ProductNameWithOptionProps,
  ProductTypeLabelProps,
} from './product_names_and_buy';
export {
  ActionButton,
  BookingButton,
  CartIconButton,
  FieldDoneBar,
  KeyboardToolBar,
  MerchantContainFrame,
  MerchantContainFrameSingleLine,
  MerchantProductTitle,
  OutlineButton,
  OutlineButton1,
  OutlineButton2,
  OutlineButton3,
  OutlineButtonProductSort,
  PrimaryButtonView,
  RequestButton,
  RoundedButton,
  TextButton,
  TextFieldEntry,
} from './buttons';
export type {
  ActionButtonProps,
  BookingButtonProps,
  CartIconButtonProps,
  IconButtonProps,
  LabelButtonProps,
  MerchantContainFrameProps,
  MerchantContainFrameSingleLineProps,
  MerchantProductTitleProps,
  OutlineButton1Props,
  OutlineButton2Props,
  OutlineButton3Props,
  OutlineButtonProductSortProps,
  OutlineButtonProps,
  PrimaryButtonViewProps,
  RequestButtonProps,
  RoundedButtonProps,
  TextButtonProps,
  TextFieldEntryProps,
} from './buttons';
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
