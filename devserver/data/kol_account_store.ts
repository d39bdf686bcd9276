import { scryptSync } from 'node:crypto';

import { sha256Hex } from '../signing';
import { blankUser, type Store } from '../store';
import { SAMPLE_KOL_ACCOUNTS } from './kol_accounts';

// The KOL accounts the stand-in keeps (the routes are routes/kol.ts'): seeded at each store reset.

export interface KolAccount {
  userId: number;
  email: string;
  salt: string;
  /** scrypt of the login hash. */
  hashKey: Buffer;
  disabled: boolean;
  bank: Record<string, string> | null;
}

export interface OutboxMail {
  to: string;
  taskName: string;
  language: string;
  time: number;
}

// A low cost keeps the many store resets of the tests quick; a real server takes a far higher one.
const SCRYPT = { N: 1024, r: 8, p: 1 };
const keyCache = new Map<string, Buffer>();

export function slowHash(loginHash: string, email: string): Buffer {
  const memo = `${email}\n${loginHash}`;
  let key = keyCache.get(memo);
  if (!key) {
    key = scryptSync(loginHash, `rozovavo-kol:${email}`, 32, SCRYPT);
    keyCache.set(memo, key);
  }
  return key;
}

interface KolState {
  accounts: Map<string, KolAccount>;
  outbox: OutboxMail[];
}

// Kept by the store's stream list, which every reset builds afresh, so that a reset starts over.
const states = new WeakMap<object, KolState>();

export function stateOf(store: Store): KolState {
  let s = states.get(store.streams);
  if (!s) {
    s = { accounts: new Map(), outbox: [] };
    states.set(store.streams, s);
  }
  return s;
}

/** Puts the sample KOL accounts into a freshly reset store (users and their login keys). */
export function seedKolAccounts(store: Store): void {
  const state = stateOf(store);
  for (const a of SAMPLE_KOL_ACCOUNTS) {
    const host = store.hosts.find((h) => h.userId === a.hostId);
    const loginHash = sha256Hex(`${a.salt}:${a.password}`);
    const user = blankUser({
      userId: a.hostId,
      password: loginHash,
      deviceId: `kol-${a.hostId}`,
      fields: {
        email: a.email,
        nickName: host?.nickName ?? '',
        myStatusTxt: host?.myStatusTxt ?? '',
        profileImage: host?.profileImage ?? '',
        profileImageL: host?.profileImageL ?? '',
        ...(a.suppressCommDisplay ? { suppressCommDisplay: a.suppressCommDisplay } : {}),
      },
      loginSalt: a.salt,
      // The chat name of a host, as the chat server and the app know it.
      xmppUsername: `xmpp${a.hostId}`,
      xmppPassword: sha256Hex(`xmpp:${a.hostId}:${a.salt}`).slice(0, 20),
    });
    store.users.set(user.userId, user);
    state.accounts.set(a.email, {
      userId: a.hostId,
      email: a.email,
      salt: a.salt,
      hashKey: slowHash(loginHash, a.email),
      disabled: a.disabled === true,
      bank: a.bank ? { ...a.bank } : null,
    });
  }
}

export function kolAccountOf(store: Store, userId: number): KolAccount | undefined {
  for (const a of stateOf(store).accounts.values()) if (a.userId === userId) return a;
  return undefined;
}

/** The login throttle's key of the KOL account `userId`, if it is one. */
export function kolThrottleKey(store: Store, userId: number): string | undefined {
  const account = kolAccountOf(store, userId);
  return account === undefined ? undefined : `kol:${account.email.toLowerCase()}`;
}

/** The mails the stand-in's tasks sent, for tests to read. */
export function kolOutbox(store: Store): OutboxMail[] {
  return stateOf(store).outbox;
}
