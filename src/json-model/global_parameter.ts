/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { containsSecretHashTag } from './stream_ravo';
import {
  custom,
  type Field,
  type FieldsOf,
  looseIntList,
  readRecordArray,
  record,
  type RecordClass,
  text,
  type Writable,
} from './fields';
import { defineRecord } from './schema';
import { formatError, kindError, type ReadContext } from './read_errors';
import type { JsonMap } from '../shared/types';
import { parseDecimalInt, parseDecimalNumber } from './number_texts';

const TITLE = {
  'zh-hk': text(),
  en: text(),
};

/** A text in both languages. */
export interface Title extends FieldsOf<typeof TITLE> {}
export class Title {
  constructor(init?: Partial<FieldsOf<typeof TITLE>>) {
    return TitleSchema.create(init);
  }
  static fromJson(json: unknown): Title {
    return TitleSchema.read(json);
  }
  toJson(): JsonMap {
    return TitleSchema.write(this);
  }
}
const TitleSchema = defineRecord('Title', Title, TITLE);

const SC_ACTION = {
  page: text(),
  item: text(),
};

/** What a shortcut does: `page` names the action, `item` is its argument. */
export interface SCAction extends FieldsOf<typeof SC_ACTION> {}
export class SCAction {
  constructor(init?: Partial<FieldsOf<typeof SC_ACTION>>) {
    return SCActionSchema.create(init);
  }
  static fromJson(json: unknown): SCAction {
    return SCActionSchema.read(json);
  }
  toJson(): JsonMap {
    return SCActionSchema.write(this);
  }
}
const SCActionSchema = defineRecord('SCAction', SCAction, SC_ACTION);

const SHORT_CUT_BAR = {
  icon: text(),
  title: record(Title),
  action: record(SCAction),
};

/** One entry of the home shortcut bar. */
export interface ShortCutBar extends FieldsOf<typeof SHORT_CUT_BAR> {}
export class ShortCutBar {
  constructor(init?: Partial<FieldsOf<typeof SHORT_CUT_BAR>>) {
    return ShortCutBarSchema.create(init);
  }
  static fromJson(json: unknown): ShortCutBar {
    return ShortCutBarSchema.read(json);
  }
  toJson(): JsonMap {
    return ShortCutBarSchema.write(this);
  }
  /** A hashtag shortcut. */
  get isHash(): boolean {
    return this.action.page === 'hash';
  }
}
const ShortCutBarSchema = defineRecord('ShortCutBar', ShortCutBar, SHORT_CUT_BAR);

const HASH_BAR = {
  icon: text(),
  title: record(Title),
  value: text(),
};

/** One entry of the product quick-search bar. */
export interface HashBar extends FieldsOf<typeof HASH_BAR> {}
export class HashBar {
  constructor(init?: Partial<FieldsOf<typeof HASH_BAR>>) {
    return HashBarSchema.create(init);
  }
  static fromJson(json: unknown): HashBar {
    return HashBarSchema.read(json);
  }
  toJson(): JsonMap {
    return HashBarSchema.write(this);
  }
}
const HashBarSchema = defineRecord('HashBar', HashBar, HASH_BAR);

// ---------------------------------------------------------------------------------------------
// The server sends numbers, truth values and lists as texts as often as not.

function textToInt(v: string, ctx: ReadContext): number {
  const n = parseDecimalInt(v);
  if (n === undefined) throw formatError(ctx, 'not a decimal whole number', v);
  return n;
}

/** A whole number from an integer, a real (truncated towards zero) or a decimal text. */
function looseInt(key: string, def: number): Field<number> {
  return custom<number>({
    key,
    def,
    read: (v, ctx) => {
      if (typeof v === 'number') return Math.trunc(v);
      if (typeof v === 'string') return textToInt(v, ctx);
      throw kindError(ctx, 'int, real or numeric text', v);
    },
  });
}

/** A real number from a number or a decimal text. */
function looseDouble(key: string, def: number): Field<number> {
  return custom<number>({
    key,
    def,
    read: (v, ctx) => {
      if (typeof v === 'number') return v;
      if (typeof v === 'string') {
        const n = parseDecimalNumber(v);
        if (n === undefined) throw formatError(ctx, 'not a decimal number', v);
        return n;
      }
      throw kindError(ctx, 'number or numeric text', v);
    },
  });
}

/** A truth value from a truth value, an integer (true unless 0) or a decimal text (the same). */
function looseBool(key: string, def: boolean): Field<boolean> {
  return custom<boolean>({
    key,
    def,
    read: (v, ctx) => {
      if (typeof v === 'boolean') return v;
      if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
      if (typeof v === 'string') return textToInt(v, ctx) !== 0;
      throw kindError(ctx, 'bool, int or numeric text', v);
    },
  });
}

/** Entries from a JSON list of maps, or from a text holding one; any other kind is an empty list. */
function entryList<R extends Writable>(cls: RecordClass<R>, key: string): Field<R[]> {
  return custom<R[]>({
    key,
    makeDefault: () => [],
    read: (v, ctx) => {
      if (typeof v === 'string') {
        let decoded: unknown;
        try {
          decoded = JSON.parse(v);
        } catch {
          throw formatError(ctx, 'not JSON', v);
        }
        if (!Array.isArray(decoded)) throw formatError(ctx, 'JSON text of something other than a list', v);
        return readRecordArray(cls, decoded, ctx);
      }
      if (Array.isArray(v)) return readRecordArray(cls, v, ctx);
      return [];
    },
    write: (list) => list.map((e) => e.toJson()),
  });
}

