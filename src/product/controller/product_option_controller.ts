import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Language, VideoStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { JsonMap, ViewContext } from '../../shared/types';
import { getProductOptionContentText } from '../../scoped-models/share_widget/product_names_and_buy';
import { failureText, log } from '../../platform/log';

/** Option name to the chosen value (values are whole encoded texts such as "C:#FF0000"). */
export type OptionSelection = Readonly<Record<string, string>>;

/** The stock that counts for a product: at the special level when it has a special price. */
export function stockInForce(p: Pick<Product, 'special' | 'availQtyAtLso' | 'availQtyAtNormal'>): number {
  return p.special > 0 ? p.availQtyAtLso : p.availQtyAtNormal;
}

/** Whether a slave can be bought while its stream is in `status`. */
export function slaveAvailable(slave: Product, status: VideoStatus): boolean {
  if (status === VideoStatus.liveBroadcasting && slave.lsoPrice > 0 && slave.availQtyAtLso === 0)
    return false;
  return stockInForce(slave) >= 1;
}

/** Same number of entries, and every key of `a` has an equal value in `b`. */
export function sameSelection(a: OptionSelection, b: OptionSelection): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

/** Texts in character-code order, each once. */
function sortedUnique(values: readonly string[]): string[] {
  return [...new Set(values)].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
}

function optionMapOf(p: Product): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(p.productOption)) out[k] = typeof v === 'string' ? v : String(v);
  return out;
}

/**
 * The option choice of one master product while one page or sheet shows it: the slave products,
 * the option names and their values, which slaves can be bought, the selection and the slave it
 * names. Availability is kept in each slave's `inStockMark` (1 can be bought, 0 cannot).
 */
