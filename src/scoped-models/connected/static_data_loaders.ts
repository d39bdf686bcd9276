/*
 * Downloads the static data sets named by tags, fills the model's lists and keeps local copies.
 * One generic loader keeps a plain JSON reply in a content preference; another keeps the inflated
 * bytes of a gzip file as a document. Both build the complete list before assigning it, then
 * record the tag in a preference. The walk in processStaticData compares that stored tag with the
 * current one to decide whether a download is needed. Download and parse errors are logged here,
 * so a set that cannot be read leaves its previous list in place.
 */
import { MasterCoupon } from '../../json-model/coupons';
import { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import { MerchantTermDef, TermText } from '../../json-model/merchant_term';
import { readList } from '../../json-model/fields';
import { Streamer } from '../../json-model/streamer';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import {
  decodeJsonBytes,
  deleteDocument,
  fetchGzipBytes,
  isJsonMap,
  logLoadError,
  mapsOf,
  staticDataUrl,
  textsOf,
  writeDocument,
} from './static_files';
import type { JsonMap } from '../../shared/types';
import { sendCall } from './request';
import { readMap } from '../../shared/sent';
import type { PrefKeyOf } from '../../platform/pref_table';

class NotAList extends TypeError {
  constructor(key: string) {
    super(`"${key}" is not a list`);
  }
}

/** The reply key's list; undefined when the key is absent or null; throws when it is not a list. */
function listUnder(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new NotAList(key);
  return v;
}

/** GET of a plain set through the main client, whose body must be a JSON map; null (logged) when it is not. */
async function fetchPlainSet(model: MainModel, tag: string, errorText: string): Promise<JsonMap | null> {
  const sent = readMap(
    await sendCall(model, { method: 'GET', url: staticDataUrl(model, tag), sign: 'none' }),
  );
  if (sent.ok) return sent.data;
  logLoadError(errorText, `${sent.failure} (status ${sent.status ?? 'none'})`);
  return null;
}

interface PreferenceLoad<T> {
  tag: string;
  replyKey: string;
  contentPreference: PrefKeyOf<'string'>;
  tagPreference: PrefKeyOf<'string'>;
  errorText: string;
  build: (list: unknown[]) => T[];
  assign: (list: T[]) => void;
  /** The map kept in the content preference; the whole reply unless given. */
  content?: (reply: JsonMap, list: T[]) => JsonMap;
}

/**
 * Runs in a fixed order: fetch, build, assign, store the content, store the tag. A throw at any
 * step ends the load with a log line, and the steps already done stay done.
 */
async function loadPreferenceSet<T>(model: MainModel, o: PreferenceLoad<T>): Promise<void> {
  try {
    const reply = await fetchPlainSet(model, o.tag, o.errorText);
    if (reply === null) return;
    const raw = listUnder(reply, o.replyKey);
    // An absent or null key ends the load without touching memory or preferences, so the stored
    // tag stays as it was. An empty array is not undefined and goes on to be assigned and stored.
    if (raw === undefined) return;
    // Building comes before assigning, so an entry that makes it throw leaves the list in memory
    // unchanged.
    const list = o.build(raw);
    o.assign(list);
    await model.prefs.setString(
      o.contentPreference,
      JSON.stringify(o.content ? o.content(reply, list) : reply),
    );
    // The tag goes last because a matching tag tells preferenceSetStep that the content belongs to
    // it. If the content write fails while "a" is stored and "b" is loading, "a" remains, and the
    // next walk sees the mismatch and downloads "b" again.
    await model.prefs.setString(o.tagPreference, o.tag);
  } catch (e) {
    logLoadError(o.errorText, e);
  }
}

interface FileLoad<T> {
  tag: string;
  storedTag: string;
  replyKey: string;
  tagPreference: PrefKeyOf<'string'>;
  errorText: string;
  build: (list: unknown[]) => T[];
  assign: (list: T[]) => void;
}

/** The bytes of a documents file are written without waiting; a failed write is logged. */
export function writeDocumentLater(
  model: MainModel,
  tag: string,
  bytes: Uint8Array,
  errorText: string,
): void {
  // Registering the write with staticDataWork makes staticDataIdle wait for it too, although the
  // loader itself returns earlier. The catch sits on the write, so a failure ends as a log line.
  model.staticDataWork.start(
    writeDocument(model, tag, bytes).catch((e: unknown) => logLoadError(errorText, e)),
  );
}

/**
 * The download and parse form one guarded stage that must succeed before anything changes. After
 * that, memory is updated first, then the old document, the tag preference and the new document,
 * so the session has the list even when local storage fails.
 */
async function loadFileSet<T>(model: MainModel, o: FileLoad<T>): Promise<void> {
  let bytes: Uint8Array;
  let list: T[];
  try {
    bytes = await fetchGzipBytes(staticDataUrl(model, o.tag, true));
    const map = decodeJsonBytes(bytes);
    if (!isJsonMap(map)) throw new TypeError('the file is not a JSON object');
    const raw = listUnder(map, o.replyKey);
    if (raw === undefined) return;
    list = o.build(raw);
  } catch (e) {
    logLoadError(o.errorText, e);
    return;
  }
  o.assign(list);
  try {
    // The old copy goes first, also when it has the same name as the new one.
    if (o.storedTag !== '') await deleteDocument(model, o.storedTag);
  } catch (e) {
    // A failed delete is only logged; the tag and the new document are still written.
    logLoadError(o.errorText, e);
  }
  try {
    // The tag is stored before the document exists. If the later write fails, a walk with an empty
    // list finds no usable local copy under that tag and starts the download again.
    await model.prefs.setString(o.tagPreference, o.tag);
  } catch (e) {
    logLoadError(o.errorText, e);
    // Without the stored tag, a new document would not be looked up on the next walk, so the write
    // is skipped.
    return;
  }
  // The inflated bytes are the JSON text of the whole map.
  writeDocumentLater(model, o.tag, bytes, o.errorText);
}

const staticDataLoadersArea = {
  /** Sorts texts in place, longest first, and gives the same list. */
  sortByLength(list: string[]): string[] {
    // Longer texts come first: lengths 2, 4, 3 become 4, 3, 2. Texts of equal length keep their
    // relative order, since the sort is stable.
    return list.sort((a, b) => b.length - a.length);
  },

  // One reply fills four lists that share a single content preference and tag, so this follows the
  // same order as loadPreferenceSet without using it.
  async getDeliverMethod(tag: string): Promise<void> {
    const errorText = '>>>>>>>>>>>getDeliverMethod>>Error ';
    try {
      const reply = await fetchPlainSet(this, tag, errorText);
      if (reply === null) return;
      // A reply without the main list ends quietly. Once that list is present, a missing one among
      // the other three throws and is logged.
      if (listUnder(reply, 'deliverMethod') === undefined) return;
      const lists = ['deliverMethod', 'pickupType', 'area', 'district'].map((key) => {
        const l = listUnder(reply, key);
        if (l === undefined) throw new TypeError(`"${key}" is missing`);
        return mapsOf(l);
      });
      // All four lists are converted before this assignment, so a bad one cannot leave new methods
      // beside old areas or districts.
      [this.deliverMethodList, this.pickupTypeList, this.areaList, this.districtList] = lists;
      await this.prefs.setString('deliverMethodContent', JSON.stringify(reply));
      await this.prefs.setString('deliverMethod', tag);
    } catch (e) {
      logLoadError(errorText, e);
    }
  },

  getFilterKeyword(tag: string): Promise<void> {
    return loadPreferenceSet<string>(this, {
      tag,
      replyKey: 'genKeywordList',
      contentPreference: 'filterKeywordContent',
      tagPreference: 'filterKeyword',
      errorText: '>>>>>>>>>>>getFilterKeyword>>Error ',
      // The spread gives the in-place sort its own array, leaving the one returned by textsOf in
      // its order.
      build: (list) => this.sortByLength([...textsOf(list)]),
      assign: (list) => {
        this.genKeywordList = list;
      },
      // Stores the sorted list instead of the reply, because the walk refills genKeywordList from
      // this preference without sorting. Saving the raw reply would lose the longest-first order
      // after a restart.
      content: (_reply, list) => ({ genKeywordList: list }),
    });
  },

  // With no content function the whole reply is stored, and the walk later reads the list back
  // from it under the same reply key.
  getPaymentMethod(tag: string): Promise<void> {
    return loadPreferenceSet<JsonMap>(this, {
      tag,
      replyKey: 'paymentMethod',
      contentPreference: 'paymentMethodContent',
      tagPreference: 'paymentMethod',
      errorText: '>>>>>>>>>>>getPaymentMethod>>Error ',
      build: mapsOf,
      assign: (list) => {
        this.paymentMethodList = list;
      },
    });
  },

  getCouponDefinition(tag: string): Promise<void> {
    return loadPreferenceSet<MasterCoupon>(this, {
      tag,
      replyKey: 'rvCouponList',
      contentPreference: 'couponDefinitionContent',
      tagPreference: 'couponDefinition',
      errorText: '>>>>>>>>>>>getCouponDefinition>>Error ',
      build: (list) => readList(MasterCoupon, list, 'rvCouponList'),
      assign: (list) => {
        this.rvCouponList = list;
      },
    });
  },

  getTermDefinition(tag: string): Promise<void> {
    return loadPreferenceSet<TermText>(this, {
      tag,
      replyKey: 'termList',
      contentPreference: 'termDefinitionContent',
      tagPreference: 'termDefinition',
      errorText: '>>>>>>>>>>>getTermDefinition>>Error ',
      build: (list) => readList(TermText, list, 'termList'),
      assign: (list) => {
        this.termList = list;
      },
    });
  },

  getProductTreeDefinition(tag: string): Promise<void> {
    return loadPreferenceSet<JsonMap>(this, {
      tag,
      replyKey: 'productTree',
      contentPreference: 'productTreeDefinitionContent',
      tagPreference: 'productTreeDefinition',
      errorText: '>>>>>>>>>>>getProductTreeDefinition>>Error ',
      build: mapsOf,
      assign: (list) => {
        this.productTreeList = list;
      },
    });
  },

  getMerchatDeliveryDefinition(tag: string): Promise<void> {
    return loadPreferenceSet<MerchantDeliveryInfo>(this, {
      tag,
      replyKey: 'merchantDlvrInfo',
      contentPreference: 'merchantDeliveryDefinitionContent',
      tagPreference: 'merchantDeliveryDefinition',
      errorText: '>>>>>>>>>>>getMerchatDeliveryDefinition>>Error ',
      build: (list) => readList(MerchantDeliveryInfo, list, 'merchantDlvrInfo'),
      assign: (list) => {
        this.merchantDlvrInfoList = list;
      },
    });
  },

  getAllStreamerList(tag: string, storedTag: string): Promise<void> {
    return loadFileSet<Streamer>(this, {
      tag,
      storedTag,
      replyKey: 'recordList',
      tagPreference: 'streamerList',
      errorText: '>>>>>>>>>>>getAllStreamerList>>Error ',
      build: (list) => readList(Streamer, list, 'recordList'),
      assign: (list) => {
        this.streamerList = list;
        // Runs after the assignment so that a home page asked to refresh finds the new streamers
        // already in the list.
        this.checkNeedRefreshScreen();
      },
    });
  },

  getDeliverPickup(tag: string, storedTag: string): Promise<void> {
    return loadFileSet<JsonMap>(this, {
      tag,
      storedTag,
      replyKey: 'pickupLocation',
      tagPreference: 'deliverPickup',
      errorText: '>>>>>>>>>>>getDeliverPickup>>Error ',
      build: mapsOf,
      assign: (list) => {
        this.pickupLocationList = list;
      },
    });
  },

  // Shares the reply key termList with getTermDefinition, but the entries are read as
  // MerchantTermDef and kept in a separate list, document and tag preference.
  getMerchantTerm(tag: string, storedTag: string): Promise<void> {
    return loadFileSet<MerchantTermDef>(this, {
      tag,
      storedTag,
      replyKey: 'termList',
      tagPreference: 'merchantTermDef',
      errorText: '>>>>>>>>>>>getMerchantTerm>>Error ',
      build: (list) => readList(MerchantTermDef, list, 'termList'),
      assign: (list) => {
        this.merchantTermList = list;
      },
    });
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, staticDataLoadersArea);

type StaticDataLoadersArea = typeof staticDataLoadersArea;
/**
 * This merge exists for the type checker alone and adds nothing at run time. Deriving the type
 * from the object passed to defineArea keeps the declared methods in step with the real ones.
 */
declare module './main_model' {
  interface MainModel extends StaticDataLoadersArea {}
}
