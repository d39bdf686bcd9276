import { failureText, log } from '../../platform/log';
import { tablePrefs } from '../../platform/prefs';
import { isJsonMap } from '../../shared/types';
import { sha256Hex } from './hashing';
import { newCreateReference } from './request';

/**
 * A create's reference kept on the device until its reply arrives: a create of the same kind and
 * body sent again meanwhile (a second press, or after a reload) goes under the same reference, so
 * the server answers with the record it made.
 */
export interface KeptReference {
  readonly key: string;
  /** Forgets the kept reference: the server has answered. */
  settle(): Promise<void>;
}

/** What a create carries: a reference made for it, or one kept on the device. */
export type CreateReference = string | KeptReference;

const KEY = 'keptCreateReferences';

/** A text of the value whose map keys are in order, so equal bodies give equal texts. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (isJsonMap(v)) {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(v[k])}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

/** The kept references by kind and body fingerprint; a damaged record reads as none. */
function readKept(raw: string | null): Record<string, string> {
  if (raw === null || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isJsonMap(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string' && v !== '') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

async function update(change: (kept: Record<string, string>) => void): Promise<void> {
  const prefs = await tablePrefs();
  const kept = readKept(prefs.getString(KEY));
  change(kept);
  if (Object.keys(kept).length === 0) await prefs.remove(KEY);
  else await prefs.setString(KEY, JSON.stringify(kept));
}

/**
 * The reference of a create of the kind and body: the one kept for them, or a new one, kept on the
 * device before it is returned. The body is kept only as a fingerprint.
 */
export async function keptCreateReference(kind: string, body: unknown): Promise<KeptReference> {
  const slot = `${kind}:${sha256Hex(canonical(body))}`;
  const prefs = await tablePrefs();
  let key = readKept(prefs.getString(KEY))[slot];
  if (key === undefined) {
    const made = newCreateReference();
    key = made;
    await update((kept) => (kept[slot] = made));
  }
  const mine = key;
  return {
    key: mine,
    settle: () =>
      update((kept) => {
        if (kept[slot] === mine) delete kept[slot];
      }),
  };
}

/** The header value of a create's reference. */
export function referenceKey(r: CreateReference | undefined): string | undefined {
  return typeof r === 'string' ? r : r?.key;
}

/**
 * Settles a kept reference when the server answered its create (a success or a refusal). No
 * response, or a 5xx one (a gateway's timeout, a server fault), leaves unknown whether the record
 * was made: the reference stays kept.
 */
export async function replyArrived(r: CreateReference | undefined, status: number | null): Promise<void> {
  if (typeof r !== 'object' || status === null || status >= 500) return;
  // The reply stands even when the device cannot forget the reference: it stays kept, no more.
  try {
    await r.settle();
  } catch (e) {
    log.warn('kept reference', failureText(e));
  }
}
