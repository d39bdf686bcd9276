/**
 * The login card both portals show while no portal account is stored. It does no network work:
 *
 *   <PortalLogin
 *     model={model} context={navigation} title="REREVOZOV"
 *     messages={portalLoginTexts()} theme={PORTAL_LOGIN_STYLE}
 *     emailCheck={portalEmailCheck} passwordCheck={portalPasswordCheck}
 *     onLogin={(entry) => answer}            // Promise<PortalAnswer>, after the button collapsed
 *     onResetRequest={(email) => answer}     // Promise<PortalAnswer>, from the recover face
 *     onLoginFinished={() => close('1')}     // once, after the exit transition of a success
 *     onBack={() => close('0')}
 *   />
 *
 * Only `{ ok: true }` counts as success. A refusal shows its `error` in the red notice ("Sorry", 4 s,
 * a tap dismisses it), or the text of UNKNOWNERROR when it has none; a handler that throws counts as
 * a refusal without text. A sent reset shows `resetSentText` in the green notice ("All set").
 */
export { PortalLogin } from './portal_login';
export {
  PORTAL_LOGIN_STYLE,
  isPlausibleEmail,
  portalEmailCheck,
  portalLoginTexts,
  portalPasswordCheck,
} from './portal_defaults';
export { sameLoginEntry } from './types';
export type {
  FieldCheck,
  LoginCardStyle,
  LoginCardTexts,
  LoginEntry,
  LoginInputTheme,
  PortalAnswer,
  PortalLoginModel,
  PortalLoginProps,
} from './types';
