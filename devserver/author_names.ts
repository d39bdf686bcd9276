import { chatName, isReservedChatName, PLATFORM_CHAT_NAME } from '../src/chat/chat_names';
import type { Store, UserRecord } from './store';

// The names that texts go out under (chat lines, comments, replies): the server's, from the
// author's own account, never one that reads as the platform's or as another host's.

/** The chat server's own sender, a name no member may take. */
export const SYSTEM_SENDER = 'system';
/** The name of an author whose own would be empty or is taken by the platform or a host. */
export const FALLBACK_NAME = 'Guest';

/** The names only the platform itself writes under. */
const PLATFORM_NAMES = [PLATFORM_CHAT_NAME, SYSTEM_SENDER];

/** A member's first and last names as the app may show them: first then last, and last then first. */
export function namesOnRecord(first: string, last: string): string[] {
  return [chatName(`${first} ${last}`), chatName(`${last} ${first}`)];
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The name on a user's own record: the nickname, else first and last name; may be empty. */
export function recordName(user: UserRecord | undefined): string {
  const f = user?.fields ?? {};
  const nick = chatName(str(f.nickName));
  return nick !== '' ? nick : namesOnRecord(str(f.firstName), str(f.lastName))[0];
}

/** Every form of the record's name the app may show: the nickname, else the names in either order. */
function recordNameForms(user: UserRecord | undefined): string[] {
  const f = user?.fields ?? {};
  const nick = chatName(str(f.nickName));
  return nick !== '' ? [nick] : namesOnRecord(str(f.firstName), str(f.lastName));
}

/** True when the name reads as the platform's, or as a host's other than the user's own. */
export function isTakenName(store: Store | undefined, name: string, userId: number): boolean {
  if (isReservedChatName(name, PLATFORM_NAMES)) return true;
  return (store?.hosts ?? []).some((h) => h.userId !== userId && isReservedChatName(name, [h.nickName]));
}

/** The app's own name for an author without one, in its two languages. */
const GUEST_NAMES = [FALLBACK_NAME, '訪客'];

/**
 * The name a text goes out under (a chat line, a comment, a reply): the one on the author's record
 * (the KOL's own on the KOL's replies). An author without one, member, guest or a chat account with
 * no record, shows as the app shows a member without a name: a guest, in the language its app named
 * it. The name the app sent is never taken.
 */
export function authorName(store: Store | undefined, user: UserRecord | undefined, claimed: string): string {
  const own = recordName(user);
  const taken = recordNameForms(user).some((n) => isTakenName(store, n, user?.userId ?? 0));
  if (own !== '' && !taken) return own;
  return GUEST_NAMES.find((g) => g === chatName(claimed)) ?? FALLBACK_NAME;
}
