import { makeObservable, observable, observableShallow } from 'mobx';

import type { MainModel } from '../scoped-models/connected';
import type { JsonMap } from '../shared/types';
import { isJsonMap } from '../shared/types';
import type { ConnectMerchant } from './connect_merchant';

/** The load state of the pickup points: none held, a load under way, points held, the last load failed. */
export const PickupPointLoad = { none: 0, loading: 1, loaded: 2, failed: 3 } as const;

/** The merchant portal's shared state while it is open: the shown page, the busy flag, the pickup points. */
export class MainMerchantController {
  /** The position of the shown page in `MerchantMainType`; 0 is the redemption page. */
  currentPage = 0;
  isBusy = false;
  pickupPoints: JsonMap[] = [];
  pickupPointLoadState: number = PickupPointLoad.none;
  /** Counts loads, so that only the latest one's reply is kept. */
  private loads = 0;

  constructor(
    readonly model: MainModel,
    readonly connector: ConnectMerchant,
  ) {
    makeObservable(this, {
      currentPage: observable,
      isBusy: observable,
      pickupPoints: observableShallow,
      pickupPointLoadState: observable,
    });
  }

  /**
   * Loads the pickup points. A reply that worked replaces the list, an empty one included; a failed
   * one shows its alert and leaves the state failed, so that the page offers a retry.
   */
  async getPickupPoint(): Promise<void> {
    const load = ++this.loads;
    this.pickupPointLoadState = PickupPointLoad.loading;
    const reply = await this.connector.httpGetPickupPoints();
    if (load !== this.loads) return;
    if (!this.connector.checkListReply(this.model.getDefaultContext(), reply)) {
      this.pickupPointLoadState = PickupPointLoad.failed;
      return;
    }
    const list = Array.isArray(reply.pickup_points) ? reply.pickup_points.filter(isJsonMap) : [];
    this.pickupPoints = list;
    this.pickupPointLoadState = list.length > 0 ? PickupPointLoad.loaded : PickupPointLoad.none;
  }

  findPointFromList(code: unknown): JsonMap {
    return this.pickupPoints.find((p) => p.code === code) ?? {};
  }
}
