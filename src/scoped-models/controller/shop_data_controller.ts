import { makeObservable, observable } from 'mobx';

import type { MainModel } from '../connected/main_model';

/** The shop session and product look-ups. */
export class ShopDataController {
  productListReady = false;

  constructor(readonly model: MainModel) {
    makeObservable(this, { productListReady: observable });
  }
}
