/*
 * Runs the open merchant portal: a sliding side menu over a content area that shows one page at a
 * time. The page is chosen by `currentPage` on the shared `MainMerchantController`; the menu's
 * choice writes it through `updatePage`, and the observing `MainScreen` redraws from it. The
 * session object gives the portal frame what it needs to send the push token, close the session,
 * and read or write the current section. Leaving and unsaved changes go through contexts, so the
 * menu and the pages share the frame's own functions.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CurrentSystem } from '../json-model/enums';
import { lazyPage } from '../navigation/lazy_page';
import { usePortalFrame, type PortalSession } from '../navigation/portal_frame';
import type { SubRouteProps } from '../navigation/sub_routes';
import { UnsavedScopeContext } from '../navigation/unsaved_guard';
import { RavoLoader } from '../shared/art/pictures';
import { MerchantBusyOverlay } from '../shared/merchant_busy_overlay';
import { findController, tryFindController } from '../shared/registry';
import { DrawerPhase, SideMenuDrawer, useDrawerPhase } from '../shared/side_menu';
import { PageBoundary } from '../shared/error_boundary';
import { text } from '../shared/translations';
import type { MainModel } from '../scoped-models/connected';
import { merchantConnector } from './connect_merchant';
import { MainMerchantController } from './main_merchant_controller';
import { MerchantMainType, UNDER_CONSTRUCTION } from './merchant_main_type';
import { MerchantMenuScreen } from './merchant_menu';
import { PickupPointMainPage } from './pickup/pickup_point_main_page';
import { PortalExit } from './portal_exit';
import { RedemPage } from './redem/redem_page';
import { PickupPersonMainPage } from './staff/pickup_person_main_page';
import { SettingMerchantController } from './merchant_settings/setting_merchant_controller';
import { SystemSettingPage } from './merchant_settings/system_setting_page';
import { ShopInfoModPage } from './shop/shop_info_page';
import { UnderContructionPage } from './merchant_ui';
import { useTextLanguage } from '../shared/text_language';

/** The product pages come in a chunk of their own, loaded when the product entry opens. */
export const merchantProductChunk = () => import('./product/entry');
/**
 * Made once at module level: a lazy component created during a render would be a new type each
 * time, and React would remount the product page and lose its state.
 */
const ProductCreateMainPage = lazyPage<{ model: MainModel }>(merchantProductChunk, 'ProductCreateMainPage');

/** The pushed token for the merchant account, once per token. */
export function doScreenUpdate(model: MainModel): void {
  const token = model.pushToken;
  // The model remembers the last token handed over, so opening the portal again with the same
  // token sends nothing, while a changed token is sent once more.
  if (model.merchantPushTokenSent === token) return;
  void merchantConnector(model).httpUpdateMerchantUserInfo({ ntfTokenType1: 'FCM', ntfToken1: token });
  model.merchantPushTokenSent = token;
}

function ContentPage({ model, type }: { model: MainModel; type: MerchantMainType }) {
  switch (type) {
    case MerchantMainType.redem:
      return <RedemPage model={model} />;
    case MerchantMainType.shopInfo:
      return <ShopInfoModPage model={model} />;
    case MerchantMainType.sysSettings:
      return <SystemSettingPage model={model} />;
    case MerchantMainType.productCreate:
      return <ProductCreateMainPage model={model} />;
    case MerchantMainType.pickupPoint:
      return <PickupPointMainPage model={model} />;
    case MerchantMainType.pickupPerson:
      return <PickupPersonMainPage model={model} />;
    default:
      // Types listed as under construction get the notice page. The rest, such as `terms` or
      // `none`, get a plain black area; the menu opens `terms` and `privacy` as web pages instead
      // of selecting them.
      return UNDER_CONSTRUCTION.has(type) ? (
        <UnderContructionPage model={model} />
      ) : (
        <View style={styles.fill} />
      );
  }
}

