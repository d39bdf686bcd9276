// The account and member settings, loaded on demand: each export is a page under its route name.

export { PersonalHomePage } from './personal_page';
export { RegisterPromptSheet } from './registration/register_prompt_sheet';
export { GetUserInfoPage } from './registration/get_user_info_page';
export { AccountPage, EditAccountPage } from './account/account_pages';
export { SettingPage, NotificationSettingPage, ChangeLanguagePage } from './setting_pages';
export { EditAddressPage, AddEditCreatePage } from './account/address_pages';
export { ECouponMainPage, CouponDetailMainPage as CouponDetailPage } from './coupon/coupon_pages';
export { VudaZerevMainPage } from './point/points_page';
export { ViewHistroyPage, BlockVideoPage, BlockKOLPage } from './history_block_pages';
export { PasscodeScreen } from './passcode_screen';
export { CouponSelectView, CouponPayTopCellView } from './coupon/coupon_views';
