import { text } from '../translations';
import { REFUSAL_TEXT_KEYS } from './refusal_codes';

/** The app's own words, in the app's language, for a refusal the server gives by one of its known codes; else null. */
export function refusalText(code: unknown): string | null {
  const key = typeof code === 'number' ? REFUSAL_TEXT_KEYS[code] : undefined;
  return key === undefined ? null : text(key);
}
