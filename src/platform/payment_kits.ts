/*
 * Passes payment calls to native code over a method channel and narrows the untyped replies to
 * what PaymentKits promises; WeChat's registration and installed check go to weChatSdk instead.
 * WeChat and UnionPay report their outcome as separate calls from the native side, so a listener
 * has to be registered before the payment starts: a report that finds none is dropped.
 */
import { settings } from '../build_settings';
import { MethodChannel } from './method_channel';
import { weChatSdk } from './wechat_sdk';
import type { PaymentKits, WeChatPayRequest } from './payment_kits_types';

export type { ApplePayLine, PaymentKits, WeChatPayRequest } from './payment_kits_types';

/**
 * The wallet kits on the phones: native code behind one channel. Calls: weChatPay(request) → bool,
 * alipay({orderString}) → {resultStatus}, unionPayInstalled() → bool, unionPay({trxId, mode,
 * scheme}), applePayAvailable() → bool, applePay({lines, merchantId}) → token text. The native side
 * calls "onWeChatPay" with {errCode} and "onUnionPay" with {code}.
 */
const channel = new MethodChannel(`${settings.appId}.payments`);
/**
 * A WeChat report goes to every listener in this set, while UnionPay has one slot, where a new
 * listener replaces the last and null clears it.
 */
const weChatListeners = new Set<(errCode: number) => void>();
let unionPayListener: ((code: number) => void) | null = null;

/**
 * Gives -1 for a missing object, a missing key or a value that is not a number, so listeners still
 * hear of a malformed report: an errCode of 0 gives 0, but the text "0" gives -1.
 */
const codeOf = (v: unknown, key: string) => {
  const c = typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined;
  return typeof c === 'number' ? c : -1;
};

channel.setMethodCallHandler((call) => {
  if (call.method === 'onWeChatPay')
    for (const l of [...weChatListeners]) l(codeOf(call.arguments, 'errCode'));
  if (call.method === 'onUnionPay') unionPayListener?.(codeOf(call.arguments, 'code'));
  return null;
});

export const paymentKits: PaymentKits = {
  weChatRegister: (appId, universalLink) => weChatSdk.registerApp(appId, universalLink),
  weChatInstalled: () => weChatSdk.isInstalled(),
  async weChatPay(request: WeChatPayRequest) {
    // Only a literal true counts as taken; null or any other reply gives false.
    return (await channel.invokeMethod('weChatPay', request)) === true;
  },
  onWeChatPay(listener) {
    weChatListeners.add(listener);
    return () => weChatListeners.delete(listener);
  },
  async alipay(orderString) {
    const r = await channel.invokeMethod('alipay', { orderString });
    const status = typeof r === 'object' && r !== null ? (r as Record<string, unknown>).resultStatus : '';
    // A status is passed on only when it is text; a number is not converted.
    return { resultStatus: typeof status === 'string' ? status : '' };
  },
  async unionPayInstalled() {
    return (await channel.invokeMethod('unionPayInstalled')) === true;
  },
  async unionPay(trxId, mode, scheme) {
    await channel.invokeMethod('unionPay', { trxId, mode, scheme });
  },
  setUnionPayListener(listener) {
    unionPayListener = listener;
  },
  async applePayAvailable() {
    return (await channel.invokeMethod('applePayAvailable')) === true;
  },
  async applePay(lines, merchantId) {
    const token = await channel.invokeMethod('applePay', { lines, merchantId });
    return typeof token === 'string' ? token : '';
  },
};
