/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import {
  CouponOfferType,
  couponOfferTypeFromText,
  couponOfferTypeServerText,
  CouponState,
  couponStateFromText,
  couponStateServerText,
} from './enums';
import {
  custom,
  dateTime,
  double,
  type Field,
  type FieldsOf,
  int,
  recordFromMapOrText,
  text,
} from './fields';
import { defineRecord } from './schema';
import type { JsonMap } from '../shared/types';
import { parseCommaIntList } from './number_texts';

const LEN = {
  long: text(),
  short: text(),
};

/** A long and a short description. */
export interface Len extends FieldsOf<typeof LEN> {}
export class Len {
  constructor(init?: Partial<FieldsOf<typeof LEN>>) {
    return LenSchema.create(init);
  }
  static fromJson(json: unknown): Len {
    return LenSchema.read(json);
  }
  toJson(): JsonMap {
    return LenSchema.write(this);
  }
}
const LenSchema = defineRecord('Len', Len, LEN);

const DESCR = {
  descr_zh: recordFromMapOrText(Len),
  descr_en: recordFromMapOrText(Len),
};

/** A coupon's description in Chinese and English. */
export interface Descr extends FieldsOf<typeof DESCR> {}
export class Descr {
  constructor(init?: Partial<FieldsOf<typeof DESCR>>) {
    return DescrSchema.create(init);
  }
  static fromJson(json: unknown): Descr {
    return DescrSchema.read(json);
  }
  toJson(): JsonMap {
    return DescrSchema.write(this);
  }
}
const DescrSchema = defineRecord('Descr', Descr, DESCR);

/**
 * A restriction list: the server's text with every "ANY" removed, split at ","; empty pieces are
 * skipped (so "12,ANY" is the list 12), other pieces must be decimal ids. Any kind but a text is
 * an empty list. Written as a JSON list, sent as comma text ("ANY" for no restriction).
 */
function restriction(): Field<number[]> {
  return custom<number[]>({
    makeDefault: () => [],
    read: (v, ctx) => (typeof v === 'string' ? parseCommaIntList(v.replaceAll('ANY', ''), ctx) : []),
    write: (list) => list.slice(),
    server: (list) => (list.length === 0 ? 'ANY' : list.join(',')),
  });
}

/** A coupon state from its letter; any other value, of any kind, is `suspened`. */
function couponState(): Field<CouponState> {
  return custom<CouponState>({
    def: CouponState.suspened,
    read: (v) => couponStateFromText(v),
    server: couponStateServerText,
  });
}

const MASTER_COUPON = {
  applyFor: text(undefined, 'PURCHASE'),
  couponCode: text(),
  couponDescr: recordFromMapOrText(Descr),
  couponId: int(),
  couponOffer: custom<CouponOfferType>({
    def: CouponOfferType.precentDiscount,
    read: (v) => couponOfferTypeFromText(v),
    server: couponOfferTypeServerText,
  }),
  creationTime: dateTime(),
  defaultValidity: int(undefined, 30),
  effEnd: dateTime(),
  effStart: dateTime(),
  execWeighting: int(),
  image: text(),
  imageLarge: text(),
  minOrderTtlAmt: double(),
  offerParam1: text(),
  offerParam2: text(),
  offerParam3: text(),
  rsrtMlNumId: restriction(),
  rsrtProduct: restriction(),
  rsrtProductGrp: restriction(),
  rsrtSdId: restriction(),
  rsrtStrOwnerId: restriction(),
  termId: int(),
};

export type MasterCouponFields = FieldsOf<typeof MASTER_COUPON>;

/**
 * A coupon definition. `toJson()` writes lists, objects and member names, which the reader does
 * not take back (it reads server texts only); `toServerJson()` writes the server's form.
 */
export interface MasterCoupon extends MasterCouponFields {}
export class MasterCoupon {
  constructor(init?: Partial<MasterCouponFields>) {
    return MasterCouponSchema.create(init);
  }
  static fromJson(json: unknown): MasterCoupon {
    return MasterCouponSchema.read(json);
  }
  toJson(): JsonMap {
    return MasterCouponSchema.write(this);
  }
  toServerJson(): JsonMap {
    return MasterCouponSchema.writeServer(this);
  }
}
const MasterCouponSchema = defineRecord('MasterCoupon', MasterCoupon, MASTER_COUPON);

const USER_COUPON = {
  applyFor: text(undefined, 'PURCHASE'),
  couponCode: text(),
  couponId: int(),
  couponStatus: couponState(),
  execPtId: int(),
  execStatus: couponState(),
  execTime: dateTime(),
  execWeighting: int(),
  /** "Y" is true, any other text false; a truth value as it is; any other kind false. */
  isValidToExec: custom<boolean>({
    def: false,
    read: (v) => (typeof v === 'boolean' ? v : v === 'Y'),
    server: (b) => (b ? 'Y' : 'N'),
  }),
  serialNo: text(),
  userCouponId: int(),
  validFrom: dateTime(),
  validTo: dateTime(),
};

export type UserCouponFields = FieldsOf<typeof USER_COUPON>;

/** A coupon the user holds. The two forms differ as for `MasterCoupon`. */
export interface UserCoupon extends UserCouponFields {}
export class UserCoupon {
  constructor(init?: Partial<UserCouponFields>) {
    return UserCouponSchema.create(init);
  }
  static fromJson(json: unknown): UserCoupon {
    return UserCouponSchema.read(json);
  }
  toJson(): JsonMap {
    return UserCouponSchema.write(this);
  }
  toServerJson(): JsonMap {
    return UserCouponSchema.writeServer(this);
  }
  /** Validity has ended at a time. */
  isExpiredAt(now: Date): boolean {
    return this.validTo.getTime() < now.getTime();
  }
}
const UserCouponSchema = defineRecord('UserCoupon', UserCoupon, USER_COUPON);
