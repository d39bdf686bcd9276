import { randomBytes } from 'node:crypto';

import { LoginThrottle } from './login_throttle';
import { createOrderStore, type OrderStore, type StandInBill, type StandInOrder } from './order_store';
import { SAMPLE_HOSTS, type SampleHost } from './data/hosts';
import { SAMPLE_PRODUCTS, type SampleProduct } from './data/products';
import { buildKolStreams } from './data/kol_streams';
import { buildSampleStreams, type SampleStream } from './data/streams';

export interface UserRecord {
  userId: number;
  password: string;
  deviceId: string;
  /** The user record's own fields (names, contact number, `userPref` text and the like). */
  fields: Record<string, unknown>;
  loginSalt: string;
  xmppUsername: string;
  xmppPassword: string;
  /** The shop customer account of a registered user; empty for a guest. */
  ocEmail: string;
  ocPassword: string;
  pointBalance: number;
  followingList: number[];
  likeList: number[];
  notifList: number[];
  pointTrx: Record<string, unknown>[];
  /** When each of the user's coupons was used in a paid order, by user coupon id (ms). */
  couponsUsed: Map<number, number>;
  /** Whether the member has the sample order history (the demo's sample member, or set by a test). */
  sampleOrders: boolean;
}

/** What makes one user: the rest of a new user's record starts empty. */
export type UserIdentity = Pick<
  UserRecord,
  'userId' | 'password' | 'deviceId' | 'fields' | 'loginSalt' | 'xmppUsername' | 'xmppPassword'
>;

/** A user record with no shop account, points, lists, coupons or orders yet. */
export function blankUser(identity: UserIdentity): UserRecord {
  return {
    ...identity,
    ocEmail: '',
    ocPassword: '',
    pointBalance: 0,
    followingList: [],
    likeList: [],
    notifList: [],
    pointTrx: [],
    couponsUsed: new Map(),
    sampleOrders: false,
  };
}

export interface ShopSession {
  id: string;
  /** The shop customer logged in on this session, if any. */
  customerEmail: string | null;
}

/** The stand-in's in-memory data, built from its own sample data on start and on reset. */
export interface Store {
  users: Map<number, UserRecord>;
  nextUserId: number;
  streams: SampleStream[];
  /** Streams their KOLs deleted, by id, and when (ms): the changed-stream list reports them. */
  deletedStreams: Map<number, number>;
  hosts: SampleHost[];
  products: SampleProduct[];
  /** Shop customer e-mail to password. */
  shopCustomers: Map<string, string>;
  shopSessions: Map<string, ShopSession>;
  /** Orders placed at checkout and their payment bills. */
  orders: OrderStore;
  /** Stock of the catalogue's products since a sale changed it, by product id (`stock.ts`). */
  heldStock: Map<number, { offer: number; normal: number }>;
  /** Failed password logins by account (the KOL and merchant logins). */
  loginThrottle: LoginThrottle;
  passwordOf(userId: number): string | undefined;
  addUser(deviceId: string, fields?: Record<string, unknown>): UserRecord;
  /** A new shop session id. */
  openShopSession(): ShopSession;
  reset(): void;
}

/**
 * What the store asks of the modules that keep state beside it, wired in from outside (see
 * world.ts), so that none of them and the store import each other.
 */
export interface StoreWiring {
  /** Runs at the end of every reset, the world's sample data in place (in the order given). */
  onReset?: ((store: Store) => void)[];
  /** A purchase's bill is paid: its points and coupons are spent. */
  onPurchasePaid?: (store: Store, bill: StandInBill) => void;
  /** An unpaid order lapsed or was cancelled: its stock goes back. */
  onOrderReleased?: (store: Store, order: StandInOrder) => void;
}

function secret(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** The store alone; `createWorld` (world.ts) is the store with its wiring, as the server runs it. */
export function createStore(wiring: StoreWiring = {}): Store {
  const store: Store = {
    users: new Map(),
    nextUserId: 10001,
    streams: [],
    deletedStreams: new Map(),
    hosts: [],
    products: [],
    shopCustomers: new Map(),
    shopSessions: new Map(),
    orders: createOrderStore({
      onPurchasePaid: (bill) => wiring.onPurchasePaid?.(store, bill),
      onReleased: (order) => wiring.onOrderReleased?.(store, order),
    }),
    heldStock: new Map(),
    loginThrottle: new LoginThrottle(),
    passwordOf(userId) {
      return store.users.get(userId)?.password;
    },
    addUser(deviceId, fields = {}) {
      const userId = store.nextUserId++;
      const user = blankUser({
        userId,
        password: secret(12),
        deviceId,
        fields,
        loginSalt: secret(8),
        xmppUsername: `u${userId}`,
        xmppPassword: secret(10),
      });
      store.users.set(user.userId, user);
      return user;
    },
    openShopSession() {
      const session: ShopSession = { id: secret(13), customerEmail: null };
      store.shopSessions.set(session.id, session);
      return session;
    },
    reset() {
      store.users.clear();
      store.nextUserId = 10001;
      const now = Date.now();
      const samples = buildSampleStreams(now);
      store.hosts = SAMPLE_HOSTS.map((h) => ({
        ...h,
        streamOwningCount: samples.filter((s) => s.stream.strOwnerId === h.userId).length,
      }));
      // One list: buyers', KOLs' and merchants' routes read and write the same streams.
      store.streams = [...samples, ...buildKolStreams(now)];
      store.deletedStreams.clear();
      store.products = SAMPLE_PRODUCTS.map((p) => ({ ...p, name: { ...p.name } }));
      store.shopCustomers.clear();
      store.shopSessions.clear();
      store.orders.reset();
      store.heldStock.clear();
      store.loginThrottle.clear();
      for (const after of wiring.onReset ?? []) after(store);
    },
  };
  store.reset();
  return store;
}
