import type { ImageSourcePropType } from 'react-native';

import type { ViewContext } from '../types';

/** What the login handler is given: the e-mail exactly as typed and the password. */
export interface LoginEntry {
  readonly name: string;
  readonly password: string;
}

export function sameLoginEntry(a: LoginEntry, b: LoginEntry): boolean {
  return a.name === b.name && a.password === b.password;
}

/**
 * A handler's answer. Only `{ ok: true }` counts as success; a refusal without a text (or a handler
 * that throws) shows the text of UNKNOWNERROR.
 */
export type PortalAnswer = { readonly ok: true } | { readonly ok: false; readonly error?: string | null };

/** A field check: a text to show under the field, or nothing when the value is fine. */
export type FieldCheck = (value: string) => string | null | undefined;

/** The card's texts. `portalLoginTexts()` gives the ones both portals use. */
export interface LoginCardTexts {
  /** Hint of the e-mail field on both faces. */
  emailHint: string;
  passwordFieldHint: string;
  /** Sign-up mode only; the card offers no way into it. */
  repeatFieldHint: string;
  /** The link under the login face's fields. */
  forgotLinkText: string;
  signInCaption: string;
  /** Sign-up mode only. */
  registerCaption: string;
  /** Caption of the recover face's button. */
  sendCaption: string;
  /** Heading of the recover face. */
  resetHeading: string;
  /** Text under the recover face's field ("" for none). */
  resetNote: string;
  /** The recover face's way back to the login face. */
  backLinkText: string;
  /** Sign-up mode only. */
  mismatchText: string;
  /** Message of the green notice after a reset request was sent. */
  resetSentText: string;
}

/** Where the fields leave a value open, the card's theme fills it in. */
export interface LoginInputTheme {
  fillColor?: string;
  textColor?: string;
  hintColor?: string;
  errorColor?: string;
  /** Border colour while idle (transparent by default) and while focused (the primary colour). */
  borderColor?: string;
  focusedBorderColor?: string;
  paddingVertical?: number;
  borderRadius?: number;
}

/** The caller's colours, merged into the card's theme. */
export interface LoginCardStyle {
  /** Darkened through the Material swatches into the card's primary colour (buttons, focus). */
  primaryColor?: string;
  /** The title's colour. */
  accentColor?: string;
  inputTheme?: LoginInputTheme;
}

/** The few things the card uses of the application model (`MainModel` fits). */
export interface PortalLoginModel {
  readonly isProduction: boolean;
  readonly safeAreaTop: number;
  pushToView(
    builder: {
      page: 'WebViewPage';
      args: { title: string; url: string; fullCoverLoading: boolean; showNavigationControls: boolean };
    },
    context: ViewContext,
    hideBar: boolean,
    routeName: string,
  ): Promise<unknown>;
}

export interface PortalLoginProps {
  model: PortalLoginModel;
  /** Shown in the header; "" shows no title. */
  title: string;
  /** The header picture; the app's background1.jpg by default. */
  headerImage?: ImageSourcePropType;
  messages: LoginCardTexts;
  theme: LoginCardStyle;
  /** The e-mail the card starts with (the last one used on this device); empty by default. */
  initialEmail?: string;
  /** Checks the e-mail field (both faces). */
  emailCheck: FieldCheck;
  passwordCheck: FieldCheck;
  /** Called after the button has collapsed; `{ ok: true }` plays the exit, anything else a red notice. */
  onLogin: (entry: LoginEntry) => Promise<PortalAnswer>;
  /** Asks for a password reset mail; `{ ok: true }` shows the green notice. */
  onResetRequest: (email: string) => Promise<PortalAnswer>;
  /** Called once, after a successful login's exit transition has finished. */
  onLoginFinished: () => void;
  /** The back arrow; it works at any time. */
  onBack: () => void;
  /** Where the terms link pushes its web page from (the login page's navigation). */
  context: ViewContext;
}
