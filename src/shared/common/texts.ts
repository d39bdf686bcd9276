import { text as translate } from '../translations';
import { tryToDecodeJson } from './json';

/** `first` unless it is empty, else `second`. */
export function getTextWithLentgh(first: string, second: string): string {
  return first !== '' ? first : second;
}

/** The number of the translation key LANGIINTEGER: 0 Chinese, 1 English; NaN before a table is loaded. */
export function getLangInteger(): number {
  return Number.parseInt(translate('LANGIINTEGER'), 10);
}

type LangTexts = Readonly<Record<string, unknown>>;

function member(map: LangTexts, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/** The "en" member in English (LANGIINTEGER 1), otherwise "zh-hk"; a missing map or member gives "". */
export function getLangText(map: LangTexts | null | undefined): string {
  if (map === null || map === undefined) return '';
  return member(map, getLangInteger() === 1 ? 'en' : 'zh-hk') ?? '';
}

/**
 * The same choice from a JSON text, with a fallback: in Chinese "zh-hk" or else "en", in English
 * "en" or else "zh-hk". A text without either member, or that holds no JSON object, gives "".
 */
export function getJsonLangText(json: string | null | undefined): string {
  let map: LangTexts;
  try {
    map = tryToDecodeJson(json);
  } catch {
    // Valid JSON that is no object: there is no text to pick, and a view must still get one.
    return '';
  }
  const lang = getLangInteger();
  if (lang === 0) return member(map, 'zh-hk') ?? member(map, 'en') ?? '';
  if (lang === 1) return member(map, 'en') ?? member(map, 'zh-hk') ?? '';
  return member(map, 'zh-hk') ?? '';
}

/**
 * The hashtags of a text: split at every "#", each trimmed, empty ones dropped. A text without "#"
 * gives the whole text trimmed; the empty text gives an empty list.
 */
export function getHashTag(value: string): string[] {
  if (value === '') return [];
  if (!value.includes('#')) return [value.trim()];
  return value
    .split('#')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The hashtags of a stream's `allHash`: split at every "#", empty pieces dropped, nothing trimmed. */
export function getHashListFromAllHash(value: string | null | undefined): string[] {
  if (value === null || value === undefined || value === '') return [];
  return value.split('#').filter((t) => t !== '');
}
