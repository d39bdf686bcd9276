/*
 * Draws the portal's side menu and sends each choice to one of three places. Entries with a web
 * address open a web view, the return entry calls the portal's exit function, and the others go to
 * the `onMenuSelect` callback, which changes the page. The head shows the operator's picture and a
 * save button; both observe the shared `SettingMerchantController`, so a picture uploaded by a tap
 * appears at once and stays pending until it is saved.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../build_settings';
import type { MainModel } from '../scoped-models/connected';
import { Icon } from '../shared/art/icons';
import { NetImage } from '../shared/net_image';
import { findController } from '../shared/registry';
import { text } from '../shared/translations';
import { menuTreeNode, TreeMenu, type MenuNode } from '../shared/tree_menu';
import { MerchantMainType } from './merchant_main_type';
import { MerchantIcon, type MerchantIconName } from './merchant_icons';
import { SettingMerchantController } from './merchant_settings/setting_merchant_controller';
import { ACCENT, DIM_WHITE, scaleOf } from './merchant_ui';
import { usePortalExit } from './portal_exit';
import { useTextLanguage } from '../shared/text_language';

/**
 * Each row holds a translation key, an icon and the type it selects, shown in this order. None of
 * the types in `UNDER_CONSTRUCTION` has a row, so the menu cannot select them.
 */
const ENTRIES: readonly [string, MerchantIconName, MerchantMainType][] = [
  ['REDEM', 'qrCode', MerchantMainType.redem],
  ['CREATEPRODUCT', 'brightness', MerchantMainType.productCreate],
  ['SHIPTOPICKUP', 'pointOfSale', MerchantMainType.pickupPoint],
  ['PICKUPPERSON', 'person', MerchantMainType.pickupPerson],
  ['SHOPINFO', 'shop', MerchantMainType.shopInfo],
  ['SYSTEMSETTING', 'settings', MerchantMainType.sysSettings],
  ['BUSINESSCONDUCT', 'gavel', MerchantMainType.terms],
  ['PRIVACYPOLICY', 'policy', MerchantMainType.privacy],
  ['RETRUNTOROZOVAVO', 'swapVert', MerchantMainType.returnToRozoVavo],
];

/**
 * Title key and path for the entries shown as web pages. The path is joined directly to the site
 * host, so it needs its leading slash. A type without an entry here is handled as an exit or a
 * portal page.
 */
const WEB_PAGES: Partial<Record<MerchantMainType, [string, string]>> = {
  [MerchantMainType.terms]: ['BUSINESSCONDUCT', '/merchant/code_of_conduct.php'],
  [MerchantMainType.privacy]: ['PRIVACYPOLICY', '/merchant/privacy.php'],
};

/**
 * The controller holds `userInfo` as an observable reference, so this redraws when the whole
 * record is replaced; changing a field inside the record would not show.
 */
const MenuPhoto = observer(function MenuPhoto({
  model,
  controller,
}: {
  model: MainModel;
  controller: SettingMerchantController;
}) {
  // The record is loose JSON, so a missing, empty or non-text name falls back to the placeholder.
  // After an upload `photoEditTap` puts the new small picture's name here, before anything is
  // saved.
  const name = controller.userInfo.profileImage;
  const picture = typeof name === 'string' && name !== '' ? model.userUploadUrl(name) : '';
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={text('CROPPER')}
      testID="merchant-menu-photo"
      onPress={() => void controller.photoEditTap(model.getDefaultContext())}
      style={styles.photo}
    >
      {picture === '' ? (
        <View style={styles.placeholder} testID="merchant-menu-photo-placeholder">
          <Icon name="person" size={64} color={ACCENT} />
        </View>
      ) : (
        <NetImage
          uri={picture}
          width={100}
          height={100}
          style={styles.round}
          testID="merchant-menu-picture"
        />
      )}
    </Pressable>
  );
});

const SaveButton = observer(function SaveButton({
  model,
  controller,
}: {
  model: MainModel;
  controller: SettingMerchantController;
}) {
  // With nothing pending the label turns transparent instead of being removed, which keeps the
  // row's layout steady. The button can still be pressed then, but `updateUserInfo` returns
  // without sending anything.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('SURESAVE')}
      testID="merchant-menu-save"
      onPress={() => void controller.updateUserInfo(model.getDefaultContext())}
      style={styles.save}
    >
      <Text
        allowFontScaling={false}
        style={[
          styles.saveText,
          { fontSize: 16 * scaleOf(model), color: controller.hasPendingEdit ? 'white' : 'transparent' },
        ]}
      >
        {text('SURESAVE')}
      </Text>
    </Pressable>
  );
});

