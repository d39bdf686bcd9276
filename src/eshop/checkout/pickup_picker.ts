import type { ReactNode } from 'react';

import { Cart } from '../../json-model/cart';
import { PickUpPointType } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { text } from '../../shared/translations';
import type { JsonMap, ViewContext } from '../../shared/types';
import type { PageBuilder } from '../../navigation/route_params';

/** Lines with more pickup points than this get the searchable picker. */
const PLAIN_LIST_MAX = 20;

/** Opens the picker for a line's points: the plain list, or the searchable one for many points. */
export function openPicker(
  model: MainModel,
  context: ViewContext,
  line: Cart,
  current: JsonMap,
  opts: { viewOnly: boolean; header?: ReactNode },
): Promise<unknown> {
  const many = line.pickupPoints.length > PLAIN_LIST_MAX;
  const to: PageBuilder = many
    ? {
        page: 'PickupPointPage',
        args: {
          title: text('PICKUPPRODUCT'),
          pickupPointType: PickUpPointType.deliveryPickUpPoint,
          cart: line,
          headerView: opts.header,
          viewOnly: opts.viewOnly,
          selectedPoint: current,
          cellType: PickUpPointType.deliveryPickUpPoint,
        },
      }
    : {
        page: 'PickUpAddressListPage',
        args: {
          title: text('PICKUPPRODUCT'),
          cart: line,
          headerView: opts.header,
          viewOnly: opts.viewOnly,
          selectedPoint: current,
        },
      };
  return model.pushToView(to, context, false, to.page);
}

/** The minimal line the row views hand the pickers. */
export function lineOf(productId: number, codes: readonly string[]): Cart {
  const c = new Cart();
  c.productId = productId;
  c.pickupPoints = [...codes];
  c.qty = 1;
  return c;
}

/** The pickup rows of one product: the buy-now and payment pages' choice, the product page's look. */
export interface PickupRowProps {
  model: MainModel;
  productId: number;
  pickupPointCodes: readonly string[];
}
