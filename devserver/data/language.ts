// The language a reply's one-text fields take: the shop header's, else the one the account
// registered or last saved, else the one the request itself gives (a registration), else Chinese.
import type { Store } from '../store';

import type { Lang } from './lang';

export type { Bilingual, Lang } from './lang';

type Headers = Record<string, string | string[] | undefined> | undefined;

const fromCode = (code: unknown): Lang | null =>
  typeof code !== 'string' || code.trim() === ''
    ? null
    : code.trim().toLowerCase().startsWith('en')
      ? 'en'
      : 'zh-hk';

export function replyLanguage(headers: Headers, store?: Store, userId?: number, asked?: unknown): Lang {
  const header = headers?.['x-oc-merchant-language'];
  const shop = fromCode(Array.isArray(header) ? header[0] : header);
  if (shop !== null) return shop;
  const account = userId === undefined ? undefined : store?.users.get(userId);
  return fromCode(account?.fields.language) ?? fromCode(asked) ?? 'zh-hk';
}

/** The request's language, for the main API's routes. */
export const languageOf = (req: { headers?: Headers; store: Store; userId: number }): Lang =>
  replyLanguage(req.headers, req.store, req.userId);
