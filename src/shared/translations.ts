import { action, makeObservable, observableRef } from 'mobx';

import { debugPrint } from '../platform/debug';
import type { TablePrefs } from '../platform/pref_table';
import { tablePrefs } from '../platform/prefs';

/** The texts of one language, by key. A key whose value is null counts as missing. */
export type TextTable = Readonly<Record<string, string | null>>;

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Gives the language file of a code: its JSON text, or the already decoded value. */
export type LanguageFileLoader = (languageCode: string) => Promise<unknown>;

export const DEFAULT_LANGUAGE = 'zh-Hant';
export const ENGLISH_LANGUAGE = 'en';

const SAVED_INFORMATION_PREFIX = 'MyApplication_';
const LANGUAGE_INFORMATION = 'language';
/** The preference key of the stored language code. */
export const STORED_LANGUAGE_KEY = SAVED_INFORMATION_PREFIX + LANGUAGE_INFORMATION;

// The language files ship with the app ("locale/i18n_" + code + ".json"), each in a chunk of its
// own: only the language in use loads.
const bundledLanguageFiles: Readonly<Record<string, () => Promise<unknown>>> = {
  'zh-Hant': () => import('../../assets/locale/i18n_zh-Hant.json'),
  en: () => import('../../assets/locale/i18n_en.json'),
};

async function loadBundledLanguageFile(languageCode: string): Promise<unknown> {
  const load = Object.prototype.hasOwnProperty.call(bundledLanguageFiles, languageCode)
    ? bundledLanguageFiles[languageCode]
    : undefined;
  if (load === undefined) throw new Error(`no language file for "${languageCode}"`);
  const file = (await load()) as { default?: unknown };
  return file.default ?? file;
}

/** The tables of both bundled languages, Traditional Chinese first (texts before a language is set). */
export async function bundledLanguageTables(): Promise<TextTable[]> {
  const files = await Promise.all([DEFAULT_LANGUAGE, ENGLISH_LANGUAGE].map(loadBundledLanguageFile));
  return files.map(decodeLanguageFile);
}

let languageFileLoader: LanguageFileLoader = loadBundledLanguageFile;

/** Replaces how language files are read (tests); no argument restores the bundled files. */
export function setLanguageFileLoader(loader?: LanguageFileLoader): void {
  languageFileLoader = loader ?? loadBundledLanguageFile;
}

/** Decodes a language file into a table; fails unless it is one JSON object. */
export function decodeLanguageFile(content: unknown): TextTable {
  const value: unknown = typeof content === 'string' ? JSON.parse(content) : content;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the language file is not a JSON object');
  }
  const table: Record<string, string | null> = Object.create(null);
  for (const [key, text] of Object.entries(value)) {
    // Texts only; anything else shows as a missing key.
    table[key] = typeof text === 'string' ? text : null;
  }
  return Object.freeze(table);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The app's translation table: every shown text is looked up here by key. */
export class GlobalTranslations {
  private static _translations: GlobalTranslations | undefined;

  /** The current language; unset until a language has been chosen. */
  activeLocale: AppLocale | undefined = undefined;
  /** The texts of the current language; unset until a file has been loaded. */
  textTable: TextTable | undefined = undefined;
  /** The language of `textTable`, "" before one has loaded: it changes with the table, not before. */
  tableLanguage = '';
  /** Run after every language change; not awaited. */
  onLocaleChangedCallback: (() => unknown) | undefined = undefined;

  private _prefs: Promise<TablePrefs> | undefined = undefined;
  // Counts language changes, so that a slower earlier load cannot replace a newer table.
  private changeCount = 0;

  constructor() {
    if (GlobalTranslations._translations !== undefined) return GlobalTranslations._translations;
    makeObservable<GlobalTranslations, 'setLocale' | 'setTable'>(this, {
      activeLocale: observableRef,
      textTable: observableRef,
      tableLanguage: observableRef,
      setLocale: action,
      setTable: action,
    });
    GlobalTranslations._translations = this;
  }

  /** The text of a key in the current language; "*" + key when there is none. */
  text(key: string): string {
    const table = this.textTable;
    const value = table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
    return typeof value === 'string' ? value : '*' + key;
  }

