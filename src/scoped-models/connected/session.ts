import type { AppLifecycleState } from '../../platform/lifecycle';
import { Preferences } from '../../platform/prefs';
import { BroadcastStream } from '../../shared/broadcast';
import { putController } from '../../shared/registry';
import { CartDataController } from '../controller/cart_data_controller';
import { LiveViewController } from '../controller/liveview_controller';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import { MainModel } from './main_model';

declare module './main_model' {
  interface MainModel {
    getAuthenticate(): Promise<void>;
    appStateChange(state: AppLifecycleState): Promise<void>;
  }
}

MainModel.prototype.getAuthenticate = async function (this: MainModel) {
  this.navigationBarRecNotifier = new BroadcastStream();
  this.xmppMessageRecNotifier = new BroadcastStream();
  this.productSliderNotifier = new BroadcastStream();

  this.prefs = await Preferences.getInstance();
  this.isProduction = this.prefs.getString('systemMode') !== '1';
  this.textSizeType = this.getTextSizeWithType();

  this.mainDataController = putController(new MainDataController(this));
  this.mainDataController.isVerifiedUser = this.verifiedUser;
  this.liveViewController = putController(new LiveViewController(this));
  this.shopDataController = putController(new ShopDataController(this));
  this.cartDataController = putController(new CartDataController(this));
  this.mainDataController.isProduction = this.isProduction;

  this.livePageGuideShown = this.getBoolFromSharedPreferences('livePageExp');
};

MainModel.prototype.appStateChange = async function (this: MainModel, state: AppLifecycleState) {
  this.prefs = await Preferences.getInstance();
  if (state === 'resumed' && this.skipNextResumeWork) {
    await new Promise((r) => setTimeout(r, 750));
    this.skipNextResumeWork = false;
  }
};
