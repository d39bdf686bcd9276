import { useNavigation } from '@react-navigation/native';
import { View, StyleSheet } from 'react-native';

import { closePageWithResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import {
  PORTAL_LOGIN_STYLE,
  PortalLogin,
  portalEmailCheck,
  portalLoginTexts,
  portalPasswordCheck,
  type LoginEntry,
  type PortalAnswer,
} from '../../shared/portal_login';
import type { MainModel } from '../../scoped-models/connected';
import { merchantConnector, replyCode } from '../connect_merchant';
import { sendEntryRequests, type EntryRequests } from '../../scoped-models/connected/portal_early';
import { useTextLanguage } from '../../shared/text_language';

function refused(descr: unknown): PortalAnswer {
  return { ok: false, error: typeof descr === 'string' && descr !== '' ? descr : null };
}

/** Where the e-mail of the last operator login on this device is kept, to be offered at the next. */
export const LAST_MERCHANT_EMAIL = 'merchantLastEmail';

// The portal's first requests, sent as soon as a login is accepted: they are answered while the
// card plays its exit, and the configuration that follows takes them (see `enterAfterLogin`).
let sentAtLogin: EntryRequests | undefined;

/** The requests the last accepted login sent ahead, once; nothing when none are waiting. */
export function takeLoginRequests(): EntryRequests | undefined {
  const sent = sentAtLogin;
  sentAtLogin = undefined;
  return sent;
}

/** The operator login: stores the account on success and sends the push token for it. */
export async function authUser(model: MainModel, entry: LoginEntry): Promise<PortalAnswer> {
  const connector = merchantConnector(model);
  const email = entry.name.trim();
  const reply = await connector.httpLogin(email, entry.password.trim());
  if (replyCode(reply) !== 0) return refused(reply.retDescr);
  await connector.updateMerchantAccountInfo({
    email,
    loginSalt: reply.loginSalt,
    password: reply.password,
    userId: reply.userId,
  });
  sentAtLogin = sendEntryRequests(model, model.merchantAccountInfo, true);
  void model.prefs.setString(LAST_MERCHANT_EMAIL, email).catch(() => undefined);
  void connector.httpUpdateMerchantUserInfo({ ntfTokenType1: 'FCM', ntfToken1: model.pushToken });
  return { ok: true };
}

/** The reset request; it counts as sent only when the server says so. */
export async function recoverPassword(model: MainModel, email: string): Promise<PortalAnswer> {
  const reply = await merchantConnector(model).httpSendForgotPassword(email);
  return replyCode(reply) === 0 ? { ok: true } : refused(reply.retDescr);
}

/** The merchant operator's login page: the portals' login card titled "RavoMerchant". */
export function MerchantRegistrationPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const close = (result: string) => closePageWithResult(nav, params, result);
  return (
    <View style={styles.page} testID="merchant-registration-page">
      <PortalLogin
        model={model}
        context={nav}
        title="RavoMerchant"
        messages={portalLoginTexts()}
        initialEmail={model.prefs.getString(LAST_MERCHANT_EMAIL) ?? ''}
        theme={PORTAL_LOGIN_STYLE}
        emailCheck={portalEmailCheck}
        passwordCheck={portalPasswordCheck}
        onLogin={(entry) => authUser(model, entry)}
        onResetRequest={(email) => recoverPassword(model, email)}
        onLoginFinished={() => close('1')}
        onBack={() => close('0')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'black' } });