  /** The code of the current language, or "" before one has been chosen. */
  get currentLanguage(): string {
    return this.activeLocale?.languageCode ?? '';
  }

  /** Loads the stored language (or the default one) unless a language is already set. */
  async init(): Promise<void> {
    if (this.activeLocale !== undefined) return;
    try {
      await this.setNewLanguage();
    } catch (e) {
      // A stored language without a usable file ("xx", "EN", a damaged value): the default
      // language, chosen as on a first start, is loaded and stored in its place.
      debugPrint('>>>>GlobalTranslations.init stored language unusable', e);
      await this.setPreferredLanguage('');
      await this.setNewLanguage();
    }
  }

  /**
   * Makes `language` the current language; without one, the stored language, and without that the
   * default language (which is then stored). With `save` the code is stored once its file has loaded.
   */
  async setNewLanguage(language?: string, save = false): Promise<void> {
    let code = language ?? (await this.getPreferredLanguage());
    if (code === '') {
      const system = await this.getSystemDefaultLang();
      code = system.includes(ENGLISH_LANGUAGE) ? ENGLISH_LANGUAGE : DEFAULT_LANGUAGE;
      const chosen = code;
      this.setPreferredLanguage(chosen).catch((e: unknown) => {
        debugPrint('>>>>GlobalTranslations.setNewLanguage store failed', chosen, e);
      });
    }
    const change = ++this.changeCount;
    this.setLocale({ languageCode: code, countryCode: '' });
    const table = decodeLanguageFile(await languageFileLoader(code));
    // A newer change has started meanwhile: its language wins.
    if (change !== this.changeCount) return;
    this.setTable(table, code);
    if (save) await this.setPreferredLanguage(code);
    const callback = this.onLocaleChangedCallback;
    if (callback !== undefined) {
      const result = callback();
      if (isPromiseLike(result)) {
        result.then(undefined, (e: unknown) => {
          debugPrint('>>>>GlobalTranslations.onLocaleChangedCallback failed', e);
        });
      }
    }
  }

  /** Stores the language code to be loaded at the next start. */
  async setPreferredLanguage(code: string): Promise<void> {
    await this._setApplicationSavedInformation(LANGUAGE_INFORMATION, code);
  }

  /** The stored language code, or "" when none is stored. */
  async getPreferredLanguage(): Promise<string> {
    return this._getApplicationSavedInformation(LANGUAGE_INFORMATION);
  }

  /** The device's language is not consulted: always "". */
  async getSystemDefaultLang(): Promise<string> {
    return '';
  }

  /** Forgets the language, the table, the callback and the store (tests). The instance stays the same. */
  static resetForTests(): void {
    const t = GlobalTranslations._translations;
    if (t === undefined) return;
    t.setLocale(undefined);
    t.setTable(undefined, '');
    t.onLocaleChangedCallback = undefined;
    t._prefs = undefined;
    t.changeCount = 0;
  }

  private setLocale(locale: AppLocale | undefined): void {
    this.activeLocale = locale;
  }

  private setTable(table: TextTable | undefined, language: string): void {
    this.textTable = table;
    this.tableLanguage = language;
  }

  // The preference store, obtained once and shared by reads and writes.
  private prefs(): Promise<TablePrefs> {
    if (this._prefs === undefined) {
      const pending = tablePrefs();
      this._prefs = pending;
      pending.catch(() => {
        if (this._prefs === pending) this._prefs = undefined;
      });
    }
    return this._prefs;
  }

  private async _getApplicationSavedInformation(name: typeof LANGUAGE_INFORMATION): Promise<string> {
    const prefs = await this.prefs();
    return prefs.getString(`${SAVED_INFORMATION_PREFIX}${name}`) ?? '';
  }

  private async _setApplicationSavedInformation(
    name: typeof LANGUAGE_INFORMATION,
    value: string,
  ): Promise<void> {
    const prefs = await this.prefs();
    await prefs.setString(`${SAVED_INFORMATION_PREFIX}${name}`, value);
  }
}

/** The one translation table of the app. */
export const allTranslations = new GlobalTranslations();

/** The text of a key in the current language (see GlobalTranslations.text). */
export function text(key: string): string {
  return allTranslations.text(key);
}
