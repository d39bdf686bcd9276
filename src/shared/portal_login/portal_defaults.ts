import { text } from '../translations';
import type { FieldCheck, LoginCardStyle, LoginCardTexts } from './types';

/** The texts both portals give the card. */
export function portalLoginTexts(): LoginCardTexts {
  return {
    emailHint: text('USEREMAIL'),
    passwordFieldHint: text('PASSWORD'),
    repeatFieldHint: 'Confirm',
    forgotLinkText: text('FORGOTPASSWORD'),
    signInCaption: text('LOGIN'),
    registerCaption: '',
    sendCaption: text('SEND'),
    resetHeading: text('FORGOTPASSWORD'),
    resetNote: '',
    backLinkText: text('GOBACK'),
    mismatchText: 'Not match!',
    resetSentText: text('RECOVERYPASSWORDSUC'),
  };
}

/** Both portals' colours: a black card primary and the app's accent for the title. */
export const PORTAL_LOGIN_STYLE: LoginCardStyle = { primaryColor: '#000000', accentColor: '#CB01A2' };

/**
 * One "@" between a name and a domain, with no blank, "/", "\" or "..": a text the account calls
 * can send as an e-mail at all.
 */
const EMAIL_SHAPE = /^[^\s@/\\]+@[^\s@/\\]+$/;

export function isPlausibleEmail(v: string): boolean {
  return EMAIL_SHAPE.test(v.trim()) && !v.includes('..');
}

/** The portals' checks: an e-mail must be there (asked for as an e-mail) and have its shape. */
export const portalEmailCheck: FieldCheck = (v) =>
  v === '' ? text('EMAILISEMPTY') : isPlausibleEmail(v) ? null : text('INVALIDEMAILADD');
export const portalPasswordCheck: FieldCheck = (v) => (v === '' ? text('PASSWORDISEMPTY') : null);
