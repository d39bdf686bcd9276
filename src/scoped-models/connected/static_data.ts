import { MainModel } from './main_model';

declare module './main_model' {
  interface MainModel {
    /** Refreshes the static data sets (the hourly housekeeping starts it). */
    getStaticData(): Promise<void>;
    /** Fetches the global parameters and caches them. */
    getPublicGlobalParam(): Promise<void>;
    /** Installs the cached global parameters at session start. */
    getDefaultPublicGlobalParam(): Promise<void>;
  }
}

MainModel.prototype.getStaticData = async function (this: MainModel) {};
MainModel.prototype.getPublicGlobalParam = async function (this: MainModel) {};
MainModel.prototype.getDefaultPublicGlobalParam = async function (this: MainModel) {};
