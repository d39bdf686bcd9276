import { settings } from '../build_settings';
import { MethodChannel } from './method_channel';
import type { WeChatKit, WeChatResponse } from './sign_in_kit_types';

export type { WeChatKit, WeChatResponse } from './sign_in_kit_types';

/**
 * The WeChat SDK on the phones: native code behind a channel. Calls: registerApp({appId,
 * universalLink}), isInstalled() → bool, sendAuth({scope, state}). The native side calls the app's
 * "onResponse" with {kind: 'auth', errCode, code, state} or {kind: 'other', errCode}.
 */
const channel = new MethodChannel(`${settings.appId}.weChat`);
const listeners = new Set<(r: WeChatResponse) => void>();

function responseOf(v: unknown): WeChatResponse | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  const errCode = typeof r.errCode === 'number' ? r.errCode : -1;
  if (r.kind === 'auth')
    return {
      kind: 'auth',
      errCode,
      code: typeof r.code === 'string' ? r.code : '',
      state: typeof r.state === 'string' ? r.state : '',
    };
  return { kind: 'other', errCode };
}

channel.setMethodCallHandler((call) => {
  if (call.method !== 'onResponse') return null;
  const r = responseOf(call.arguments);
  if (r !== null) for (const l of [...listeners]) l(r);
  return null;
});

export const weChatSdk: WeChatKit = {
  async registerApp(appId, universalLink) {
    await channel.invokeMethod('registerApp', { appId, universalLink });
  },
  async isInstalled() {
    return (await channel.invokeMethod<unknown>('isInstalled')) === true;
  },
  async sendAuth(scope, state) {
    await channel.invokeMethod('sendAuth', { scope, state });
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
