/** What a sign-in provider hands the registration. */
export interface SignInInputs {
  email: string;
  firstName: string;
  lastName: string;
  nickname: string;
  picture: string;
  verificationCodeToken: string;
  /** The provider's code (1 Facebook, 2 WeChat, 3 e-mail, 4 Google, 5 Apple). */
  code: number;
  regId: string;
}

export const SignInCode = Object.freeze({ facebook: 1, weChat: 2, email: 3, google: 4, apple: 5 } as const);

const REG_TYPES: Readonly<Record<number, string>> = {
  1: 'FACEBOOK',
  2: 'WECHAT',
  3: 'EMAIL',
  4: 'GOOGLE',
  5: 'APPLE_ID',
};

/** The `regType` text of a provider code. */
export function regTypeText(code: number): string {
  return REG_TYPES[code] ?? 'UNKNOWN';
}

/** The nickname rule: at most 12 UTF-16 units, then the keyword filter. */
export function processNickName(name: string | null | undefined, filter: (t: string) => string): string {
  const s = name ?? '';
  return filter(s.length > 12 ? s.slice(0, 12) : s);
}

export interface AppleCredential {
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** The authorisation code as bytes. */
  authorizationCode: Uint8Array;
}

const APPLE_RELAY = /@privaterelay\.appleid\.com$/i;

export function appleInputs(c: AppleCredential, guest: string, filter: (t: string) => string): SignInInputs {
  const given = c.givenName ?? '';
  const family = c.familyName ?? '';
  const email = c.email ?? '';
  const source = given !== '' ? given : family;
  return {
    email: email === '' || APPLE_RELAY.test(email) ? '' : email,
    firstName: given,
    lastName: family,
    nickname: source === '' ? guest : processNickName(source, filter),
    picture: '',
    verificationCodeToken: new TextDecoder().decode(c.authorizationCode),
    code: SignInCode.apple,
    regId: c.userIdentifier,
  };
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Facebook's user data ("name,email,picture.width(200)") and access token. */
export function facebookInputs(
  data: Record<string, unknown>,
  accessToken: string,
  filter: (t: string) => string,
): SignInInputs {
  const name = textOf(data.name);
  const trimmed = name.trim();
  const words = trimmed.split(' ');
  const several = trimmed.includes(' ');
  const picture = data.picture as { data?: { url?: unknown } } | undefined;
  return {
    email: textOf(data.email),
    firstName: several ? words[0] : '',
    lastName: several ? words[words.length - 1] : trimmed,
    nickname: processNickName(name, filter),
    picture: textOf(picture?.data?.url),
    verificationCodeToken: accessToken,
    code: SignInCode.facebook,
    regId: textOf(data.id),
  };
}

export function weChatInputs(authCode: string): SignInInputs {
  return {
    email: '',
    firstName: '',
    lastName: '',
    nickname: '',
    picture: '',
    verificationCodeToken: authCode,
    code: SignInCode.weChat,
    regId: authCode,
  };
}

export function emailInputs(email: string, nickname: string, idToken: string): SignInInputs {
  return {
    email,
    firstName: '',
    lastName: nickname,
    nickname,
    picture: '',
    verificationCodeToken: idToken,
    code: SignInCode.email,
    regId: email,
  };
}

// A local part of the usual characters, then a domain of labels (letters, digits, inner hyphens)
// separated by dots, ending in a label of letters. The whole text must match.
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL = new RegExp(`^[a-z0-9.!#$%&'*+/=?^_\`{|}~-]+@(?:${LABEL}\\.)+[a-z]+$`);

/** The e-mail check of the sign-in and account forms, on the lower-cased text. */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value.toLowerCase());
}