export class ProductOptionController {
  productMaster = 0;
  slaveProductIdArray: number[] = [];
  slaveProductList: Product[] = [];
  optionList: string[] = [];
  /** Option name to its values, sorted by text. */
  optionDescription: Readonly<Record<string, readonly string[]>> = {};
  currentOptionSelect: OptionSelection = {};
  selectedProduct: Product[] = [];
  selectedImage = '';
  availableQty = 1;
  optionMatched = true;
  selectedSlaveProductId = 0;
  pickerIndex = 0;
  hasDefaultOption = false;
  defaultOption: OptionSelection = {};
  /** The load ended with a failed reply or an unusable one; the views then offer a retry. */
  loadFailed = false;
  /** The state of the stream the product is sold in, as the load was given it. */
  videoStatus: VideoStatus = VideoStatus.playBackReady;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      optionDescription: observableRef,
      currentOptionSelect: observableRef,
      selectedProduct: observableRef,
      selectedImage: observable,
      availableQty: observable,
      optionMatched: observable,
      loadFailed: observable,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.selectedProduct = [];
      this.currentOptionSelect = {};
    });
  }

  onClose(): void {}

  /** Loads the slaves of the master and takes the default selection. */
  async getProductOptions(context: ViewContext, status: VideoStatus, masterId: number): Promise<void> {
    this.productMaster = masterId;
    this.videoStatus = status;
    runInAction(() => (this.loadFailed = false));
    const reply = await this.model.httpGetSlaveProductFromMaster([masterId]);
    if (!this.model.checkZKTValidMessageReturn(context, reply)) {
      runInAction(() => (this.loadFailed = true));
      return;
    }
    if (!this.takeReply(reply, status)) runInAction(() => (this.loadFailed = true));
  }

  private takeReply(reply: JsonMap, status: VideoStatus): boolean {
    const info = reply.productInfoMap;
    if (typeof info !== 'object' || info === null) return false;
    const infoMap = info as JsonMap;
    const master = infoMap[String(this.productMaster)];
    if (typeof master !== 'object' || master === null) return false;
    const ids = (master as JsonMap).slaveProductIdArray;
    if (!Array.isArray(ids)) return false;
    const slaves: Product[] = [];
    for (const id of ids) {
      if (typeof id !== 'number') return false;
      const entry = infoMap[String(id)];
      if (typeof entry !== 'object' || entry === null) return false;
      try {
        slaves.push(Product.fromJson({ ...(entry as JsonMap), productId: id }));
      } catch (e) {
        log.warn('getProductOptions unreadable slave', id, failureText(e));
        return false;
      }
    }
    this.slaveProductIdArray = ids as number[];
    this.slaveProductList = slaves;
    const first = slaves[0];
    const names = first === undefined ? [] : Object.keys(first.productOption);
    const values = new Map<string, string[]>();
    for (const n of names) {
      this.optionList.push(n);
      values.set(n, []);
    }
    for (const s of slaves) {
      this.setAvaliable(s, status);
      const own = optionMapOf(s);
      for (const n of names) values.get(n)!.push(Object.hasOwn(own, n) ? own[n] : '');
    }
    const description: Record<string, string[]> = {};
    for (const [n, list] of values) description[n] = sortedUnique(list);
    runInAction(() => {
      this.optionDescription = description;
      this.currentOptionSelect = { ...this.defaultOption };
    });
    this.resetInfoByOptionChage();
    return true;
  }

  setAvaliable(slave: Product, status: VideoStatus): void {
    const can = slaveAvailable(slave, status);
    slave.inStockMark = can ? 1 : 0;
    if (can && !this.hasDefaultOption) {
      this.hasDefaultOption = true;
      this.defaultOption = optionMapOf(slave);
    }
  }

  findSlaveProductIdFromOption(selection: OptionSelection): number {
    return this.slaveProductList.find((s) => sameSelection(optionMapOf(s), selection))?.productId ?? -1;
  }

  resetInfoByOptionChage(): void {
    const id = this.findSlaveProductIdFromOption(this.currentOptionSelect);
    this.selectedSlaveProductId = id;
    const slave = this.slaveProductList.find((s) => s.productId === id);
    if (slave === undefined) return;
    runInAction(() => {
      this.selectedProduct = [slave];
      this.availableQty = stockInForce(slave);
      this.selectedImage = slave.image;
      this.optionMatched = true;
    });
  }

  getOptionDescription(optionName: string): { title: string; type: string } | Record<string, never> {
    const entry = this.model.optionDescription[optionName];
    if (typeof entry !== 'object' || entry === null || Object.keys(entry).length === 0) return {};
    const e = entry as JsonMap;
    const key = this.model.appLanguage === Language.traditionChinese ? 'zh-hk' : 'en';
    const title = typeof e[key] === 'string' ? (e[key] as string) : '';
    const style = this.model.optionInputTypeStyle[optionName];
    const inputType = typeof style === 'object' && style !== null ? (style as JsonMap).inputType : undefined;
    return { title, type: typeof inputType === 'string' ? inputType : 'RADIO_BUTTON' };
  }

  /** The option's values in order, each with its display text. */
  getOptionDescriptionValue(optionName: string): Map<string, string> {
    const out = new Map<string, string>();
    for (const v of this.optionDescription[optionName] ?? [])
      out.set(v, getProductOptionContentText(this.model, v));
    return out;
  }

  checkOptionAvaliable1(index: number, optionName: string, value: string): boolean {
    if (index === 0) {
      return this.slaveProductList.some((s) => s.inStockMark === 1 && optionMapOf(s)[optionName] === value);
    }
    const copy = { ...this.currentOptionSelect, [optionName]: value };
    const slave = this.slaveProductList.find((s) => sameSelection(optionMapOf(s), copy));
    return slave !== undefined && slave.inStockMark === 1;
  }

  tryToMatchOption(optionName: string, value: string): void {
    const slave = this.slaveProductList.find(
      (s) => s.inStockMark === 1 && optionMapOf(s)[optionName] === value,
    );
    if (slave !== undefined) {
      runInAction(() => (this.currentOptionSelect = optionMapOf(slave)));
      this.resetInfoByOptionChage();
      return;
    }
    runInAction(() => {
      this.currentOptionSelect = { ...this.currentOptionSelect, [optionName]: value };
      this.optionMatched = false;
    });
  }

  /** A tap on a value of the option at `index`, with its availability as it was drawn. */
  doSelect(index: number, available: boolean, optionName: string, value: string): void {
    if (index === 0) {
      if (this.checkOptionAvaliable1(1, optionName, value)) this.setOption(optionName, value);
      else this.tryToMatchOption(optionName, value);
      return;
    }
    if (!available) return;
    this.setOption(optionName, value);
  }

  private setOption(optionName: string, value: string): void {
    runInAction(() => (this.currentOptionSelect = { ...this.currentOptionSelect, [optionName]: value }));
    this.resetInfoByOptionChage();
  }

  /** The chosen slave, when the selection names one. */
  get chosenSlave(): Product | null {
    return this.selectedProduct[0] ?? null;
  }
}
