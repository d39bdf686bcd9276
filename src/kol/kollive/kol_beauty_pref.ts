import { tryFindController } from '../../shared/registry';
import type { JsonMap } from '../../shared/types';
import { SettingKolController } from '../kolsettings/controller/setting_kol_controller';

/** The signed-in KOL's stored preferences (never the device's buyer account); empty outside the portal. */
export function kolBeautyPref(): JsonMap {
  return tryFindController(SettingKolController)?.userPref ?? {};
}

/** Stores the beauty values in the KOL's own record, without waiting for the server. */
export function saveKolBeauty(values: {
  beautyS: number;
  beautyL: number;
  whitenessL: number;
  ruddyL: number;
}): void {
  const settings = tryFindController(SettingKolController);
  if (settings === null) return;
  void settings.saveUserPref({ ...values }).catch(() => undefined);
}
