/*
 * Ties the portal's menu, sections and session together around one number, `currentPage` of
 * `MainKOLController`. A choice in the menu writes it, `MainScreen` observes it and swaps the
 * page, and `KOL_SESSION` gives the portal frame a way to read and write the same number. The
 * frame in turn supplies the drawer, the exit and the guards, and the last two reach the sections
 * through contexts. The controller is looked up at each use, and each place copes with finding
 * none.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CurrentSystem } from '../json-model/enums';
import { usePortalFrame, type PortalSession } from '../navigation/portal_frame';
import type { SubRouteProps } from '../navigation/sub_routes';
import { UnsavedScopeContext } from '../navigation/unsaved_guard';
import { tryFindController } from '../shared/registry';
import { DrawerPhase, SideMenuDrawer, useDrawerPhase } from '../shared/side_menu';
import { PageBoundary } from '../shared/error_boundary';
import { text } from '../shared/translations';
import type { MainModel } from '../scoped-models/connected';
import { kolConnectorOf } from '../scoped-models/connected/connect_kol';
import { MainKOLController } from './controller/main_kol_controller';
import { ProductController } from './controller/product_controller';
import { SettingKolController } from './kolsettings/controller/setting_kol_controller';
import { SystemSettingPage } from './kolsettings/system_setting_page';
import { ScheduleMainPage } from './schedule/schedule_main_page';
import { ReportHomePage } from './report/report_home_page';
import { CommentMainPage } from './kolcomment/comment_main';
import { ProductShowPage } from './product/product_show_page';
import { KolPortalExitContext, KolSectionPlaceholder, type KolPortalExit } from './kol_frame';
import { KolMenuScreen } from './kol_menu';
import { KOL_MENU_ENTRIES, kolMainTypeAt, kolMainTypeIndex, type KolMainType } from './kol_main_type';

/** Sends the device's push token for the KOL account once per token. */
export function sendKolPushToken(model: MainModel): void {
  const token = model.pushToken;
  if (model.kolPushTokenSent === token) return;
  // Marked before the request goes out, so a second call while the first is still under way sends
  // nothing. A changed token differs from the stored one and is sent again.
  model.kolPushTokenSent = token;
  void kolConnectorOf(model).httpUpdateKolUserInfo({ ntfTokenType1: 'FCM', ntfToken1: token });
}

const SECTION_TITLES: Partial<Record<KolMainType, string>> = {
  schedule: 'LIVEC',
  report: 'REPORTS',
  comment: 'MESSAGE',
  product: 'ACCEPTPRODUCT',
};

/** The main area: the page of the chosen section; it takes no touches while the drawer is not closed. */
export const MainScreen = observer(function MainScreen({ model }: { model: MainModel }) {
  const phase = useDrawerPhase();
  // `currentPage` is read during the render of an `observer`, which is why a write to it anywhere
  // draws this screen again.
  const main = tryFindController(MainKOLController);
  const type = kolMainTypeAt(main?.currentPage ?? -1);
  // Stays null when the index belongs to no section; the main area is then just its black
  // background.
  let page = null;
  if (type === 'sysSettings') page = <SystemSettingPage model={model} />;
  else if (type === 'schedule') page = <ScheduleMainPage model={model} />;
  else if (type === 'report') page = <ReportHomePage model={model} />;
  else if (type === 'comment') page = <CommentMainPage model={model} />;
  else if (type === 'product') page = <ProductShowPage model={model} />;
  else if (type !== undefined && SECTION_TITLES[type] !== undefined)
    page = (
      <KolSectionPlaceholder
        model={model}
        title={text(SECTION_TITLES[type])}
        testID={`kol-section-${type}`}
      />
    );
  // The key ties the boundary to the section. Switching sections mounts a new boundary and page,
  // so an error caught in one section does not stay on screen in the next, and local state of the
  // page left behind is dropped.
  return (
    <View
      style={styles.main}
      pointerEvents={phase === DrawerPhase.closed ? 'auto' : 'none'}
      testID="kol-main-screen"
    >
      {page === null ? null : (
        <PageBoundary key={type} label={`kol ${type}`}>
          {page}
        </PageBoundary>
      )}
    </View>
  );
});

/**
 * A module constant, so the frame gets the same object on each render. `MainKOLController` has to
 * stay in the controller list, since `section` works through it.
 */
const KOL_SESSION: PortalSession = {
  system: CurrentSystem.ravoKol,
  sendPushToken: sendKolPushToken,
  controllers: [MainKOLController, SettingKolController, ProductController],
  section: {
    // Reads as 0 while no controller is registered.
    read: () => tryFindController(MainKOLController)?.currentPage ?? 0,
    // An index that belongs to no section is ignored and the current page stays, so a number out
    // of range cannot blank the main area.
    write: (section) => {
      const main = tryFindController(MainKOLController);
      if (main !== null && kolMainTypeAt(section) !== undefined)
        runInAction(() => (main.currentPage = section));
    },
  },
};

/** The KOL portal's root: the menu behind, the main area in front, in the kit's side-menu drawer. */
export function KolMainPage({ model, params }: SubRouteProps) {
  const { drawer, menuShown, leave, guards } = usePortalFrame(model, params, KOL_SESSION);
  // Keeps the context value the same object while `leave` is unchanged; a new object on each
  // render would make every reader of the context render again.
  const exit = useMemo<KolPortalExit>(() => ({ leave }), [leave]);

  // The menu is open when an entry is pressed, so the toggle closes it. It runs even when the
  // chosen section is already current or no controller is found, so a press does not leave the
  // menu standing open.
  const updatePage = (type: KolMainType) => {
    const main = tryFindController(MainKOLController);
    if (main) runInAction(() => (main.currentPage = kolMainTypeIndex(type)));
    drawer.toggle();
  };

  // Both providers enclose the drawer, so the menu and the sections alike can reach the exit and
  // the guards. The menu is mounted only while `menuShown` holds. The slide distance is 70% of the
  // screen: at a width of 400 it is 280, which leaves 120 of the main area's width.
  return (
    <KolPortalExitContext.Provider value={exit}>
      <UnsavedScopeContext.Provider value={guards}>
        <View style={styles.page} testID="kol-main-page">
          <SideMenuDrawer
            controller={drawer}
            menuView={
              menuShown ? (
                <KolMenuScreen model={model} entries={KOL_MENU_ENTRIES} onSelect={updatePage} />
              ) : null
            }
            contentView={<MainScreen model={model} />}
            slideDistance={model.screenWidth * 0.7}
            closeAccessibilityLabel="close menu"
          />
        </View>
      </UnsavedScopeContext.Provider>
    </KolPortalExitContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  main: { flex: 1, backgroundColor: 'black' },
});
