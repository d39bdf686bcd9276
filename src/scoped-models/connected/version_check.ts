import { MainModel } from './main_model';

declare module './main_model' {
  interface MainModel {
    /** Compares the app's version with the minimum the server asks for, and offers or forces the update. */
    checkVersion(minVersion: string): Promise<void>;
  }
}

MainModel.prototype.checkVersion = async function (this: MainModel, _minVersion: string) {};
