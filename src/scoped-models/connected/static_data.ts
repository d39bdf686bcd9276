import { NagBarMainBroadcast } from '../../json-model/enums';
import { PublicStaticData } from '../../json-model/global_parameter';
import { MasterCoupon } from '../../json-model/coupons';
import { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import { MerchantTermDef, TermText } from '../../json-model/merchant_term';
import { readList } from '../../json-model/fields';
import { Streamer } from '../../json-model/streamer';
import { debugPrint } from '../../platform/debug';
import { getBytes } from '../../platform/downloads';
import { writeFile } from '../../platform/files';
import { gunzipBytes } from '../../platform/gzip';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import {
  decodeJsonBytes,
  documentPath,
  encodeJsonBytes,
  isJsonMap,
  mapsOf,
  readDocumentJson,
  textsOf,
} from './static_files';
import type { JsonMap } from '../../shared/types';
import { sendCall } from './request';
import type { PrefKeyOf } from '../../platform/pref_table';

/** A set kept as a documents file: how the walk fills its holder from the local copy. */
interface FileSet {
  tag: string;
  tagPreference: PrefKeyOf<'string'>;
  replyKey: string;
  isEmpty: () => boolean;
  /** Fills the holder from the reply key's list; throws when an entry cannot be read. */
  fill: (list: unknown[]) => void;
  load: (tag: string, storedTag: string) => Promise<void>;
}

/** A set kept in a content preference. */
interface PreferenceSet {
  tag: string;
  tagPreference: PrefKeyOf<'string'>;
  contentPreference: PrefKeyOf<'string'>;
  replyKey: string;
  isEmpty: () => boolean;
  fill: (list: unknown[]) => void;
  load: (tag: string) => Promise<void>;
}

function lastKnownStaticData(model: MainModel): PublicStaticData {
  try {
    return PublicStaticData.fromJson(model.getMapFromSharedPreferences('lastKnownStaticData'));
  } catch (e) {
    debugPrint('>>>>>>>>>>>getStaticData>>Error ' + String(e));
    return new PublicStaticData();
  }
}

/**
 * A version reply that may replace the record: a JSON map from a 2xx reply, with no failure code.
 * The record itself carries no `retCode`; a reply that has one other than 0 is a refusal.
 */
function isVersionReply(status: number, body: unknown): body is JsonMap {
  if (status < 200 || status > 299 || !isJsonMap(body) || Object.keys(body).length === 0) return false;
  return !('retCode' in body) || body.retCode === 0;
}

/** Whether a version record names the file of at least one set. */
function namesAnySet(record: PublicStaticData): boolean {
  return Object.values(record.toJson()).some((tag) => typeof tag === 'string' && tag !== '');
}

function start(model: MainModel, work: Promise<void>): void {
  model.staticDataWork.start(work);
}

/** Sets 1, 4 and 5: memory, then the documents file named by the tag, then a download. */
async function fileSetStep(model: MainModel, set: FileSet): Promise<void> {
  // A set that the record does not name has no file to load.
  if (set.tag === '') return;
  const stored = model.getStringFromSharedPreferences(set.tagPreference);
  if (stored !== set.tag) {
    start(model, set.load(set.tag, stored));
    return;
  }
  if (!set.isEmpty()) return;
  try {
    const v = await readDocumentJson(model, set.tag);
    if (isJsonMap(v) && Object.keys(v).length > 0 && Array.isArray(v[set.replyKey])) {
      set.fill(v[set.replyKey] as unknown[]);
      return;
    }
  } catch (e) {
    debugPrint(`>>>>>>>>>>processStaticData>>${set.tagPreference}>>local copy unusable ` + String(e));
  }
  start(model, set.load(set.tag, stored));
}

/** Sets 8 to 13: memory, then the content preference, then a download. */
function preferenceSetStep(model: MainModel, set: PreferenceSet): void {
  if (set.tag === '') return;
  const stored = model.getStringFromSharedPreferences(set.tagPreference);
  if (stored !== set.tag) {
    start(model, set.load(set.tag));
    return;
  }
  if (!set.isEmpty()) return;
  try {
    set.fill(model.getListFromSharedPreferences(set.contentPreference, set.replyKey));
  } catch (e) {
    debugPrint(`>>>>>>>>>>processStaticData>>${set.tagPreference}>>stored content unusable ` + String(e));
  }
  if (set.isEmpty()) start(model, set.load(set.tag));
}

/** Set 3: the four delivery lists from the stored content, or a download. */
function deliverMethodStep(model: MainModel, tag: string): void {
  if (tag === '') return;
  const stored = model.getStringFromSharedPreferences('deliverMethod');
  if (stored !== tag) {
    start(model, model.getDeliverMethod(tag));
    return;
  }
  const fromStore = (key: string): JsonMap[] => {
    try {
      return mapsOf(model.getListFromSharedPreferences('deliverMethodContent', key));
    } catch {
      return [];
    }
  };
  if (model.deliverMethodList.length === 0) model.deliverMethodList = fromStore('deliverMethod');
  if (model.pickupTypeList.length === 0) model.pickupTypeList = fromStore('pickupType');
  if (model.areaList.length === 0) model.areaList = fromStore('area');
  if (model.districtList.length === 0) model.districtList = fromStore('district');
  if (model.deliverMethodList.length === 0) start(model, model.getDeliverMethod(tag));
}

function preferenceSets(model: MainModel, d: PublicStaticData): PreferenceSet[] {
  return [
    {
      tag: d.allFilterKeyword,
      tagPreference: 'filterKeyword',
      contentPreference: 'filterKeywordContent',
      replyKey: 'genKeywordList',
      isEmpty: () => model.genKeywordList.length === 0,
      fill: (list) => {
        model.genKeywordList = textsOf(list);
      },
      load: (tag) => model.getFilterKeyword(tag),
    },
    {
      tag: d.allPaymentMethod,
      tagPreference: 'paymentMethod',
      contentPreference: 'paymentMethodContent',
      replyKey: 'paymentMethod',
      isEmpty: () => model.paymentMethodList.length === 0,
      fill: (list) => {
        model.paymentMethodList = mapsOf(list);
      },
      load: (tag) => model.getPaymentMethod(tag),
    },
    {
      tag: d.allMasterCouponDefinition,
      tagPreference: 'couponDefinition',
      contentPreference: 'couponDefinitionContent',
      replyKey: 'rvCouponList',
      isEmpty: () => model.rvCouponList.length === 0,
      fill: (list) => {
        model.rvCouponList = readList(MasterCoupon, list, 'rvCouponList');
      },
      load: (tag) => model.getCouponDefinition(tag),
    },
    {
      tag: d.allGeneralTermDefinition,
      tagPreference: 'termDefinition',
      contentPreference: 'termDefinitionContent',
      replyKey: 'termList',
      isEmpty: () => model.termList.length === 0,
      fill: (list) => {
        model.termList = readList(TermText, list, 'termList');
      },
      load: (tag) => model.getTermDefinition(tag),
    },
    {
      tag: d.productTreeJson,
      tagPreference: 'productTreeDefinition',
      contentPreference: 'productTreeDefinitionContent',
      replyKey: 'productTree',
      isEmpty: () => model.productTreeList.length === 0,
      fill: (list) => {
        model.productTreeList = mapsOf(list);
      },
      load: (tag) => model.getProductTreeDefinition(tag),
    },
    {
      tag: d.allMerchantDeliveryInfo,
      tagPreference: 'merchantDeliveryDefinition',
      contentPreference: 'merchantDeliveryDefinitionContent',
      replyKey: 'merchantDlvrInfo',
      isEmpty: () => model.merchantDlvrInfoList.length === 0,
      fill: (list) => {
        model.merchantDlvrInfoList = readList(MerchantDeliveryInfo, list, 'merchantDlvrInfo');
      },
      load: (tag) => model.getMerchatDeliveryDefinition(tag),
    },
  ];
}

const staticDataArea = {
  /** The version record in force (the last one received, or the last known one). */
  currentStaticData(): PublicStaticData {
    const held: unknown = this.publicStaticData;
    if (held instanceof PublicStaticData) return held;
    try {
      return PublicStaticData.fromJson(isJsonMap(held) ? held : {});
    } catch {
      return new PublicStaticData();
    }
  },

  /** Settles the version record and starts the walk over the sets; never fails. */
  async getStaticData(): Promise<void> {
    let record: PublicStaticData | null = null;
    const sent = await sendCall(this, {
      method: 'GET',
      path: '/public-static-data-file',
      label: 'getStaticData',
    });
    if (sent.ok && isVersionReply(sent.status, sent.data)) {
      try {
        record = PublicStaticData.fromJson(sent.data);
      } catch (e) {
        debugPrint('>>>>>>>>>>>getStaticData>>Error ' + String(e));
      }
    }
    // A reply that names no set (a refusal, an error page, the wrong shape) or none: the last known
    // record stays in force, and so do the files it names.
    if (record !== null && !namesAnySet(record)) record = null;
    if (record !== null) {
      const textForm = JSON.stringify(record.toJson());
      if (textForm !== this.getStringFromSharedPreferences('lastKnownStaticData')) {
        await this.prefs.setString('lastKnownStaticData', textForm);
      }
    }
    this.publicStaticData = (record ?? lastKnownStaticData(this)).toJson();
    this.staticDataWork.start(this.processStaticData());
  },

  /** Completes when the last refresh's walk and every loader it started have ended. */
  staticDataIdle(): Promise<void> {
    return this.staticDataWork.idle();
  },

  /** Examines every set in order and starts the loaders that are needed. */
  async processStaticData(): Promise<void> {
    const d = this.currentStaticData();

    await fileSetStep(this, {
      tag: d.allStreamerBasicInfo,
      tagPreference: 'streamerList',
      replyKey: 'recordList',
      isEmpty: () => this.streamerList.length === 0,
      fill: (list) => {
        this.streamerList = readList(Streamer, list, 'recordList');
        this.checkNeedRefreshScreen();
      },
      load: (tag, stored) => this.getAllStreamerList(tag, stored),
    });

    this.getSimpleProductList(d.allProductBasicInfo2);

    deliverMethodStep(this, d.allDeliverMethod);

    await fileSetStep(this, {
      tag: d.allDeliverPickup,
      tagPreference: 'deliverPickup',
      replyKey: 'pickupLocation',
      isEmpty: () => this.pickupLocationList.length === 0,
      fill: (list) => {
        this.pickupLocationList = mapsOf(list);
      },
      load: (tag, stored) => this.getDeliverPickup(tag, stored),
    });

    await fileSetStep(this, {
      tag: d.allMerchantTermDefinition,
      tagPreference: 'merchantTermDef',
      replyKey: 'termList',
      isEmpty: () => this.merchantTermList.length === 0,
      fill: (list) => {
        this.merchantTermList = readList(MerchantTermDef, list, 'termList');
      },
      load: (tag, stored) => this.getMerchantTerm(tag, stored),
    });

    // A pop-up or special-event file that cannot be read is logged and skipped; the walk goes on.
    try {
      await this.processOpenAppPopUp(d.openAppPopUpJson);
    } catch (e) {
      debugPrint('>>>>>>>>>>>processOpenAppPopUp>>Error ' + String(e));
    }
    try {
      await this.processSpecialEvent(d.specialEventJson);
    } catch (e) {
      debugPrint('>>>>>>>>>>>processSpecialEvent>>Error ' + String(e));
    }

    for (const set of preferenceSets(this, d)) preferenceSetStep(this, set);
  },

  /** The JSON array held gzip-compressed at an address; a 404 gives an empty list. */
  async downloadGzipFile(url: string): Promise<unknown[]> {
    const reply = await getBytes(url);
    if (reply.status === 404) {
      debugPrint('>>>>>>>>>>not file');
      return [];
    }
    const v = decodeJsonBytes(await gunzipBytes(reply.bytes));
    if (v === null) return [];
    if (!Array.isArray(v)) throw new TypeError('the file does not hold a JSON array');
    return v;
  },

  /** Writes the JSON text of a map to the documents file of that name. */
  async saveFileData(map: JsonMap, fileName: string): Promise<void> {
    const path = documentPath(this, fileName);
    if (path === null) throw new Error(`not a file name: ${JSON.stringify(fileName)}`);
    await writeFile(path, encodeJsonBytes(map));
  },

  /** Asks the home page once to refresh when it was processed before the host list arrived. */
  checkNeedRefreshScreen(): void {
    if (!this.needRefreshMainScreen) return;
    this.navigationBarRecNotifier?.add({ event: NagBarMainBroadcast.refreshMainScreen });
    this.needRefreshMainScreen = false;
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, staticDataArea);

type StaticDataArea = typeof staticDataArea;
declare module './main_model' {
  interface MainModel extends StaticDataArea {}
}
