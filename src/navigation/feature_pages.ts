import { setRegisterPromptSheet } from '../scoped-models/connected/registration';
import { lazyPage, registerLazySubRoutes } from './lazy_page';

const settingsPages = () => import('../settings/entry');

/**
 * The page subsystems, each loaded on demand from its own entry module. A subsystem adds one line:
 * its entry module and the route names it exports (each export is named as its route).
 */
export function registerFeaturePages(): void {
  registerLazySubRoutes(settingsPages, [
    'GetUserInfoPage',
    'AccountPage',
    'EditAccountPage',
    'SettingPage',
    'NotificationSettingPage',
    'ChangeLanguagePage',
    'EditAddressPage',
    'AddEditCreatePage',
    'PickupPointPage',
    'ECouponMainPage',
    'CouponDetailPage',
    'VudaZerevMainPage',
    'ViewHistroyPage',
    'BlockVideoPage',
    'BlockKOLPage',
    'PasscodeScreen',
  ]);
  setRegisterPromptSheet(lazyPage(settingsPages, 'RegisterPromptSheet'));
}
