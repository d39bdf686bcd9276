import { makeObservable, observableRef } from 'mobx';

import type { MainModel } from '../connected/main_model';

/** The device cart and the order queries. */
export class CartDataController {
  /** Ids of paid orders (reply key `paidOrder`). */
  paidOrderIds: number[] = [];
  /** Ids of orders waiting for the customer's pickup (reply key `waitCustPickup`). */
  waitCustPickupOrderIds: number[] = [];

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      paidOrderIds: observableRef,
      waitCustPickupOrderIds: observableRef,
    });
  }
}
