/*
 * Turns the native login's loosely typed channel replies into the narrow results the app works
 * with. `logIn` and `getUserData` each send one call and check the reply's shape, so a missing or
 * mistyped value becomes an empty one. `logOut` only waits for its call to finish. A call that
 * rejects is not caught here and reaches the caller.
 */
import { settings } from '../build_settings';
import { MethodChannel } from './method_channel';
import type { FacebookLoginKit, FacebookLoginResult } from './sign_in_kit_types';

export type { FacebookLoginKit, FacebookLoginResult } from './sign_in_kit_types';

/**
 * Facebook Login on the phones: native code behind a channel.
 *   logIn({permissions}) → {status: 'success', accessToken} | {status: 'cancelled' | 'failed' |
 *   'operationInProgress', message?};  getUserData({fields}) → map;  logOut()
 */
const channel = new MethodChannel(`${settings.appId}.facebookLogin`);

export const facebookLogin: FacebookLoginKit = {
  async logIn(permissions) {
    // A null reply becomes an empty map, whose missing status takes the default branch below: the
    // caller gets 'operationInProgress', not an exception.
    const r = (await channel.invokeMethod<Record<string, unknown> | null>('logIn', { permissions })) ?? {};
    switch (r.status) {
      case 'success':
        return { status: 'success', accessToken: typeof r.accessToken === 'string' ? r.accessToken : '' };
      case 'cancelled':
        return { status: 'cancelled' };
      case 'failed':
        return { status: 'failed', message: typeof r.message === 'string' ? r.message : '' };
      default:
        return { status: 'operationInProgress' } satisfies FacebookLoginResult;
    }
  },
  async getUserData(fields) {
    const r = await channel.invokeMethod<unknown>('getUserData', { fields });
    return typeof r === 'object' && r !== null ? (r as Record<string, unknown>) : {};
  },
  async logOut() {
    await channel.invokeMethod('logOut');
  },
};
