import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSideMenuDrawer } from '../shared/side_menu';
import type { MainModel } from '../scoped-models/connected';
import { KolIcon } from './kol_icons';

/** The text-size factor of the KOL pages (1.0, 1.2, 1.3). */
export function kolTextScale(model: MainModel): number {
  return [1, 1.2, 1.3][model.textSizeType] ?? 1;
}

/**
 * How the portal's pages leave the main page (the menu's return entry, logout): asking first while a
 * form holds changes, unless `ask` is false.
 */
export interface KolPortalExit {
  leave(result?: string, ask?: boolean): void;
}

export const KolPortalExitContext = createContext<KolPortalExit>({ leave: () => {} });

export function useKolPortalExit(): KolPortalExit {
  return useContext(KolPortalExitContext);
}

/** The top bar of a page in the main area: the menu button that opens and closes the drawer, the title. */
export function KolSectionBar({
  model,
  title,
  actions,
}: {
  model: MainModel;
  title: string;
  /** Icons at the right end. */
  actions?: ReactNode;
}) {
  const drawer = useSideMenuDrawer();
  return (
    <View style={[styles.bar, { paddingTop: model.safeAreaTop }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="menu"
        testID="kol-menu-button"
        onPress={() => drawer?.toggle()}
        style={styles.menu}
      >
        <KolIcon name="menu" size={28} />
      </Pressable>
      <Text
        style={[styles.title, { fontSize: 20 * kolTextScale(model) }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** A page of the main area that a later part of the portal fills in. */
export function KolSectionPlaceholder({
  model,
  title,
  testID,
}: {
  model: MainModel;
  title: string;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <KolSectionBar model={model} title={title} />
      <View style={styles.centre}>
        <Text style={styles.soon}>{title}</Text>
      </View>
    </View>
  );
}

export function KolPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'black', minHeight: 52 },
  menu: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontWeight: '500', flexShrink: 1, flexGrow: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soon: { color: '#9E9E9E', fontSize: 16 },
});
