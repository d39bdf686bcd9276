/*
 * Gathers the portal's pages under one import and forwards a single call to the connector, keeping
 * no state of its own.
 */
import type { MainModel } from '../scoped-models/connected';
import type { EntryRequests } from '../scoped-models/connected/portal_early';
import { merchantConnector } from './connect_merchant';

/** The merchant portal's chunk: its pages by route name, and its connector's configuration. */
export { MerchantChangePasswordPage } from './change_pwd';
export { MerchantIntroPage } from './merchant_intro';
export { MerchantMainPage } from './merchant_main';
export { MerchantRegistrationPage } from './merchant_settings/registration_page';

/**
 * Passes both optional arguments on unchanged and returns the connector's own promise, so a
 * rejection reaches the caller. It is not async: a throw from `merchantConnector` itself would
 * come synchronously.
 */
export function getMerchantConfiguration(
  model: MainModel,
  storedAccount?: string | null,
  early?: EntryRequests,
): Promise<number> {
  return merchantConnector(model).getMerchantConfiguration(storedAccount, early);
}
export { PickupPointMainPageRoute } from './pickup/pickup_point_main_page';
export { PointAddEditPage } from './pickup/point_add_edit_page';
export { StaffAddEditPage } from './staff/staff_add_edit_page';
export { OrderMarkPage } from './redem/order_mark_page';
export { RecordPage as RedemRecordPage } from './redem/record_page';
