import { action, makeObservable, observable } from 'mobx';

import type { SProduct } from '../json-model/s_product';
import type { MainModel } from '../scoped-models/connected/main_model';
import { Debouncer } from '../shared/debounce';

/** What a back key does on the bookmark tab. */
export type BackKeyOutcome = 'pop' | 'exit' | 'armed';

/** The bookmark tab's own state: loading, the page-view actions and the back-key rule. */
export class BookMarkPageState {
  pageOpacity = 0;
  lastBackPressTime: number | null = null;
  readonly actionList: Record<string, string>[] = [];
  readonly debouncer = new Debouncer(500);

  constructor(readonly model: MainModel) {
    makeObservable(this, { pageOpacity: observable, doScreenUpdate: action });
  }

  get mainDataController() {
    return this.model.mainDataController;
  }

  /** The follow, like and notify ids first, then the three lists built from them. */
  async doInit(): Promise<void> {
    const mdc = this.mainDataController;
    await mdc.getFollowLikeList();
    void mdc.getFollowedKOL();
    void mdc.getLikeKOL();
    void mdc.getUpFeatureList();
  }

  doScreenUpdate(): void {
    this.pageOpacity = 1;
  }

  record(code: string, value: string): void {
    this.actionList.push({ [code]: value });
  }

  /** Wish-list products that are on sale now, in wish-list order. */
  likedProducts(now: number): SProduct[] {
    const shop = this.model.shopDataController;
    return shop.getListProductFromSimpleProducts(shop.wishListIds, { currentTimeInt: now });
  }

  /** A back key on the tab root exits on a second press within 2 s; above the root it pops. */
  backKey(onRoot: boolean, now: number): BackKeyOutcome {
    if (!onRoot) return 'pop';
    const last = this.lastBackPressTime;
    if (last !== null && now - last <= 2000) return 'exit';
    this.lastBackPressTime = now;
    return 'armed';
  }

  dispose(): void {
    this.debouncer.cancel();
  }
}
