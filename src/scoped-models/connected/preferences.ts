/*
 * Adds to the model the methods that read stored preferences as typed values, choose texts by
 * language, and check play addresses. The readers never fail on missing or damaged values but
 * settle on a default: an empty text, 0, a fixed flag, or an empty map or list. The list readers
 * build on the map reader, and video quality and mobile viewing combine a stored value with the
 * model's current connectivity.
 */
import { Language } from '../../json-model/enums';
import { openUrl } from '../../platform/linking';
import type { PrefKeyOf } from '../../platform/pref_table';
import { HttpClient } from '../../shared/http_client';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import type { JsonMap } from '../../shared/types';
import { sendCall } from './request';
import { playlistMarkOf } from '../../shared/common/media';

/** Title and preview texts of a stream in both languages. */
export interface BilingualDescr {
  en?: string;
  'zh-hk'?: string;
  p_en?: string;
  'p_zh-hk'?: string;
}

/**
 * Reads the leading digits, so "2" gives 2, while null, an empty text or "abc" gives 0.
 */
function parseDecimal(v: string | null): number {
  if (v === null) return 0;
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An empty text counts as missing and lets the other language in: English with en "" and zh "手袋"
 * gives "手袋". The result is empty only when both are.
 */
function pick(lang: Language, zh: string | undefined, en: string | undefined): string {
  const z = zh ?? '';
  const e = en ?? '';
  if (lang === Language.english) return e !== '' ? e : z;
  return z !== '' ? z : e;
}

// A HEAD probe of a play address; bounded so that a host that never answers does not hold a poll forever.
const probeClient = new HttpClient({ connectTimeoutMs: 10000, receiveTimeoutMs: 10000 });

/** A plain request of a play address, as the readiness checks ask it. */
function probe(model: MainModel, method: 'HEAD' | 'GET', url: string) {
  return sendCall(model, { client: probeClient, method, url, sign: 'none', timeoutMs: 10000 });
}

const preferencesArea = {
  getStringFromSharedPreferences(key: PrefKeyOf<'string'>): string {
    return this.prefs.getString(key) ?? '';
  },

  // Reads a flag kept as the text "1"; the two getters below read real booleans instead.
  getBoolFromSharedPreferences(key: PrefKeyOf<'string'>): boolean {
    return this.prefs.getString(key) === '1';
  },

  getBoolFromSharedPreferencesDefFalse(key: PrefKeyOf<'bool'>): boolean {
    return this.prefs.getBool(key) ?? false;
  },

  // A setting that was never stored counts as allowed; only a stored false refuses.
  getBoolFromSharedPreferencesDefTrue(): boolean {
    return this.prefs.getBool('connectivity') ?? true;
  },

  getMapFromSharedPreferences(key: PrefKeyOf<'string'>): JsonMap {
    const raw = this.prefs.getString(key);
    if (raw === null || raw === '') return {};
    try {
      const v: unknown = JSON.parse(raw);
      // typeof also says "object" for null and for lists, so both are ruled out before the cast; a
      // stored "null" gives an empty map.
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : {};
    } catch {
      // the app never stores anything but JSON here; a damaged value reads as nothing stored
      return {};
    }
  },

  getListFromSharedPreferences(key: PrefKeyOf<'string'>, name: string): unknown[] {
    const v = this.getMapFromSharedPreferences(key)[name];
    return Array.isArray(v) ? v : [];
  },

  getStringListFromSharedPreferences(key: PrefKeyOf<'string'>): string[] {
    return this.getListFromSharedPreferences(key, 'search').map((e) => String(e));
  },

  getStringListOfIntFromSharedPreferences(): number[] {
    // Numbers lose their fraction and other entries are parsed from their text, then the filter
    // drops what is no number: [4.7, "5", "x"] gives [4, 5].
    return this.getListFromSharedPreferences('viewHistory10sec', 'viewHistory10sec')
      .map((e) => (typeof e === 'number' ? Math.trunc(e) : Number.parseInt(String(e), 10)))
      .filter((n) => Number.isFinite(n));
  },

  getVideoQualityWithType(key: 'vidoeQuality' | 'vidoeQualityWifi'): number {
    return parseDecimal(this.prefs.getString(key));
  },

  getTextSizeWithType(): number {
    return parseDecimal(this.prefs.getString('textSize'));
  },

  getVideoQuality(): number {
    return this.getVideoQualityWithType(this.connectivity === 'wifi' ? 'vidoeQualityWifi' : 'vidoeQuality');
  },

  getAllowMoobileViewing(): boolean {
    // Wi-Fi overrides a stored false; on any other connection the setting decides.
    return this.getBoolFromSharedPreferencesDefTrue() || this.connectivity === 'wifi';
  },

  setAllowMoobileViewingPreference(allow: boolean): Promise<void> {
    return this.prefs.setBool('connectivity', allow);
  },

  getJsonLangText(descr: BilingualDescr | null | undefined): string {
    return pick(this.appLanguage, descr?.['zh-hk'], descr?.en);
  },

  getJsonLangPreviewText(descr: BilingualDescr | null | undefined): string {
    return pick(this.appLanguage, descr?.['p_zh-hk'], descr?.p_en);
  },

  // Takes the current language only and gives an empty text when it is absent or not a string,
  // with no fallback as in pick.
  getLangText(map: Record<string, unknown> | null | undefined): string {
    if (!map) return '';
    const v = map[this.appLanguage === Language.english ? 'en' : 'zh-hk'];
    return typeof v === 'string' ? v : '';
  },

  /** An address that does not answer is simply not there. */
  async checkUrlExist(url: string): Promise<boolean> {
    const sent = await probe(this, 'HEAD', url);
    return sent.ok && sent.status === 200;
  },

  /** The mark of an HLS list's last segment (see `playlistMarkOf`); null when it cannot be read. */
  async readPlaylistMark(url: string): Promise<string | null> {
    const sent = await probe(this, 'GET', url);
    // A body that did not arrive as text gives null too, so playlistMarkOf only gets strings.
    return sent.ok && sent.status === 200 && typeof sent.data === 'string' ? playlistMarkOf(sent.data) : null;
  },

  async openURLUsingDeviceBrowser(url: string): Promise<void> {
    // Set before the address is opened, so the flag is already in place if the app leaves the
    // foreground while openUrl is pending.
    this.skipNextResumeWork = true;
    await openUrl(url);
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, preferencesArea);

type PreferencesArea = typeof preferencesArea;
/**
 * Type-level counterpart of the defineArea call: the merged interface lets callers see these
 * methods on MainModel.
 */
declare module './main_model' {
  interface MainModel extends PreferencesArea {}
}
