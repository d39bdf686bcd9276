/** The third-party sign-in kits: what the phones' kits and the web stand-ins both offer. */

export type AppleSignInResult =
  | {
      status: 'authorized';
      userIdentifier: string;
      email: string | null;
      givenName: string | null;
      familyName: string | null;
      /** The authorisation code, as the kit gives it (bytes). */
      authorizationCode: Uint8Array;
    }
  | { status: 'error'; localizedDescription: string }
  | { status: 'cancelled' };

export interface AppleSignInKit {
  /** One Apple ID authorisation (login; scopes e-mail and full name). */
  requestAuthorization(): Promise<AppleSignInResult>;
}

export type FacebookLoginResult =
  | { status: 'success'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }
  | { status: 'operationInProgress' };

export interface FacebookLoginKit {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's data for the given fields ("name,email,picture.width(200)"). */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

export type WeChatResponse =
  { kind: 'auth'; errCode: number; code: string; state: string } | { kind: 'other'; errCode: number };

export interface WeChatKit {
  registerApp(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to the WeChat app; the answer comes as a response event. */
  sendAuth(scope: string, state: string): Promise<void>;
  onResponse(listener: (r: WeChatResponse) => void): () => void;
}