/** The portal's side menu: the operator's picture and id, and the nine entries. */
export function MerchantMenuScreen({
  model,
  onMenuSelect,
}: {
  model: MainModel;
  /**
   * Called only for types that are neither a web page nor the return entry.
   */
  onMenuSelect: (type: MerchantMainType) => void;
}) {
  useTextLanguage();
  const [controller] = useState(() => findController(SettingMerchantController));
  const nav = useNavigation();
  // This is the frame's `leave` function, handed down through `PortalExit`, so the menu has to be
  // rendered inside that provider.
  const exit = usePortalExit();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scale = scaleOf(model);

  const select = (type: MerchantMainType) => {
    // Web pages are looked up first, because the last branch would pass `terms` and `privacy` on
    // as portal pages, and the content area has no page for them.
    const web = WEB_PAGES[type];
    if (web !== undefined) {
      const args = {
        title: text(web[0]),
        url: settings.webSiteHost + web[1],
        fullCoverLoading: true,
        showNavigationControls: false,
      };
      // The web page goes on top of the portal without touching the current page or asking about
      // unsaved changes, since the page underneath stays mounted.
      void model.pushToView({ page: 'WebViewPage', args }, nav, false, 'WebViewPage');
    } else if (type === MerchantMainType.returnToRozoVavo) exit('0');
    else onMenuSelect(type);
  };

  // Built during render so that the titles follow the current language. The type travels inside
  // the node, which is how `onSelect` gets it back.
  const nodes = ENTRIES.map(([key, icon, type]) =>
    menuTreeNode<MenuNode<MerchantMainType>>({
      title: text(key),
      icon: <MerchantIcon name={icon} size={27} color={DIM_WHITE} />,
      type,
    }),
  );

  // The top padding adds the safe area to a fixed 10, so an inset of 47 gives 57 and the head
  // clears the status bar. A build that is not production has a dark red background in place of
  // black. The test id of a row uses the enum's reverse lookup: type 0 gives
  // `merchant-menu-redem`.
  return (
    <View
      testID="merchant-menu"
      style={[
        styles.menu,
        {
          width: 0.7 * window.width,
          backgroundColor: model.isProduction ? 'black' : '#280000',
          paddingTop: 10 + insets.top,
        },
      ]}
    >
      <View style={styles.head}>
        <View style={styles.photoRow}>
          <MenuPhoto model={model} controller={controller} />
          <SaveButton model={model} controller={controller} />
        </View>
        <Text allowFontScaling={false} style={[styles.userId, { fontSize: 16 * scale }]}>
          {text('USERID')}
          {String(model.merchantAccountInfo.userId ?? '')}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        <TreeMenu
          nodes={nodes}
          onSelect={(node) => select(node.type)}
          labelOf={(node) => node.title}
          entryBuilder={(node) => (
            <View style={styles.row} testID={`merchant-menu-${MerchantMainType[node.type]}`}>
              {node.icon}
              <Text
                allowFontScaling={false}
                numberOfLines={2}
                style={[styles.rowText, { fontSize: 18 * scale }]}
              >
                {node.title}
              </Text>
            </View>
          )}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `photo`, `round` and `placeholder` use a radius of 50, half of the 100 side, which makes them
 * circles; a new size needs a new radius, and the size given to `NetImage` has to change with it.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, paddingLeft: 15, paddingRight: 10 },
  head: { paddingTop: 10, gap: 4 },
  photoRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  round: { borderRadius: 50, overflow: 'hidden' },
  placeholder: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Wide enough for the label on one line in both languages.
  save: { width: 130, marginRight: 10, paddingRight: 20, paddingVertical: 6 },
  saveText: { fontWeight: '400', textAlign: 'right' },
  userId: { color: DIM_WHITE, textAlign: 'right', paddingHorizontal: 20 },
  list: { flex: 1, marginTop: 10 },
  row: { height: 45, flexDirection: 'row', alignItems: 'center', gap: 20 },
  rowText: { flex: 1, color: DIM_WHITE },
});
