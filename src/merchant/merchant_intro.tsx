/*
 * Shows the entry screen of the merchant portal and carries a user from login into the portal's
 * main page. The login button opens the registration page and waits for its closing result. Only
 * the result '1' leads on to `enterAfterLogin`, which fetches the configuration and then rebuilds
 * the navigation stack. The two other buttons leave that path alone: one opens the website's
 * merchant registration in the browser, the other calls the share widget's contact function.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { settings } from '../build_settings';
import { debugPrint } from '../platform/debug';
import type { SubRouteProps } from '../navigation/sub_routes';
import { PrimaryButtonBackground } from '../shared/art/pictures';
import { text } from '../shared/translations';
import type { MainModel } from '../scoped-models/connected';
import type { ViewContext } from '../shared/types';
import { merchantConnector } from './connect_merchant';
import { takeLoginRequests } from './merchant_settings/registration_page';
import { DIM_WHITE, MerchantBackBar, scaleOf } from './merchant_ui';
import { useTextLanguage } from '../shared/text_language';

/**
 * Metro resolves `require` for an asset at build time, so the path has to stay a literal string.
 */
const PICTURE = require('../../assets/icon/ravomerchant.jpg');

/**
 * After a login: the portal's configuration (taking the requests the login sent ahead), then the
 * main page above the tab's first page. Any other result of the configuration is handled as the
 * portal entry handles it; nothing opens.
 */
export async function enterAfterLogin(model: MainModel, nav: ViewContext & { dispatch: (a: never) => void }) {
  // `takeLoginRequests` empties its slot as it hands the requests over, so a second entry without
  // a new login passes undefined here.
  const code = await merchantConnector(model).getMerchantConfiguration(undefined, takeLoginRequests());
  if (code !== 0) {
    model.merchantConfigurationFailed(nav, code);
    return;
  }
  // The pop comes before the push: it removes the intro page, so that leaving the main page does
  // not lead back to it.
  nav.dispatch(StackActions.popToTop() as never);
  void model.pushToView({ page: 'MerchantMainPage', args: {} }, nav, true, 'MerchantMainPage');
}

/** The merchant portal's door for a user without a stored operator account. */
export function MerchantIntroPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const window = useWindowDimensions();
  const [entering, setEntering] = useState(false);
  const scale = scaleOf(model);
  // The body has margins of 10 on both sides, so a window 390 wide gives a column of 370 and a
  // picture of 350, with 10 to spare at either edge.
  const side = window.width - 40;

  const login = async () => {
    const result = await model.pushToView(
      { page: 'MerchantRegistrationPage', args: {} },
      nav,
      false,
      'MerchantRegistrationPage',
    );
    // The registration page closes with '1' after a finished login and '0' on back; an undefined
    // result also stops here.
    if (result !== '1') return;
    // From here until the configuration is answered the login button is disabled, so a second tap
    // cannot start another login.
    setEntering(true);
    try {
      await enterAfterLogin(model, nav);
    } finally {
      // A refused configuration returns normally from `enterAfterLogin` and leaves this page open,
      // so the button has to work again for another try.
      setEntering(false);
    }
  };

  const apply = () => {
    // Set before the browser opens, because coming back from it resumes the app.
    model.skipNextResumeWork = true;
    void model
      .openURLUsingDeviceBrowser(`${settings.webSiteHost}/registration/merchant/`)
      .catch((e: unknown) => debugPrint('>>>>merchant registration page', String(e)));
  };

  return (
    <View style={styles.page} testID="merchant-intro-page">
      <MerchantBackBar title={text('SWITCHTOMERCHANT')} onBack={() => nav.goBack()} fontSize={20 * scale} />
      <View style={styles.body}>
        <Image
          source={PICTURE}
          resizeMode="contain"
          style={{ width: side, height: side }}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          disabled={entering}
          onPress={() => void login()}
          style={styles.textButton}
          testID="merchant-login-button"
        >
          <Text allowFontScaling={false} style={styles.login}>
            {text('LOGINRAVOMERCHANT')}
          </Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={apply}
          style={styles.primary}
          testID="merchant-apply-button"
        >
          <View style={StyleSheet.absoluteFill}>
            <PrimaryButtonBackground active />
          </View>
          <Text allowFontScaling={false} style={[styles.primaryText, { fontSize: 20 * scale }]}>
            {text('SWITCHTOMERCHANT')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => model.shareWidget?.contactUs(() => undefined, nav)}
          style={styles.textButton}
          testID="merchant-enquiry-button"
        >
          <Text allowFontScaling={false} style={styles.enquiry}>
            {text('ENQUIRY')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `primary` clips its content because the button's background is an absolutely filled child that
 * would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: {
    flex: 1,
    marginLeft: 10,
    marginRight: 10,
    marginBottom: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  textButton: { paddingHorizontal: 16, paddingVertical: 8 },
  login: { color: '#2196F3', fontSize: 20 },
  gap: { height: 30 },
  // The app's primary button, as wide as the column less its margins.
  primary: {
    alignSelf: 'stretch',
    height: 50,
    marginHorizontal: 50,
    marginVertical: 10,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: 'white', fontWeight: '300' },
  enquiry: { color: DIM_WHITE, fontSize: 18 },
});
