/*
 * Hands one DevServer to the registration function of each area, which adds its own routes to it.
 * The calls run one after another in a fixed order, and that order is part of the behaviour where
 * a specific route must come before a general one. A new area needs its import and its call here.
 */
import type { DevServer } from '../server_types';
import { registerAccountRoutes } from './account';
import { registerOrderRoutes } from './orders';
import { registerPaymentRoutes } from './payments';
import { registerCommentRoutes } from './comments';
import { registerConfigRoutes } from './config';
import { registerGameRoutes } from './games';
import { registerMediaRoutes } from './media';
import { registerMerchantRoutes } from './merchant';
import { registerMerchantProductRoutes } from './merchant_products';
import { registerMerchantPickupRoutes } from './merchant_pickup';
import { registerMerchantStaffRoutes } from './merchant_staff';
import { registerMerchantRedeemRoutes } from './merchant_redeem';
import { registerReplayChatRoutes } from './replay_chat';
import { registerHomeRoutes } from './home';
import { registerKolRoutes } from './kol';
import { registerKolCommentRoutes } from './kol_comments';
import { registerKolLiveRoutes } from './kol_live';
import { registerKolReportRoutes } from './kol_reports';
import { registerKolRtcRoutes } from './kol_rtc';
import { registerKolCoHostRoutes } from './kol_cohost';
import { registerKolScheduleRoutes } from './kol_schedule';
import { registerProductPageRoutes } from './product_pages';
import { registerServiceRoutes } from './services';
import { registerShopRoutes } from './shop';
import { registerStaticDataRoutes } from './static_data';
import { registerStreamRoutes } from './streams';
import { registerTrackRoutes } from './track';
import { registerSignInPages } from './sign_in_pages';
import { registerUserRoutes } from './users';

/** Every API route of the stand-in; each area adds one line here. */
export function registerRoutes(dev: DevServer): void {
  // First: its uploads and its task come before the general picture and task routes.
  registerMerchantRoutes(dev);
  registerMerchantProductRoutes(dev);
  registerMerchantPickupRoutes(dev);
  registerMerchantStaffRoutes(dev);
  registerMerchantRedeemRoutes(dev);
  registerMediaRoutes(dev);
  registerReplayChatRoutes(dev);
  registerConfigRoutes(dev);
  registerAccountRoutes(dev);
  registerOrderRoutes(dev);
  registerPaymentRoutes(dev);
  registerKolCommentRoutes(dev);
  registerCommentRoutes(dev);
  // The schedule first (its entries and their push address before the start); then the broadcasts.
  registerKolScheduleRoutes(dev);
  registerKolLiveRoutes(dev);
  registerKolRtcRoutes(dev);
  registerKolCoHostRoutes(dev);
  // kolLogin and kolPasswordReset are exported by the same module but are not registered by this
  // call.
  registerKolRoutes(dev);
  registerKolReportRoutes(dev);
  registerUserRoutes(dev);
  registerSignInPages(dev);
  registerStreamRoutes(dev);
  registerShopRoutes(dev);
  registerStaticDataRoutes(dev);
  // One of its picture folders, /pub/static-data/img/, lies under the path from which the static
  // lists are read, so a change to either should keep the other in view.
  registerHomeRoutes(dev);
  registerServiceRoutes(dev);
  registerProductPageRoutes(dev);
  registerTrackRoutes(dev);
  // Each call creates its own rounds, gift units and ids, so run registerRoutes once per server.
  // The room server may be attached afterwards.
  registerGameRoutes(dev);
}
