/*
 * Keeps each shop's pickup staff accounts in memory and serves them to its signed-in merchant.
 * withSession hands a handler the shop, stateOf finds or first builds that shop's state, and the
 * handler reads or changes it in place. Adding an account normally takes two calls: login_salt
 * gives a salt for the name, then the POST brings a digest together with its salt. The handlers
 * check their input before changing an account, so a refused request leaves the accounts as they
 * were.
 */
import { createHash, randomBytes } from 'node:crypto';

import { SAMPLE_STAFF } from '../data/merchant_points';
import type { DevServer } from '../server_types';
import { bodyOf, mFail, mOk, withSession, type Shop } from './merchant';

interface Staff {
  user_id: number;
  username: string;
  status: 'A' | 'S';
  code: string;
  /**
   * Belongs to the hash beside it: a digest made with one salt cannot be checked with another, so
   * the two are replaced together.
   */
  salt: string;
  hash: string;
}

interface StaffState {
  staff: Staff[];
  /** Salts handed out for user names that have no account yet, by user name. */
  pendingSalts: Map<string, string>;
  /**
   * Raised only when an account is added, so refused requests use up no id.
   */
  nextId: number;
}

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');
const newSalt = () => randomBytes(12).toString('hex');
/**
 * The form sha256 above writes: 64 lowercase hex digits. Uppercase digits are refused.
 */
const HASH = /^[0-9a-f]{64}$/;
const USERNAME = /^[A-Za-z0-9]{1,15}$/;

/**
 * Keyed by the Shop object, not by its id: the state lives as long as that object, and another
 * object for the same shop would start from the samples again.
 */
const states = new WeakMap<Shop, StaffState>();

/** The shop's staff; each shop starts with its own sample accounts, at its own points. */
function stateOf(shop: Shop): StaffState {
  let s = states.get(shop);
  if (s === undefined) {
    s = {
      staff: SAMPLE_STAFF.filter((x) => x.shopId === shop.shopId).map((x) => {
        // Drawn when the state is first built, so a sample account's salt and hash differ from one
        // run to the next.
        const salt = newSalt();
        return {
          user_id: x.userId,
          username: x.username,
          status: x.status,
          code: x.code,
          salt,
          hash: sha256(`${salt}:${x.password}`),
        };
      }),
      pendingSalts: new Map(),
      nextId: 7100,
    };
    // Stored before it is returned, so later requests get this same object and see earlier
    // changes.
    states.set(shop, s);
  }
  return s;
}

/**
 * Picks the fields one by one, which keeps salt and hash out of the list.
 */
const shown = (x: Staff) => ({ user_id: x.user_id, username: x.username, status: x.status, code: x.code });

function staffOf(state: StaffState, id: unknown): Staff | undefined {
  // Compared without conversion: a user_id sent as the string '7100' finds nobody, and neither
  // does a missing one.
  return state.staff.find((x) => x.user_id === id);
}

/** The merchant's pickup staff accounts: list, salt, add, change, status and password reset. */
export function registerMerchantStaffRoutes(dev: DevServer): void {
  dev.merchantRoute(
    'GET',
    '/merchant_staff',
    withSession((_req, shop) => mOk({ data: stateOf(shop).staff.map(shown) })),
  );

  dev.merchantRoute(
    'GET',
    '/merchant_staff/login_salt',
    withSession((req, shop) => {
      const name = req.query.get('username') ?? '';
      if (!USERNAME.test(name)) return mFail(1701, 'The user name must be 1 to 15 letters or digits');
      const state = stateOf(shop);
      const existing = state.staff.find((x) => x.username === name);
      if (existing) return mOk({ salt: existing.salt });
      const salt = state.pendingSalts.get(name) ?? newSalt();
      // Remembered, so asking again for a free name gives the same salt and a digest made after
      // the first answer still fits.
      state.pendingSalts.set(name, salt);
      return mOk({ salt });
    }),
  );

  dev.merchantRoute(
    'POST',
    '/merchant_staff',
    withSession((req, shop) => {
      const b = bodyOf(req);
      const state = stateOf(shop);
      const name = typeof b.username === 'string' ? b.username : '';
      if (!USERNAME.test(name)) return mFail(1701, 'The user name must be 1 to 15 letters or digits');
      if (state.staff.some((x) => x.username === name)) return mFail(1702, 'This user name is taken');
      if (b.status !== 'A' && b.status !== 'S') return mFail(1703, 'Unknown status');
      if (typeof b.password !== 'string' || !HASH.test(b.password)) return mFail(1704, 'Malformed password');
      if (typeof b.salt !== 'string' || b.salt === '') return mFail(1704, 'Malformed salt');
      // A match also shows that b.code has the type of the shop's own codes, which the cast below
      // relies on. A shop without points can add no staff.
      if (!shop.pickupPoints.some((p) => p.code === b.code)) return mFail(1705, 'Unknown pickup point');
      // From here on login_salt finds the name among the staff, so the pending salt has no more
      // use.
      state.pendingSalts.delete(name);
      state.staff.push({
        user_id: state.nextId++,
        username: name,
        status: b.status,
        code: b.code as string,
        salt: b.salt,
        hash: b.password,
      });
      return mOk();
    }),
  );

  dev.merchantRoute(
    'PUT',
    '/merchant_staff',
    withSession((req, shop) => {
      const b = bodyOf(req);
      const x = staffOf(stateOf(shop), b.user_id);
      if (x === undefined) return mFail(1706, 'No such staff account');
      if (b.status !== 'A' && b.status !== 'S') return mFail(1703, 'Unknown status');
      if (!shop.pickupPoints.some((p) => p.code === b.code)) return mFail(1705, 'Unknown pickup point');
      // Reached only after both values passed, so status and point change together or not at all.
      x.status = b.status;
      x.code = b.code as string;
      return mOk();
    }),
  );

  dev.merchantRoute(
    'PUT',
    '/merchant_staff/change_status',
    withSession((req, shop) => {
      const b = bodyOf(req);
      const x = staffOf(stateOf(shop), b.user_id);
      if (x === undefined) return mFail(1706, 'No such staff account');
      if (b.status !== 'A' && b.status !== 'S') return mFail(1703, 'Unknown status');
      x.status = b.status;
      return mOk();
    }),
  );

  dev.merchantRoute(
    'PUT',
    '/merchant_staff/reset_password',
    withSession((req, shop) => {
      const b = bodyOf(req);
      const x = staffOf(stateOf(shop), b.user_id);
      if (x === undefined) return mFail(1706, 'No such staff account');
      if (typeof b.password !== 'string' || !HASH.test(b.password)) return mFail(1704, 'Malformed password');
      if (typeof b.salt !== 'string' || b.salt === '') return mFail(1704, 'Malformed salt');
      x.salt = b.salt;
      x.hash = b.password;
      return mOk();
    }),
  );
}
