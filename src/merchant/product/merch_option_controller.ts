import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { MainModel } from '../../scoped-models/connected';
import { PRODUCT_CHANGED_ELSEWHERE } from '../../shared/common/changed_elsewhere';
import type { JsonMap, ViewContext } from '../../shared/types';
import { merchantConnector, type ConnectMerchant } from '../connect_merchant';
import type { UploadProgress } from './merch_product_controller';
import { uploadWithProgress } from './merch_product_controller';
import { checkDuplicate } from './options';
import type { OptionWorkingCopy } from './product_body';
import { getFinalFName } from './record';

/** The option pages' state: the list's selection, the chosen option types and values, the edited option. */
export class MerchOptionController implements OptionWorkingCopy {
  readonly connector: ConnectMerchant;
  selectedIds: number[] = [];
  commSelectFix = true;
  isSelectMode = false;
  price = 0;
  fixAmount = '';
  percentageAomount = '';
  statusOnShelf = true;
  optionCount = '1';
  optionId1 = '';
  optionValue1 = '';
  image = '';
  optionTitle1 = '';
  optionId2 = '';
  optionValue2 = '';
  optionTitle2 = '';
  status = 0;
  productId = 0;
  /** The device key of an option kept on the device (its 18-digit temporary id, as text). */
  deviceKey = '';
  sku = '';
  barcode = '';
  refPrice1 = 0;
  availQty = 0;
  rvFreeType = '';
  rvFree = 0;
  settleToMerchant = '';
  uploadProgress: UploadProgress | null = null;

  constructor(readonly model: MainModel) {
    this.connector = merchantConnector(model);
    makeObservable(this, {
      selectedIds: observable,
      commSelectFix: observable,
      isSelectMode: observable,
      price: observable,
      fixAmount: observable,
      percentageAomount: observable,
      statusOnShelf: observable,
      optionCount: observable,
      optionId1: observable,
      optionValue1: observable,
      image: observable,
      optionId2: observable,
      optionValue2: observable,
      settleToMerchant: observable,
      // The option form's fields show these as typed.
      status: observable,
      productId: observable,
      sku: observable,
      barcode: observable,
      availQty: observable,
      refPrice1: observable,
      uploadProgress: observableRef,
    });
  }

  onInit(): void {}

  /** Saves the option; 'changedElsewhere' when the server holds a newer copy than the one it was made from. */
  async updateProductOption(context: ViewContext, record: JsonMap): Promise<boolean | 'changedElsewhere'> {
    const reply = await this.connector.httpUpdateProductSlave(record);
    if (reply.ret_code === PRODUCT_CHANGED_ELSEWHERE) return 'changedElsewhere';
    return this.connector.checkMerchantValidMessageReturn(context, reply);
  }

  uploadFile(context: ViewContext, paths: string[]): Promise<JsonMap[]> {
    return uploadWithProgress(this.connector, context, paths, (p) =>
      runInAction(() => (this.uploadProgress = p)),
    );
  }

  getFinalFName(path: string, results: JsonMap[]): string {
    return getFinalFName(path, results);
  }

  checkDuplicate(a: JsonMap, b: JsonMap): boolean {
    return checkDuplicate(a, b);
  }

  toggleSelected(id: number): void {
    const at = this.selectedIds.indexOf(id);
    if (at >= 0) this.selectedIds.splice(at, 1);
    else this.selectedIds.push(id);
  }

  /** A fresh option before the form opens; the chosen types, the list's mode and the fee stay. */
  resetAllVariable(): void {
    this.productId = 0;
    this.deviceKey = '';
    this.commSelectFix = true;
    this.price = 0;
    this.fixAmount = '';
    this.percentageAomount = '';
    this.sku = '';
    this.barcode = '';
    this.refPrice1 = 0;
    this.image = '';
    this.availQty = 0;
    this.status = 0;
    this.optionValue1 = '';
    this.optionValue2 = '';
    this.selectedIds = [];
  }
}
