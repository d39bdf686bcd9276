import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected';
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

export function subRouteEntries(): [SubRouteName, ComponentType<SubRouteProps>][] {
  return [...subRoutes.entries()];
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
