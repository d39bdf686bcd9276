/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { dateTimeOrNone, type FieldsOf, int, intList, recordFromMapOrText, text } from './fields';
import { defineRecord } from './schema';
import type { JsonMap } from '../shared/types';

const TNC = {
  tnc_zh: text(),
  tnc_en: text(),
};

/** Terms in Chinese and English. */
export interface TnC extends FieldsOf<typeof TNC> {}
export class TnC {
  constructor(init?: Partial<FieldsOf<typeof TNC>>) {
    return TnCSchema.create(init);
  }
  static fromJson(json: unknown): TnC {
    return TnCSchema.read(json);
  }
  toJson(): JsonMap {
    return TnCSchema.write(this);
  }
}
const TnCSchema = defineRecord('TnC', TnC, TNC);

const TERM_TEXT = {
  termId: int(),
  text1: recordFromMapOrText(TnC),
};

export type TermTextFields = FieldsOf<typeof TERM_TEXT>;

/** The terms of a coupon (`text1` arrives as a map or as the JSON text of one). */
export interface TermText extends TermTextFields {}
export class TermText {
  constructor(init?: Partial<TermTextFields>) {
    return TermTextSchema.create(init);
  }
  static fromJson(json: unknown): TermText {
    return TermTextSchema.read(json);
  }
  toJson(): JsonMap {
    return TermTextSchema.write(this);
  }
  toServerJson(): JsonMap {
    return TermTextSchema.writeServer(this);
  }
}
const TermTextSchema = defineRecord('TermText', TermText, TERM_TEXT);

const MERCHANT_TERM_DEF = {
  currentAppliedProduct: intList(),
  mlNumId: int(),
  param1: dateTimeOrNone(),
  param2: dateTimeOrNone(),
  shortDescr: text(),
  /** The short text in Chinese; empty when the term has none. */
  shortDescrZh: text(),
  termId: int(),
  termType: text(),
  text1: text(),
};

export type MerchantTermDefFields = FieldsOf<typeof MERCHANT_TERM_DEF>;

/**
 * A merchant's term definition. For pickup terms `param1` and `param2` are the start and end of
 * the pickup period; an empty date text is no date.
 */
export interface MerchantTermDef extends MerchantTermDefFields {}
export class MerchantTermDef {
  constructor(init?: Partial<MerchantTermDefFields>) {
    return MerchantTermDefSchema.create(init);
  }
  static fromJson(json: unknown): MerchantTermDef {
    return MerchantTermDefSchema.read(json);
  }
  toJson(): JsonMap {
    return MerchantTermDefSchema.write(this);
  }
}
const MerchantTermDefSchema = defineRecord('MerchantTermDef', MerchantTermDef, MERCHANT_TERM_DEF);

/** The term's short text in Chinese or English; the other one when the chosen is empty. */
export function termShortText(term: MerchantTermDef, chinese: boolean): string {
  const [first, second] = chinese
    ? [term.shortDescrZh, term.shortDescr]
    : [term.shortDescr, term.shortDescrZh];
  return first !== '' ? first : second;
}
