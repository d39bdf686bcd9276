// The merchants the stand-in keeps (their routes are routes/merchant*.ts): the operators, their
// shops, the shop sessions and the pictures uploaded through them, seeded at each store reset.
import { createHash, randomBytes } from 'node:crypto';

import type { Bilingual } from './data/language';
import { SAMPLE_OPERATORS, samplePickupPoints, sampleShopInfo, sampleShopInfoNames } from './data/merchants';
import { blankUser, type Store } from './store';

type Body = Record<string, unknown>;

export interface Operator {
  userId: number;
  email: string;
  salt: string;
  hash: string;
  shopId: number;
}

export interface Shop {
  shopId: number;
  info: Body;
  /** Sample values of `info` in both languages, each until the operator saves its key. */
  sampleNames: Record<string, Bilingual>;
  pickupPoints: Body[];
}

export interface Session {
  userToken: string;
  userId: number;
  /** When the session stops being good (ms; none: never); a renewal is a new session. */
  expiresAt?: number;
}

export interface MerchantState {
  operators: Operator[];
  shops: Map<number, Shop>;
  sessions: Map<string, Session>;
  uploads: Map<string, Buffer>;
  nextUpload: number;
  /** The e-mails that password resets were asked for. */
  resets: string[];
}

export const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');
export const salt = () => randomBytes(12).toString('hex');

const states = new WeakMap<Store, MerchantState>();

/** Puts the sample operators into the user store (as users whose signing secret is their hash). */
function seed(store: Store): MerchantState {
  const state: MerchantState = {
    operators: [],
    shops: new Map(),
    sessions: new Map(),
    uploads: new Map(),
    nextUpload: 1,
    resets: [],
  };
  for (const op of SAMPLE_OPERATORS) {
    const s = salt();
    const hash = sha256(`${s}:${op.password}`);
    state.operators.push({ userId: op.userId, email: op.email, salt: s, hash, shopId: op.shopId });
    state.shops.set(op.shopId, {
      shopId: op.shopId,
      info: sampleShopInfo(op.shopId),
      sampleNames: sampleShopInfoNames(op.shopId),
      pickupPoints: samplePickupPoints(op.shopId),
    });
    const user = blankUser({
      userId: op.userId,
      password: hash,
      deviceId: `operator-${op.userId}`,
      fields: { email: op.email, nickName: op.nickName, profileImage: '' },
      loginSalt: s,
      xmppUsername: '',
      xmppPassword: '',
    });
    store.users.set(op.userId, user);
  }
  states.set(store, state);
  return state;
}

/** Seeds the sample merchants afresh into a store just reset (see world.ts). */
export function seedMerchants(store: Store): void {
  seed(store);
}

export function merchantStateOf(store: Store): MerchantState {
  return states.get(store) ?? seed(store);
}

/** The login throttle's key of the operator account `userId`, if it is one. */
export function operatorThrottleKey(store: Store, userId: number): string | undefined {
  const op = merchantStateOf(store).operators.find((o) => o.userId === userId);
  return op === undefined ? undefined : `operator:${op.email.toLowerCase()}`;
}

/** Keeps an uploaded picture's bytes: "/pub/user-upload/" + its name serves them. */
export function keepUpload(store: Store, name: string, bytes: Buffer): void {
  merchantStateOf(store).uploads.set(name, bytes);
}
