import { SettingKolController } from '../kol/kolsettings/controller/setting_kol_controller';
import type { MainModel } from '../scoped-models/connected';
import { putController } from '../shared/registry';

/** Preferences of the device's buyer account that a KOL's pages must never read. */
export const BUYER_PREF = { beautyS: 2, beautyL: 9, whitenessL: 9, ruddyL: 9 };

/** Signs the KOL in for the pages: the KOL's user record with these preferences, as the portal reads it. */
export function putKolPref(model: MainModel, pref: Record<string, unknown>): SettingKolController {
  const settings = new SettingKolController(model);
  settings.setUserInfo({ userId: 501, userPref: JSON.stringify(pref) });
  return putController(settings);
}
