import { seedKolAccounts } from './data/kol_account_store';
import { randomBytes } from 'node:crypto';

import { forgetCreateRefs } from './create_refs';

import { LoginThrottle } from './login_throttle';
import { createOrderStore, type OrderStore } from './order_store';
import { spendOnPurchase } from './spending';
import { giveBackOrderStock } from './stock';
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

function secret(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function createStore(): Store {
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
      onPurchasePaid: (bill) => spendOnPurchase(store, bill),
      onReleased: (order) => giveBackOrderStock(store, order),
    }),
    heldStock: new Map(),
    loginThrottle: new LoginThrottle(),
    passwordOf(userId) {
      return store.users.get(userId)?.password;
    },
    addUser(deviceId, fields = {}) {
      const userId = store.nextUserId++;
      const user: UserRecord = {
        userId,
        password: secret(12),
        deviceId,
        fields,
        loginSalt: secret(8),
        xmppUsername: `u${userId}`,
        xmppPassword: secret(10),
        ocEmail: '',
        ocPassword: '',
        pointBalance: 0,
        followingList: [],
        likeList: [],
        notifList: [],
        pointTrx: [],
        couponsUsed: new Map(),
      };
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
      seedKolAccounts(store);
      forgetCreateRefs(store);
    },
  };
  store.reset();
  return store;
}
