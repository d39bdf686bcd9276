import { Language } from '../../json-model/enums';
import { openUrl } from '../../platform/linking';
import { HttpClient } from '../../shared/http_client';
import { MainModel } from './main_model';
import type { JsonMap } from '../../shared/types';
import { sendRequest } from './request';

/** Title and preview texts of a stream in both languages. */
export interface BilingualDescr {
  en?: string;
  'zh-hk'?: string;
  p_en?: string;
  'p_zh-hk'?: string;
}

declare module './main_model' {
  interface MainModel {
    getStringFromSharedPreferences(key: string): string;
    getBoolFromSharedPreferences(key: string): boolean;
    getBoolFromSharedPreferencesDefFalse(key: string): boolean;
    getBoolFromSharedPreferencesDefTrue(): boolean;
    getMapFromSharedPreferences(key: string): JsonMap;
    getListFromSharedPreferences(key: string, name: string): unknown[];
    getStringListFromSharedPreferences(key: string): string[];
    getStringListOfIntFromSharedPreferences(): number[];
    getVideoQualityWithType(key: string): number;
    getTextSizeWithType(): number;
    getVideoQuality(): number;
    getAllowMoobileViewing(): boolean;
    setAllowMoobileViewingPreference(allow: boolean): Promise<void>;
    getJsonLangText(descr: BilingualDescr | null | undefined): string;
    getJsonLangPreviewText(descr: BilingualDescr | null | undefined): string;
    getLangText(map: Record<string, unknown> | null | undefined): string;
    checkUrlExist(url: string): Promise<boolean>;
    openURLUsingDeviceBrowser(url: string): Promise<void>;
  }
}

function parseDecimal(v: string | null): number {
  if (v === null) return 0;
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : 0;
}

MainModel.prototype.getStringFromSharedPreferences = function (this: MainModel, key: string) {
  return this.prefs.getString(key) ?? '';
};

MainModel.prototype.getBoolFromSharedPreferences = function (this: MainModel, key: string) {
  return this.prefs.getString(key) === '1';
};

MainModel.prototype.getBoolFromSharedPreferencesDefFalse = function (this: MainModel, key: string) {
  return this.prefs.getBool(key) ?? false;
};

MainModel.prototype.getBoolFromSharedPreferencesDefTrue = function (this: MainModel) {
  return this.prefs.getBool('connectivity') ?? true;
};

MainModel.prototype.getMapFromSharedPreferences = function (this: MainModel, key: string) {
  const raw = this.prefs.getString(key);
  if (raw === null || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : {};
  } catch {
    // the app never stores anything but JSON here; a damaged value reads as nothing stored
    return {};
  }
};

MainModel.prototype.getListFromSharedPreferences = function (this: MainModel, key: string, name: string) {
  const v = this.getMapFromSharedPreferences(key)[name];
  return Array.isArray(v) ? v : [];
};

MainModel.prototype.getStringListFromSharedPreferences = function (this: MainModel, key: string) {
  return this.getListFromSharedPreferences(key, 'search').map((e) => String(e));
};

MainModel.prototype.getStringListOfIntFromSharedPreferences = function (this: MainModel) {
  return this.getListFromSharedPreferences('viewHistory10sec', 'viewHistory10sec')
    .map((e) => (typeof e === 'number' ? Math.trunc(e) : Number.parseInt(String(e), 10)))
    .filter((n) => Number.isFinite(n));
};

MainModel.prototype.getVideoQualityWithType = function (this: MainModel, key: string) {
  return parseDecimal(this.prefs.getString(key));
};

MainModel.prototype.getTextSizeWithType = function (this: MainModel) {
  return parseDecimal(this.prefs.getString('textSize'));
};

MainModel.prototype.getVideoQuality = function (this: MainModel) {
  return this.getVideoQualityWithType(this.connectivity === 'wifi' ? 'vidoeQualityWifi' : 'vidoeQuality');
};

MainModel.prototype.getAllowMoobileViewing = function (this: MainModel) {
  return this.getBoolFromSharedPreferencesDefTrue() || this.connectivity === 'wifi';
};

MainModel.prototype.setAllowMoobileViewingPreference = function (this: MainModel, allow: boolean) {
  return this.prefs.setBool('connectivity', allow);
};

function pick(lang: Language, zh: string | undefined, en: string | undefined): string {
  const z = zh ?? '';
  const e = en ?? '';
  if (lang === Language.english) return e !== '' ? e : z;
  return z !== '' ? z : e;
}

MainModel.prototype.getJsonLangText = function (this: MainModel, descr) {
  return pick(this.appLanguage, descr?.['zh-hk'], descr?.en);
};

MainModel.prototype.getJsonLangPreviewText = function (this: MainModel, descr) {
  return pick(this.appLanguage, descr?.['p_zh-hk'], descr?.p_en);
};

MainModel.prototype.getLangText = function (this: MainModel, map) {
  if (!map) return '';
  const v = map[this.appLanguage === Language.english ? 'en' : 'zh-hk'];
  return typeof v === 'string' ? v : '';
};

// A HEAD probe of a play address; bounded so that a host that never answers does not hold a poll forever.
const probeClient = new HttpClient({ connectTimeoutMs: 10000, receiveTimeoutMs: 10000 });

MainModel.prototype.checkUrlExist = async function (this: MainModel, url: string) {
  try {
    const res = await sendRequest(this, {
      client: probeClient,
      method: 'HEAD',
      url,
      sign: 'none',
      timeoutMs: 10000,
    });
    return res.status === 200;
  } catch {
    // An address that does not answer is simply not there.
    return false;
  }
};

MainModel.prototype.openURLUsingDeviceBrowser = async function (this: MainModel, url: string) {
  this.skipNextResumeWork = true;
  await openUrl(url);
};
