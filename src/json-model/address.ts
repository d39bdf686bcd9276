/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { bool, custom, type FieldsOf, text } from './fields';
import { defineRecord } from './schema';
import { formatError } from './read_errors';
import type { JsonMap } from '../shared/types';
import { parseDecimalInt } from './number_texts';

/** The shop's address id: an integer, or a text of a decimal integer; any other kind is -1. */
const addressId = custom<number>({
  def: -1,
  read: (v, ctx) => {
    if (typeof v === 'number') return Number.isInteger(v) ? v : -1;
    if (typeof v === 'string') {
      const n = parseDecimalInt(v);
      if (n === undefined) throw formatError(ctx, 'not a decimal whole number', v);
      return n;
    }
    return -1;
  },
});

const ADDRESS = {
  address_id: addressId,
  firstname: text(),
  lastname: text(),
  contact_no: text(),
  company: text(),
  city: text(),
  address_1: text(),
  address_2: text(),
  country_id: text(),
  country: text(),
  postcode: text(),
  zone: text(),
  zone_id: text(),
  iso_code_2: text(),
  iso_code_3: text(),
  address_format: text(),
  default: bool(),
};

export type AddressFields = FieldsOf<typeof ADDRESS>;

/**
 * One delivery address or pickup point of the buyer, in the shop's address form (properties carry
 * the shop's keys). `Address.fromJson({})` is the blank address: id -1, empty texts, not default.
 */
export interface Address extends AddressFields {}
export class Address {
  constructor(init?: Partial<AddressFields>) {
    return AddressSchema.create(init);
  }
  static fromJson(json: unknown): Address {
    return AddressSchema.read(json);
  }
  toJson(): JsonMap {
    return AddressSchema.write(this);
  }
  /** Not yet saved in the shop (an id below 0). */
  get isNew(): boolean {
    return this.address_id < 0;
  }
}
const AddressSchema = defineRecord('Address', Address, ADDRESS);
