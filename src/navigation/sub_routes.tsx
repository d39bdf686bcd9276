import { NavigationContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { useContext, useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected';
import { withPageBoundary } from '../shared/error_boundary';
import type { SubRouteName, SubRouteParamList } from './route_params';

export interface SubRouteProps {
  model: MainModel;
  params: Record<string, unknown> | undefined;
}

/** Pages that any tab can push over its root page. Features add theirs with registerSubRoute. */
const subRoutes = new Map<SubRouteName, ComponentType<SubRouteProps>>();

export function registerSubRoute(name: SubRouteName, component: ComponentType<SubRouteProps>): void {
  subRoutes.set(name, component);
}

/** The page registered under a name, as registered. */
export function registeredSubRoute(name: SubRouteName): ComponentType<SubRouteProps> | undefined {
  return subRoutes.get(name);
}

/** Pages a buyer fills or presses to buy: the floating live room keeps off them while one is on top. */
export const FORM_ROUTES: ReadonlySet<SubRouteName> = new Set<SubRouteName>([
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

function formPage(page: ComponentType<SubRouteProps>): ComponentType<SubRouteProps> {
  const Page = page;
  function FormPage(props: SubRouteProps) {
    useMarkFormOnTop(props.model);
    return <Page {...props} />;
  }
  return FormPage;
}

// One bounded page per registered one, so the navigators keep the same component between renders.
const bounded = new WeakMap<ComponentType<SubRouteProps>, ComponentType<SubRouteProps>>();

/** Every page draws inside a boundary: a page that cannot be drawn offers a retry and the way back. */
function boundedPage(name: SubRouteName, page: ComponentType<SubRouteProps>): ComponentType<SubRouteProps> {
  let b = bounded.get(page);
  if (b === undefined) {
    b = withPageBoundary(name, FORM_ROUTES.has(name) ? formPage(page) : page, useGoBack);
    bounded.set(page, b);
  }
  return b;
}

function useGoBack(): (() => void) | undefined {
  const nav = useContext(NavigationContext);
  if (nav === undefined) return undefined;
  return () => {
    if (nav.canGoBack()) nav.goBack();
  };
}

/** The registered pages, each inside its boundary. */
export function subRouteEntries(): [SubRouteName, ComponentType<SubRouteProps>][] {
  return [...subRoutes.entries()].map(([name, page]) => [name, boundedPage(name, page)]);
}

/** Stands in for a page that a later feature provides. */
export function PlaceholderPage({ params }: SubRouteProps) {
  const title = typeof params?.title === 'string' ? params.title : '';
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

registerSubRoute('Placeholder', PlaceholderPage);

export const TabStack = createNativeStackNavigator<SubRouteParamList & Record<`${string}Root`, undefined>>();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 18 },
});
