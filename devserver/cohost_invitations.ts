// The co-host invitations that pass between KOLs through the chat server, as the stand-in keeps
// them: who invited whom, and which invitations were accepted. Only the two KOLs of an accepted
// invitation may set the co-host mark on each other's stream (routes/kol_cohost.ts).
import { kolAccountOf } from './data/kol_account_store';
import type { Store } from './store';

interface Ledger {
  /** Invitations on their way, as "inviter>invited". */
  invited: Set<string>;
  /** Accepted invitations, as "inviter>invited": the two may mark each other's stream. */
  accepted: Set<string>;
}

const ledgers = new WeakMap<Store, Ledger>();

function ledgerOf(store: Store): Ledger {
  let l = ledgers.get(store);
  if (!l) ledgers.set(store, (l = { invited: new Set(), accepted: new Set() }));
  return l;
}

/** Forgets every invitation (the stand-in's reset). */
export function forgetCoHostInvitations(store: Store): void {
  const l = ledgerOf(store);
  l.invited.clear();
  l.accepted.clear();
}

const pairKey = (inviter: number, invited: number) => `${inviter}>${invited}`;

/** The user id of a KOL's chat name ("xmpp" and the id), or 0. */
function kolIdOfChatName(store: Store, name: string): number {
  const m = /^xmpp(\d{1,12})$/.exec(name);
  const id = m ? Number(m[1]) : 0;
  return id > 0 && kolAccountOf(store, id) ? id : 0;
}

/** The co-host kinds of a private chat message's subject. */
const INVITE = '11';
const WITHDRAW = '12';
const ANSWER = '13';
const STOP = '16';

/**
 * A private chat message between two KOLs, as the chat server passed it on: an invitation, its
 * withdrawal and its answer are what later lets the two mark each other's stream.
 */
export function noteCoHostMessage(store: Store, from: string, to: string, content: unknown): void {
  const sender = kolIdOfChatName(store, from);
  const addressee = kolIdOfChatName(store, to);
  if (sender === 0 || addressee === 0 || sender === addressee) return;
  let body: Record<string, unknown> = {};
  try {
    const v: unknown = typeof content === 'string' ? JSON.parse(content) : content;
    if (typeof v === 'object' && v !== null) body = v as Record<string, unknown>;
  } catch {
    return;
  }
  const { invited, accepted } = ledgerOf(store);
  switch (body.subject) {
    case INVITE:
      accepted.delete(pairKey(sender, addressee));
      invited.add(pairKey(sender, addressee));
      return;
    case WITHDRAW:
      invited.delete(pairKey(sender, addressee));
      return;
    case ANSWER: {
      // The answer goes back to the inviter.
      const key = pairKey(addressee, sender);
      if (!invited.delete(key)) return;
      const text = body.text as Record<string, unknown> | null | undefined;
      if (typeof text === 'object' && text !== null && text.accept === true) accepted.add(key);
      return;
    }
    case STOP:
      accepted.delete(pairKey(sender, addressee));
      accepted.delete(pairKey(addressee, sender));
      return;
    default:
  }
}

/** The two KOLs are the two sides of an accepted invitation, whichever invited. */
export function coHostPair(store: Store, a: number, b: number): boolean {
  const { accepted } = ledgerOf(store);
  return accepted.has(pairKey(a, b)) || accepted.has(pairKey(b, a));
}
