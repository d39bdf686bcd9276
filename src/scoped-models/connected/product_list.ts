import { runInAction } from 'mobx';

import type { SProduct } from '../../json-model/s_product';
import { getBytes } from '../../platform/downloads';
import { afterFirstScreen } from '../../shared/common/first_frame';
import { exists, readFile } from '../../platform/files';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import {
  inflateProductList,
  optionMapsOf,
  postProcessProducts,
  readStoredProductList,
  type OptionMaps,
} from './product_list_core';
import { writeDocumentLater } from './static_data_loaders';
import { deleteDocument, documentPath, logLoadError, staticDataUrl } from './static_files';

const TAG_PREFERENCE = 'allProductList';
const ERROR_TEXT = '>>>>>>>>>>>getAllPoductList>>Error ';

function setOptionMaps(model: MainModel, maps: OptionMaps): void {
  model.optionDescription = maps.optionDescription;
  model.optionValueDescription = maps.optionValueDescription;
  model.optionInputTypeStyle = maps.optionInputTypeStyle;
  model.productTreeKeywordMap = maps.productTreeKeywordMap;
}

function install(model: MainModel, products: SProduct[]): void {
  model.shopDataController.setSimpleProducts(products);
  model.postProcessSProductList();
}

/** Serves the list from the documents file of the tag; gives false when the file cannot serve. */
async function loadLocalCopy(model: MainModel, tag: string): Promise<boolean> {
  const path = documentPath(model, tag);
  if (path === null || !(await exists(path))) return false;
  try {
    const bytes = await readFile(path);
    if (bytes === null) return false;
    const { file, products } = await readStoredProductList(bytes);
    if (Object.keys(file).length === 0 && products === undefined) return false;
    setOptionMaps(model, optionMapsOf(file));
    // A copy in which no entry reads is damaged; single unreadable entries are left out.
    if (products === undefined || products.length === 0) return false;
    install(model, products);
    return true;
  } catch {
    // an unreadable or broken copy counts as none; the download rewrites it
    return false;
  }
}

const productListArea = {
  /** Decides at once between memory, the local file and a download of the product list. */
  getSimpleProductList(tag: string): void {
    if (tag === '') return;
    const stored = this.getStringFromSharedPreferences(TAG_PREFERENCE);
    if (stored !== tag) {
      this.staticDataWork.start(this.getAllProductList(tag, stored));
      return;
    }
    if (this.shopDataController.simpleProducts.length > 0) return;
    this.staticDataWork.start(
      loadLocalCopy(this, tag).then((served) => {
        if (!served) return this.getAllProductList(tag, stored);
      }),
    );
  },

  /** Downloads the product list; never fails. */
  async getAllProductList(tag: string, storedTag: string): Promise<void> {
    let compressed: Uint8Array;
    // The first screen needs none of it: on a start it waits for that screen's first picture.
    await afterFirstScreen();
    try {
      const reply = await getBytes(staticDataUrl(this, tag, true));
      compressed = reply.bytes;
      const { file, products } = await inflateProductList(compressed);
      if (products === undefined) return;
      setOptionMaps(this, optionMapsOf(file));
      install(this, products);
    } catch (e) {
      logLoadError(ERROR_TEXT, e);
      return;
    }
    try {
      // The old file goes first, also when it has the same name as the new one.
      if (storedTag !== '') await deleteDocument(this, storedTag);
      await this.prefs.setString(TAG_PREFERENCE, tag);
    } catch (e) {
      logLoadError(ERROR_TEXT, e);
      return;
    }
    // The copy is kept compressed, as the server sent it, and inflated again when it is read.
    writeDocumentLater(this, tag, compressed, ERROR_TEXT);
  },

  /** Price percentages, the slave-to-master map, the ready flag and the stored cart's restore. */
  postProcessSProductList(): void {
    const shop = this.shopDataController;
    postProcessProducts(shop.simpleProducts, this.slaveToMasterProductId);
    runInAction(() => {
      shop.productListReady = true;
    });
    if (this.verifiedUser && typeof this.cartDataController?.addItemsToCart === 'function')
      this.restoreMemberCart();
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, productListArea);

type ProductListArea = typeof productListArea;
declare module './main_model' {
  interface MainModel extends ProductListArea {}
}
