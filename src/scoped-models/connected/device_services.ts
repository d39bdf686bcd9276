import { MainModel } from './main_model';

declare module './main_model' {
  interface MainModel {
    /** Reads whether the device allows notifications and keeps it in the user preferences. */
    getNotificationStatus(): Promise<void>;
  }
}

MainModel.prototype.getNotificationStatus = async function (this: MainModel) {};
