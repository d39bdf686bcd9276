import { putController } from '../shared/registry';
import type { MainModel } from '../scoped-models/connected';
import type { KolPortalUnit } from '../scoped-models/connected/connect_kol';
import { MainKOLController } from './controller/main_kol_controller';
import { ProductController } from './controller/product_controller';
import { SettingKolController } from './kolsettings/controller/setting_kol_controller';

/** Makes the portal's three controllers and registers them, settings first. */
export const registerKolControllers: KolPortalUnit['registerKolControllers'] = (model: MainModel) => {
  const settings = putController(new SettingKolController(model));
  const main = putController(new MainKOLController(model));
  putController(new ProductController(model));
  // Test builds: hooks that let a second KOL join a standby room; the room code loads with them.
  if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1')
    void import('./rtc_room/rtc_room_test_hooks').then((m) => m.exposeRtcRoomTestHooks(model));
  return { settings, main };
};
