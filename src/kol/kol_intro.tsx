/*
 * Leads a user from the intro page into the KOL portal or out to registration and contact. Login
 * runs as a chain: the page pushes `RegistrationPage`, waits for its result, and on "1" hands over
 * to `enterAfterLogin`. That function fetches the KOL configuration first and opens `KolMainPage`
 * only when this succeeds. The page holds no state of its own and works through the shared model.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SubRouteProps } from '../navigation/sub_routes';
import type { SubRouteParamList } from '../navigation/route_params';
import { debugPrint } from '../platform/debug';
import { openUrl } from '../platform/linking';
import { showSimpleAlertIOS } from '../shared/common/alerts';
import { PageBar } from '../shared/page_bar';
import { text } from '../shared/translations';
import type { MainModel } from '../scoped-models/connected';
import { kolConnectorOf } from '../scoped-models/connected/connect_kol';
import { shareWebBase } from '../scoped-models/connected/links';
import { kolTextScale } from './kol_frame';
import { KolIntroPicture } from './kol_icons';
import { useTextLanguage } from '../shared/text_language';

/** After the login page closed with "1": configure the portal and open it over the first page. */
export async function enterAfterLogin(
  model: MainModel,
  nav: NavigationProp<SubRouteParamList>,
): Promise<void> {
  // Any code but 0 ends in a notice with the page stack untouched, so the user is still on the
  // intro page and can log in again.
  const code = await kolConnectorOf(model).getKolConfiguration();
  if (code !== 0) {
    showSimpleAlertIOS(nav, model, text('NOTICE'), text('ROZOVAVOLOGINERROR'));
    return;
  }
  // Has to come before the push, as it would otherwise remove the portal again. It drops the intro
  // page, so a stack of first page and intro becomes first page and portal, and going back does
  // not land on the intro. With nothing to go back to there is nothing to pop.
  if (nav.canGoBack()) nav.dispatch({ type: 'POP_TO_TOP' });
  // `login` below gets a page's result from this same call; here no result is wanted, so the
  // function does not wait for it.
  void model.pushToView({ page: 'KolMainPage', args: {} }, nav, true, 'KolMainPage');
}

/** The way into the portal without a stored KOL account: the login, the KOL registration, the enquiry. */
export function KolIntroPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation<NavigationProp<SubRouteParamList>>();
  const { width } = useWindowDimensions();
  const scale = kolTextScale(model);

  const login = async () => {
    const result = await model.pushToView(
      { page: 'RegistrationPage', args: {} },
      nav,
      false,
      'RegistrationPage',
    );
    // Only the string "1" counts as a login. A login page closed with any other result, or none,
    // leaves this page as it was.
    if (result === '1') await enterAfterLogin(model, nav);
  };

  const register = () => {
    // Set before the link is opened, so the flag is already up when the app gives way to the
    // browser.
    model.skipNextResumeWork = true;
    openUrl(`${shareWebBase()}/registration/kol/`).catch((e: unknown) =>
      debugPrint('>>>>KOL registration page', String(e)),
    );
  };

  // The picture leaves 40 of the window's width free, and the lower bound of 0 keeps a very narrow
  // window from giving a negative size. Without a `shareWidget` the registration button is not
  // drawn and the enquiry does nothing when pressed.
  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="kol-intro-page">
      <PageBar
        title={text('SWITCHTOKOL')}
        titleSize={20 * scale}
        height={48}
        backLabel={text('GOBACK')}
        onBack={() => nav.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <KolIntroPicture width={Math.max(0, width - 40)} />
        <View style={{ height: 50 }} />
        <Pressable accessibilityRole="button" testID="kol-intro-login" onPress={() => void login()}>
          <Text style={styles.login}>{text('LOGINREREVOZOV')}</Text>
        </Pressable>
        <View style={{ height: 30 }} />
        <View style={styles.primary}>
          {model.shareWidget?.buildPrimaryButtonView(
            { left: 50, right: 50, top: 10, bottom: 10 },
            register,
            text('SWITCHTOKOL'),
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          testID="kol-intro-enquiry"
          onPress={() => model.shareWidget?.contactUs(() => {}, nav)}
        >
          <Text style={styles.enquiry}>{text('ENQUIRY')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The -10 margin of `primary` cancels the 10 of side padding in `body`, so the button's row spans
 * the full width; change the two together. `flexGrow` lets short content sit in the centre while
 * long content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingBottom: 50,
  },
  login: { color: '#2196F3', fontSize: 20, paddingVertical: 6 },
  primary: { alignSelf: 'stretch', marginHorizontal: -10 },
  enquiry: { color: 'rgba(255,255,255,0.7)', fontSize: 18, paddingVertical: 8 },
});