const GLOBAL_PARAMETER = {
  custServiceFb: text('cust.service.fb'),
  custServiceWhatsapp: text('cust.service.whatsapp'),
  deliveryFreeAmountThreshold: text('delivery.free.amount.threshold'),
  deliveryPurchaseAmountIncludingCouponDiscount: text('delivery.purchase.amount.including.coupon.discount'),
  liveChatRoomDisclaimerEn: text('live.chat.room.disclaimer.en'),
  liveChatRoomDisclaimerZhHk: text('live.chat.room.disclaimer.zh-hk'),
  liveChatWebsocketServer: text('live.chat.websocket.server'),
  liveSpecialOfferValidGracePeriod: text('live.special.offer.valid.grace.period'),
  oneOffTaskDefaultValidity: text('one.off.task.default.validity'),
  privacyStatement: text('privacy.statement'),
  streamReplayUrlBaseDefault: text('stream.replay.url.base.default'),
  streamSecretHashTagToHide: text('stream.secret.hash.tag.to.hide'),
  termAndCond: text('term.and.cond'),
  xmppClientDomainName: text('xmpp.client.domain.name'),
  kolRegTermAndCond: text('kol.reg.term.and.cond'),
  kolPrivacyStatement: text('kol.privacy.statement'),
  productPagePurchaseDefaultStreamId: looseInt('product.page.purchase.default.stream.id', 1),
  hideOpencartCoupon: looseBool('hide.opencart.coupon', true),
  videoQuickSearchBar: entryList(ShortCutBar, 'video.quick.search.bar'),
  productQuickSearchBar: entryList(HashBar, 'product.quick.search.bar'),
  deliveryFreeStorageFeePeriod: looseInt('delivery.free.storage.fee.period', 60),
  deliveryStorageFee: looseDouble('delivery.storage.fee', 5.0),
  tutorialStreamIdList: looseIntList('tutorial.stream.id.list'),
  useWebsocketMsgServerV2: looseBool('use.websocket.msg.server.v2', true),
  offerReferralCoupon: looseBool('offer.referral.coupon', false),
  displayStreamViewCount: looseBool('display.stream.view.count', true),
  vudaZerevDisplayFactor: looseInt('ravo.point.display.factor', 100),
};

export type GlobalParameterFields = FieldsOf<typeof GLOBAL_PARAMETER>;

/**
 * The server's 27 dotted-key parameters. The reader takes the server's texts for numbers, truth
 * values and lists as well as the typed form; the writer gives the typed form, which reads back.
 * `GlobalParameter.fromJson({})` holds every default.
 */
export interface GlobalParameter extends GlobalParameterFields {}
export class GlobalParameter {
  constructor(init?: Partial<GlobalParameterFields>) {
    return GlobalParameterSchema.create(init);
  }
  static fromJson(json: unknown): GlobalParameter {
    return GlobalParameterSchema.read(json);
  }
  toJson(): JsonMap {
    return GlobalParameterSchema.write(this);
  }

  /** The hashtag shortcuts of the home shortcut bar, in server order. */
  get hashShortCuts(): ShortCutBar[] {
    return this.videoQuickSearchBar.filter((e) => e.isHash);
  }

  /** A hashtag text carries the secret hashtag (never when the parameter is empty). */
  carriesSecretHashTag(hashText: string): boolean {
    return containsSecretHashTag(hashText, this.streamSecretHashTagToHide);
  }
}
const GlobalParameterSchema = defineRecord('GlobalParameter', GlobalParameter, GLOBAL_PARAMETER);

// ---------------------------------------------------------------------------------------------

const PUBLIC_STATIC_DATA = {
  allDeliverMethod: text('all.deliver.method'),
  allDeliverPickup: text('all.deliver.pickup'),
  allDisplayText: text('all.display.text'),
  allFilterKeyword: text('all.filter.keyword'),
  allPaymentMethod: text('all.payment.method'),
  allProductBasicInfo2: text('all.product.basic.info2'),
  allStreamerBasicInfo: text('all.streamer.basic.info'),
  openAppPopUpJson: text('open.app.pop.up.json'),
  specialEventJson: text('special.event.json'),
  urlBase: text('url.base'),
  allMerchantTermDefinition: text('all.merchant.term.definition'),
  allMasterCouponDefinition: text('all.master.coupon.definition'),
  allGeneralTermDefinition: text('all.general.term.definition'),
  productTreeJson: text('product.tree.json'),
  allMerchantDeliveryInfo: text('all.merchant.delivery.info'),
};

export type PublicStaticDataFields = FieldsOf<typeof PUBLIC_STATIC_DATA>;

/** The version tag (file name) of each static data set that the server publishes now. */
export interface PublicStaticData extends PublicStaticDataFields {}
export class PublicStaticData {
  constructor(init?: Partial<PublicStaticDataFields>) {
    return PublicStaticDataSchema.create(init);
  }
  static fromJson(json: unknown): PublicStaticData {
    return PublicStaticDataSchema.read(json);
  }
  toJson(): JsonMap {
    return PublicStaticDataSchema.write(this);
  }
}
const PublicStaticDataSchema = defineRecord('PublicStaticData', PublicStaticData, PUBLIC_STATIC_DATA);
