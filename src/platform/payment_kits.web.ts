import { weChatSdk } from './wechat_sdk';
import type { PaymentKits } from './payment_kits_types';

export type { ApplePayLine, PaymentKits, WeChatPayRequest } from './payment_kits_types';

/**
 * The wallet kits in the browser: stand-ins that tests drive. Each call is recorded; WeChat,
 * UnionPay and Alipay answer with the report code set here, Apple Pay with `applePayToken`.
 */
export const paymentStandIn = {
  calls: [] as string[],
  weChatTakes: true,
  /** The report each wallet gives next; null gives none (the buyer never comes back with one). */
  weChatErrCode: 0 as number | null,
  alipayStatus: '9000',
  unionPayInstalled: false,
  unionPayCode: 1 as number | null,
  applePayAvailable: false,
  applePayToken: '',
};

const weChatListeners = new Set<(errCode: number) => void>();
let unionPayListener: ((code: number) => void) | null = null;

export const paymentKits: PaymentKits = {
  weChatRegister: (appId, universalLink) => weChatSdk.registerApp(appId, universalLink),
  weChatInstalled: () => weChatSdk.isInstalled(),
  async weChatPay() {
    paymentStandIn.calls.push('weChatPay');
    const code = paymentStandIn.weChatErrCode;
    if (paymentStandIn.weChatTakes && code !== null)
      setTimeout(() => weChatListeners.forEach((l) => l(code)), 0);
    return paymentStandIn.weChatTakes;
  },
  onWeChatPay(listener) {
    weChatListeners.add(listener);
    return () => weChatListeners.delete(listener);
  },
  async alipay() {
    paymentStandIn.calls.push('alipay');
    return { resultStatus: paymentStandIn.alipayStatus };
  },
  async unionPayInstalled() {
    return paymentStandIn.unionPayInstalled;
  },
  async unionPay() {
    paymentStandIn.calls.push('unionPay');
    const code = paymentStandIn.unionPayCode;
    if (code !== null) setTimeout(() => unionPayListener?.(code), 0);
  },
  setUnionPayListener(listener) {
    unionPayListener = listener;
  },
  async applePayAvailable() {
    return paymentStandIn.applePayAvailable;
  },
  async applePay() {
    paymentStandIn.calls.push('applePay');
    return paymentStandIn.applePayToken;
  },
};
