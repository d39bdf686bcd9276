import { NavigationContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected';
import { withPageBoundary } from '../shared/error_boundary';
import { FORM_ROUTES, formPage } from './form_routes';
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