/** The portal's content area: the page of the current type; touches wait while the menu is not closed. */
export const MainScreen = observer(function MainScreen({ model }: { model: MainModel }) {
  const [controller] = useState(() => findController(MainMerchantController));
  const phase = useDrawerPhase();
  // Reading the observable during render is what subscribes this component to page changes. The
  // type also serves as the boundary's key below, so a new page starts with a fresh boundary and
  // an error caught on the previous page does not stay on screen.
  const type = controller.currentPage as MerchantMainType;
  return (
    <MerchantBusyOverlay controller={controller} progressIndicator={<RavoLoader size={70} />}>
      <View
        style={styles.fill}
        pointerEvents={phase === DrawerPhase.closed ? 'auto' : 'none'}
        testID="merchant-main-screen"
      >
        <PageBoundary key={type} label={`merchant ${type}`}>
          <ContentPage model={model} type={type} />
        </PageBoundary>
      </View>
    </MerchantBusyOverlay>
  );
});

/** A section the content area shows (the menu's way back to the buyer's app is not one). */
function isMerchantSection(n: number): boolean {
  // The enum's order matters here: `returnToRozoVavo` is at position 17, so 0 to 16 pass, while
  // 17, 18, -1, 2.5 and NaN are refused. A type added after it would not count as a section.
  return Number.isInteger(n) && n >= 0 && n < MerchantMainType.returnToRozoVavo;
}

const MERCHANT_SESSION: PortalSession = {
  system: CurrentSystem.ravoMerchant,
  sendPushToken: doScreenUpdate,
  controllers: [MainMerchantController, SettingMerchantController],
  end: (model) => merchantConnector(model).closeSession(),
  section: {
    // Without a registered controller the section reads as 0, which is `redem`.
    read: () => tryFindController(MainMerchantController)?.currentPage ?? 0,
    write: (section) => {
      // A write is dropped without notice when the controller is not registered or the number is
      // no section: 14 selects `sysSettings`, 17 changes nothing.
      const controller = tryFindController(MainMerchantController);
      if (controller !== null && isMerchantSection(section))
        runInAction(() => (controller.currentPage = section));
    },
  },
};

/** The portal's frame: the side menu and the content area; open while the portal session lasts. */
export function MerchantMainPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const window = useWindowDimensions();
  // `guards` is used twice: `updatePage` asks it for confirmation, and the context below passes
  // the same object to the pages. Both must get the same one, or a page's unsaved form would not
  // be asked about.
  const { drawer, menuShown, leave, guards } = usePortalFrame(model, params, MERCHANT_SESSION);

  const updatePage = useCallback(
    async (type: MerchantMainType) => {
      // Choosing the page already shown skips the confirmation, so its form is kept and only the
      // drawer moves.
      const controller = findController(MainMerchantController);
      // Another page drops the shown one: it asks first while its form holds changes.
      if (controller.currentPage !== type && (await guards.confirm())) {
        // The product page's list is asked for now, while the page mounts and the menu closes.
        if (type === MerchantMainType.productCreate) merchantConnector(model).askProductsAhead();
        // Set only after the confirmation, since this change unmounts the old page together with
        // whatever its form holds.
        controller.currentPage = type;
      }
      // Runs after a refused confirmation too: the menu slides away and the operator is back at
      // the unsaved form.
      drawer.toggle();
    },
    [drawer, model, guards],
  );

  // Keeping the same element lets React skip the menu when only the frame renders again; this
  // depends on `updatePage` keeping its identity through `useCallback`.
  const menu = useMemo(
    () => <MerchantMenuScreen model={model} onMenuSelect={updatePage} />,
    [model, updatePage],
  );

  // The slide distance must equal the menu's own width, which `MerchantMenuScreen` also sets to
  // 0.7 of the window: 273 for a window 390 wide.
  return (
    <PortalExit.Provider value={leave}>
      <UnsavedScopeContext.Provider value={guards}>
        <View style={styles.page} testID="merchant-main-page">
          <SideMenuDrawer
            controller={drawer}
            menuView={menuShown ? menu : null}
            contentView={<MainScreen model={model} />}
            slideDistance={0.7 * window.width}
            closeAccessibilityLabel={text('MENU')}
          />
        </View>
      </UnsavedScopeContext.Provider>
    </PortalExit.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1, backgroundColor: 'black' },
});
