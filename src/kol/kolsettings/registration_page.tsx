import { useNavigation } from '@react-navigation/native';

import { closePageWithResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { PortalLogin } from '../../shared/portal_login/portal_login';
import {
  PORTAL_LOGIN_STYLE,
  portalEmailCheck,
  portalLoginTexts,
  portalPasswordCheck,
} from '../../shared/portal_login/portal_defaults';
import type { LoginEntry, PortalAnswer } from '../../shared/portal_login/types';
import { text } from '../../shared/translations';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { useTextLanguage } from '../../shared/text_language';

/** A refusal's text: the server's, else the text of UNKNOWNERROR (never an empty one). */
function refusal(descr: unknown): PortalAnswer {
  return { ok: false, error: typeof descr === 'string' && descr !== '' ? descr : text('UNKNOWNERROR') };
}

/** The KOL login: the trimmed e-mail and password; a success stores the account the server issued. */
export async function authKolUser(model: MainModel, entry: LoginEntry): Promise<PortalAnswer> {
  const kol = kolConnectorOf(model);
  const email = entry.name.trim();
  const reply = await kol.httpLogin(email, entry.password.trim());
  if (reply.retCode !== 0) return refusal(reply.retDescr);
  await kol.updateKolAccountInfo({
    email,
    loginSalt: reply.loginSalt,
    password: reply.password,
    userId: reply.userId,
    xmppPassword: reply.xmppPassword,
    xmppUsername: reply.xmppUsername,
  });
  void kol.httpUpdateKolUserInfo({ ntfTokenType1: 'FCM', ntfToken1: model.pushToken });
  model.kolPushTokenSent = model.pushToken;
  return { ok: true };
}

/** The password reset request; a failure always has a text to show. */
export async function recoverKolPassword(model: MainModel, email: string): Promise<PortalAnswer> {
  const reply = await kolConnectorOf(model).httpSendForgotPassword(email.trim());
  return reply.retCode === 0 ? { ok: true } : refusal(reply.retDescr);
}

/** The KOL login page: the portals' login card with the KOL's title; closes with "1" or "0". */
export function RegistrationPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  return (
    <PortalLogin
      model={model}
      title="REREVOZOV"
      messages={portalLoginTexts()}
      theme={PORTAL_LOGIN_STYLE}
      emailCheck={portalEmailCheck}
      passwordCheck={portalPasswordCheck}
      onLogin={(entry) => authKolUser(model, entry)}
      onResetRequest={(email) => recoverKolPassword(model, email)}
      onBack={() => closePageWithResult(nav, params, '0')}
      onLoginFinished={() => closePageWithResult(nav, params, '1')}
      context={nav}
    />
  );
}
