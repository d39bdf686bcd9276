/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { EventType, eventTypeFromText, eventTypeServerText, Language } from './enums';
import { userUploadPath } from './paths';
import {
  bool,
  custom,
  dateTime,
  double,
  type FieldsOf,
  int,
  intList,
  record,
  recordList,
  text,
} from './fields';
import { defineRecord } from './schema';
import type { JsonMap } from '../shared/types';

const OPEN_APP_POP_UP_ITEM = {
  image: text(),
  actionType: text(),
  subItemId: int(),
  productList: intList(),
  sdId: intList(),
  height: double(undefined, 100),
  width: double(undefined, 100),
};

export type OpenAppPopUpItemFields = FieldsOf<typeof OPEN_APP_POP_UP_ITEM>;

/** One page of the open-app pop-up. */
export interface OpenAppPopUpItem extends OpenAppPopUpItemFields {}
export class OpenAppPopUpItem {
  constructor(init?: Partial<OpenAppPopUpItemFields>) {
    return OpenAppPopUpItemSchema.create(init);
  }
  static fromJson(json: unknown): OpenAppPopUpItem {
    return OpenAppPopUpItemSchema.read(json);
  }
  toJson(): JsonMap {
    return OpenAppPopUpItemSchema.write(this);
  }
  /** Height to width of the picture; 1 when the size gives no usable ratio (a width of 0, say). */
  get ratio(): number {
    const r = this.height / this.width;
    return Number.isFinite(r) && r > 0 ? r : 1;
  }
  /** The picture's path under the user-upload folder. */
  get imagePath(): string {
    return userUploadPath(this.image);
  }
}
const OpenAppPopUpItemSchema = defineRecord('OpenAppPopUpItem', OpenAppPopUpItem, OPEN_APP_POP_UP_ITEM);

const OPEN_APP_POP_UP = {
  popUpTitle: text(),
  items: recordList(OpenAppPopUpItem, undefined, () => [OpenAppPopUpItem.fromJson({})]),
  popStartTime: dateTime(),
  popEndTime: dateTime(),
  displayRatio: int(),
};

export type OpenAppPopUpFields = FieldsOf<typeof OPEN_APP_POP_UP>;

/** The pop-up the app may show when it opens. Without `items` it has one blank item. */
export interface OpenAppPopUp extends OpenAppPopUpFields {}
export class OpenAppPopUp {
  constructor(init?: Partial<OpenAppPopUpFields>) {
    return OpenAppPopUpSchema.create(init);
  }
  static fromJson(json: unknown): OpenAppPopUp {
    return OpenAppPopUpSchema.read(json);
  }
  toJson(): JsonMap {
    return OpenAppPopUpSchema.write(this);
  }
  /** The pop-up keeps the first item's height-to-width ratio; 1 without items. */
  get ratio(): number {
    return this.items.length > 0 ? this.items[0].ratio : 1;
  }
  /** The time lies inside the pop-up's window (both ends included). */
  isInWindowAt(now: Date): boolean {
    const t = now.getTime();
    return t >= this.popStartTime.getTime() && t <= this.popEndTime.getTime();
  }
}
const OpenAppPopUpSchema = defineRecord('OpenAppPopUp', OpenAppPopUp, OPEN_APP_POP_UP);

// ---------------------------------------------------------------------------------------------

const LANGUAGE_INFO = {
  zhHK: text(),
  en: text(),
};

/** A text in both languages (keys `zhHK` and `en`). */
export interface LanguageInfo extends FieldsOf<typeof LANGUAGE_INFO> {}
export class LanguageInfo {
  constructor(init?: Partial<FieldsOf<typeof LANGUAGE_INFO>>) {
    return LanguageInfoSchema.create(init);
  }
  static fromJson(json: unknown): LanguageInfo {
    return LanguageInfoSchema.read(json);
  }
  toJson(): JsonMap {
    return LanguageInfoSchema.write(this);
  }
  /** The text of a language: Chinese for `traditionChinese`, English otherwise. */
  text(lang: Language): string {
    return lang === Language.traditionChinese ? this.zhHK : this.en;
  }
}
const LanguageInfoSchema = defineRecord('LanguageInfo', LanguageInfo, LANGUAGE_INFO);

const DAY_MS = 86400 * 1000;

const SPECIAL_EVENT = {
  iconTitle: record(LanguageInfo),
  iconImage: text(),
  iconSize: double(),
  iconBackgroundColor: text(),
  eventStartTime: dateTime(undefined, () => new Date(Date.now() - DAY_MS)),
  eventEndTime: dateTime(undefined, () => new Date(Date.now() + DAY_MS)),
  eventTitle: record(LanguageInfo),
  /** "IMAGE", "HTML" or "WEB"; anything else is `web`. Written in lower case, sent in upper case. */
  eventType: custom<EventType>({
    def: EventType.web,
    read: (v) => eventTypeFromText(v),
    server: eventTypeServerText,
  }),
  eventContent: text(),
  eventOptionalButtonTitle: record(LanguageInfo),
  eventOptionalButtonActionType: text(),
  eventOptionalButtonLink: text(),
  needRegister: bool(),
  needToGetCoupon: bool(),
  failWhenGetCouponZhk: text(),
  failWhenGetCouponEng: text(),
};

export type SpecialEventFields = FieldsOf<typeof SPECIAL_EVENT>;

/**
 * The special event behind the home page's floating button. Without times it runs from a day
 * before the moment of reading to a day after. `toJson()` writes `eventType` in lower case, which
 * reads back as `web`; `toServerJson()` writes the server's upper-case text.
 */
export interface SpecialEvent extends SpecialEventFields {}
export class SpecialEvent {
  constructor(init?: Partial<SpecialEventFields>) {
    return SpecialEventSchema.create(init);
  }
  static fromJson(json: unknown): SpecialEvent {
    return SpecialEventSchema.read(json);
  }
  toJson(): JsonMap {
    return SpecialEventSchema.write(this);
  }
  toServerJson(): JsonMap {
    return SpecialEventSchema.writeServer(this);
  }
  /** The event runs at a time (both ends included). */
  isRunningAt(now: Date): boolean {
    const t = now.getTime();
    return t >= this.eventStartTime.getTime() && t <= this.eventEndTime.getTime();
  }
  /** The icon's path under the user-upload folder. */
  get iconImagePath(): string {
    return userUploadPath(this.iconImage);
  }
  /** For an image event, the picture's path under the user-upload folder; otherwise the empty text. */
  get contentImagePath(): string {
    return this.eventType === EventType.image ? userUploadPath(this.eventContent) : '';
  }
}
const SpecialEventSchema = defineRecord('SpecialEvent', SpecialEvent, SPECIAL_EVENT);
