import { NavigationContext } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { useContext, useEffect, type ComponentType } from 'react';

import type { MainModel } from '../scoped-models/connected';
import type { SubRouteName } from './route_params';
import type { SubRouteProps } from './sub_routes';

/**
 * Pages a buyer fills or presses to buy: the floating live room keeps off them while one is on top.
 * The order centre is one: its footer picks the orders whose delivery is paid and shows the fee.
 */
export const FORM_ROUTES: ReadonlySet<SubRouteName> = new Set<SubRouteName>([
  'OrderMainPage',
  'CheckoutBuyPage',
  'CheckoutBuyNowPage',
  'CheckoutDeliveryPage',
  'FinalOrderBuyPage',
  'FinalOrderConsolidatePage',
  'CCWebViewPage',
  'HtmlWebViewPage',
  'PickupPointSelectPage',
  'PickUpAddressListPage',
  'AddEditCreatePage',
  'EditAddressPage',
]);

/** Counts the page in the live room's `formPagesOnTop` while it is the focused one. */
function useMarkFormOnTop(model: MainModel): void {
  const nav = useContext(NavigationContext);
  useEffect(() => {
    // Models of view tests may have no live room.
    const lvc = model.liveViewController as MainModel['liveViewController'] | undefined;
    if (lvc === undefined) return;
    let on = false;
    const mark = (next: boolean) => {
      if (next === on) return;
      on = next;
      runInAction(() => (lvc.formPagesOnTop += next ? 1 : -1));
    };
    mark(nav?.isFocused() ?? true);
    const offs =
      nav === undefined
        ? []
        : [nav.addListener('focus', () => mark(true)), nav.addListener('blur', () => mark(false))];
    return () => {
      for (const off of offs) off();
      mark(false);
    };
  }, [model, nav]);
}

export function formPage(page: ComponentType<SubRouteProps>): ComponentType<SubRouteProps> {
  const Page = page;
  function FormPage(props: SubRouteProps) {
    useMarkFormOnTop(props.model);
    return <Page {...props} />;
  }
  return FormPage;
}
