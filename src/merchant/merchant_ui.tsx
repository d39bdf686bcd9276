import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected';
import { textScaleOf } from '../scoped-models/connected/device_services';
import { useSideMenuDrawer } from '../shared/side_menu';
import { text } from '../shared/translations';
import { Icon } from '../shared/art/icons';
import { MerchantIcon } from './merchant_icons';
import { useTextLanguage } from '../shared/text_language';

export const ACCENT = '#CB01A2';
export const LIGHT_TEXT = '#F0F0F0';
export const DIM_WHITE = 'rgba(255,255,255,0.7)';

export function scaleOf(model: MainModel): number {
  return textScaleOf(model.textSizeType);
}

/** The button that opens and closes the portal's side menu. */
export function MerchantMenuButton() {
  useTextLanguage();
  const drawer = useSideMenuDrawer();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('MENU')}
      testID="merchant-menu-button"
      onPress={() => drawer?.toggle()}
      style={styles.menuButton}
    >
      <MerchantIcon name="menu" size={28} color="white" />
    </Pressable>
  );
}

/** The black title bar of a portal content page: the menu button that opens and closes the side menu. */
export function MerchantTitleBar({
  model,
  title,
  height = 49,
  spacing = 20,
  children,
}: {
  model: MainModel;
  title: string;
  height?: number;
  spacing?: number;
  /** The bar's actions, at its right end. */
  children?: ReactNode;
}) {
  return (
    <View style={[styles.bar, { height }]}>
      <MerchantMenuButton />
      <Text
        accessibilityRole="header"
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.title, { marginLeft: spacing - 8, fontSize: 20 * scaleOf(model) }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The black bar of a page pushed over the portal: the back arrow, the title, then its actions. */
export function MerchantBackBar({
  title,
  onBack,
  fontSize = 20,
  height = 48,
  titleLines,
  backTestID,
  children,
}: {
  title: string;
  onBack: () => void;
  fontSize?: number;
  height?: number;
  /** Cuts the title to this many lines. */
  titleLines?: number;
  backTestID?: string;
  /** The bar's actions, at its right end. */
  children?: ReactNode;
}) {
  useTextLanguage();
  return (
    <View style={[styles.bar, { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('GOBACK')}
        onPress={onBack}
        style={styles.back}
        testID={backTestID}
      >
        <Icon name="back" size={24} />
      </Pressable>
      <Text
        accessibilityRole="header"
        allowFontScaling={false}
        numberOfLines={titleLines}
        style={[styles.title, { fontSize }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A content page of the portal: black, its title bar on top. */
export function MerchantContentPage({
  model,
  title,
  testID,
  children,
}: {
  model: MainModel;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <MerchantTitleBar model={model} title={title} />
      {children}
    </View>
  );
}

/** How a check's message stands under an entry: the record forms' white entries, or the product form's dark panels. */
const ENTRY_ERROR_LOOKS = {
  white: { style: { color: '#FF5252', fontSize: 12, marginTop: 4 }, allowFontScaling: false },
  dark: { style: { color: '#EF5350', fontSize: 12, marginTop: 2 }, allowFontScaling: true },
} as const;

/** A check's message under its entry, nothing while the entry passes. */
export function EntryError({
  message,
  look = 'white',
  testID,
}: {
  message: string | null;
  look?: keyof typeof ENTRY_ERROR_LOOKS;
  testID?: string;
}) {
  if (message === null) return null;
  const { style, allowFontScaling } = ENTRY_ERROR_LOOKS[look];
  return (
    <Text allowFontScaling={allowFontScaling} style={style} testID={testID}>
      {message}
    </Text>
  );
}

/** The page of the portal's entries that have no page yet. */
export function UnderContructionPage({ model, title = '' }: { model: MainModel; title?: string }) {
  useTextLanguage();
  return (
    <MerchantContentPage model={model} title={title} testID="merchant-under-construction">
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={[styles.soon, { fontSize: 18 * scaleOf(model) }]}>
          {text('UNDERCONSRTUCTION')}
        </Text>
      </View>
    </MerchantContentPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'black' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menuButton: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  soon: { color: LIGHT_TEXT, fontWeight: '300', textAlign: 'center' },
});
