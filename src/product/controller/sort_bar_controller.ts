import { makeObservable, observable, runInAction } from 'mobx';

import { BuyProductType } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { sortProductWithCanPurchase } from '../../shared/common/products';

/** How a product list is ordered. */
export const SortType = Object.freeze({
  none: 'none',
  byDate: 'byDate',
  byPrice: 'byPrice',
  byDicsount: 'byDicsount',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type SortType = (typeof SortType)[keyof typeof SortType];

/** One entry of the sort menu. */
export interface ProductSortTypeModel {
  title: string;
  sortType: SortType;
}

/** The fields the filter and the sorts read. */
export type SortableProduct = Pick<
  SProduct,
  'shm_type' | 'date_added_int' | 'price' | 'pricePercent' | 'hasQtyAtNormalPrice'
>;

/** The delivery-mode filter and the sort of one product list, shared by its bar and its lists. */
export class SortBarController {
  sortType: SortType = SortType.none;
  deliveryType: BuyProductType = BuyProductType.consolidate;

  constructor() {
    makeObservable(this, { sortType: observable, deliveryType: observable });
  }

  onInit(): void {}
  onClose(): void {}

  setSortType(t: SortType): void {
    runInAction(() => (this.sortType = t));
  }

  setDeliveryType(t: BuyProductType): void {
    runInAction(() => (this.deliveryType = t));
  }

  /** A new list: the products of the delivery mode (all for `none`), sorted, the unbuyable ones last. */
  selectedByProductType<T extends SortableProduct>(
    products: readonly T[],
    deliveryType: BuyProductType,
  ): T[] {
    const list =
      deliveryType === BuyProductType.none
        ? [...products]
        : products.filter((p) => p.shm_type === deliveryType);
    return sortProductWithCanPurchase(this.sortByType(list));
  }

  /** Sorts the list in place by `sortType` and returns it. */
  sortByType<T extends SortableProduct>(list: T[]): T[] {
    switch (this.sortType) {
      case SortType.byDate:
        return list.sort((a, b) => b.date_added_int - a.date_added_int);
      case SortType.byPrice:
        return list.sort((a, b) => a.price - b.price);
      case SortType.byDicsount:
        return list.sort((a, b) => a.pricePercent - b.pricePercent);
      default:
        return list;
    }
  }
}

/** "SortType." and the member's name. */
export function sortTypeText(t: SortType): string {
  return `SortType.${t}`;
}
