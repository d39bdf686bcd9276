import { Platform } from 'react-native';

// Build settings, inlined from EXPO_PUBLIC_* variables at build time. Without them both hosts are
// the local stand-in server: on the web the page's own origin, on a phone the loopback address.
function defaultHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8765';
}

function setting(value: string | undefined, fallback: () => string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback();
}

export const settings = {
  get productionHost(): string {
    return setting(process.env.EXPO_PUBLIC_PRODUCTION_HOST, defaultHost);
  },
  get testHost(): string {
    return setting(process.env.EXPO_PUBLIC_TEST_HOST, defaultHost);
  },
  /** The product's web site (merchant sign-up, code of conduct and privacy pages). */
  get webSiteHost(): string {
    return setting(process.env.EXPO_PUBLIC_WEB_SITE_HOST, () => this.productionHost);
  },
  /** The shop's merchant identifier sent as X-Oc-Merchant-Id. */
  get shopMerchantId(): string {
    return setting(process.env.EXPO_PUBLIC_SHOP_MERCHANT_ID, () => 'Vant-Rezo-417');
  },
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
    iosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID ?? '',
  },
  /** Real-time video and live push cloud identifiers. */
  trtcAppId: process.env.EXPO_PUBLIC_TRTC_APP_ID ?? '',
  /** The cloud mix's application id and business id. */
  trtcMixAppId: process.env.EXPO_PUBLIC_TRTC_MIX_APP_ID ?? '',
  trtcBizId: process.env.EXPO_PUBLIC_TRTC_BIZ_ID ?? '',
  liveLicenceUrl: process.env.EXPO_PUBLIC_LIVE_LICENCE_URL ?? '',
  appId: process.env.EXPO_PUBLIC_APP_ID ?? 'hk.rozovavo.app',
  /** The WeChat application id and the Apple Pay merchant identifier of the payment kits. */
  weChatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
  applePayMerchantId: process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID ?? '',
  /** The receiving accounts shown for a bank transfer: the account number and the FPS id (digits). */
  get bankAccountNumber(): string {
    return setting(process.env.EXPO_PUBLIC_BANK_ACCOUNT_NUMBER, () => '024123456789012');
  },
  get bankAccountNumber2(): string {
    return setting(process.env.EXPO_PUBLIC_BANK_ACCOUNT_NUMBER2, () => '108765432');
  },
  /** Further hosts (comma separated) whose https lottery terms pages open inside the app. */
  get lotteryTermsHosts(): string[] {
    return (process.env.EXPO_PUBLIC_LOTTERY_TERMS_HOSTS ?? '')
      .split(',')
      .map((h: string) => h.trim().toLowerCase())
      .filter((h: string) => h !== '');
  },
};
