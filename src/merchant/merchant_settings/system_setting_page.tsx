/*
 * Shows a page with two rows: one opens the password change, the other logs the operator out once
 * a dialog has been answered with yes. The logout goes from the row through that dialog to
 * clearAllandLogout, which starts the server requests, then clears the stored account and calls
 * the portal's exit last. The model is handed down the whole way, since the connector, the text
 * scale and the page push all come from it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import { text } from '../../shared/translations';
import type { MainModel } from '../../scoped-models/connected';
import { merchantConnector } from '../connect_merchant';
import { MerchantIcon, type MerchantIconName } from '../merchant_icons';
import { LIGHT_TEXT, MerchantTitleBar, scaleOf } from '../merchant_ui';
import { usePortalExit } from '../portal_exit';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Numbered by position, so changePassword is 0 and logout is 1; a member put in front of them
 * shifts both values.
 */
export enum MerchantSystemSetting {
  changePassword,
  logout,
}

/**
 * Logs the operator out: one request, signed with the account before it is forgotten, empties both
 * push-token slots; then the stored account goes and the portal closes.
 */
export async function clearAllandLogout(
  model: MainModel,
  exit: (result: string, ask?: boolean) => void,
): Promise<void> {
  const connector = merchantConnector(model);
  // Not awaited, so a slow reply does not hold the operator in the portal.
  void connector.httpUpdateMerchantUserInfo({
    ntfTokenType1: 'FCM',
    ntfToken1: '',
    ntfTokenType2: 'FCM',
    ntfToken2: '',
  });
  // The operator's shop sessions end on the server too, not only on the device.
  void connector.httpEndShopSessions();
  // Emptied together with the server's slots, so the model does not keep a token that the request
  // above has blanked.
  model.merchantPushTokenSent = '';
  // Awaited, unlike the two requests: exit runs after the account is gone, and if the clearing
  // rejects, the portal is not closed.
  await connector.clearMerchantAccountInfo();
  // Logging out was asked already.
  exit('1', false);
}

/**
 * The title's size is multiplied by the model's scale while system font scaling is off, so the two
 * never add up: at a scale of 1.5, size 20 is drawn at 30.
 */
function Row({
  icon,
  title,
  size,
  weight,
  model,
  onPress,
  testID,
}: {
  icon: MerchantIconName;
  title: string;
  size: number;
  weight: '300' | '400';
  model: MainModel;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <MerchantIcon name={icon} size={25} color={LIGHT_TEXT} />
      <Text
        allowFontScaling={false}
        style={[styles.title, { fontSize: size * scaleOf(model), fontWeight: weight }]}
      >
        {title}
      </Text>
      <MerchantIcon name="chevronRight" size={25} color={LIGHT_TEXT} />
    </Pressable>
  );
}

/** The portal's settings: the password change and the logout. */
export function SystemSettingPage({ model }: { model: MainModel }) {
  useTextLanguage();
  const nav = useNavigation();
  const exit = usePortalExit();

  const logout = async () => {
    // The dialog closes on its first press: a second tap on LOGOUT does nothing.
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text('AREYOUSURE'),
      textScale: scaleOf(model),
      actions: [
        { text: text('CANCEL'), destructive: true },
        { text: text('LOGOUT'), isDefault: true },
      ],
    });
    // The choice is a position in the actions: 0 for CANCEL, 1 for LOGOUT. Reordering the actions
    // means changing this number too.
    if (choice !== 1) return;
    await clearAllandLogout(model, exit);
  };

  return (
    <View style={styles.page} testID="merchant-system-settings">
      <MerchantTitleBar model={model} title={text('SYSTEMSETTING')} height={48} spacing={0} />
      <View style={styles.body}>
        <Row
          icon="lockOpen"
          title={text('CHANGEPASSWORD')}
          size={20}
          weight="300"
          model={model}
          testID="merchant-change-password"
          onPress={() =>
            void model.pushToView(
              { page: 'MerchantChangePasswordPage', args: {} },
              nav,
              false,
              'MerchantChangePasswordPage',
            )
          }
        />
        <Row
          icon="login"
          title={text('LOGOUT')}
          size={18}
          weight="400"
          model={model}
          testID="merchant-logout"
          onPress={() => void logout()}
        />
      </View>
    </View>
  );
}

/**
 * The title's flex takes the width between the two icons, which keeps the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { marginLeft: 20, marginTop: 30, marginRight: 20, marginBottom: 10, gap: 5 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, gap: 15 },
  title: { flex: 1, color: LIGHT_TEXT },
});
