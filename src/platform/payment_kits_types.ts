/** The wallet and payment kits: what the phones' kits and the web stand-ins both offer. */

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface ApplePayLine {
  name: string;
  /** The price as text with two decimals. */
  price: string;
}

export interface PaymentKits {
  weChatRegister(appId: string, universalLink: string): Promise<void>;
  weChatInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; true when WeChat took it. The report comes through `onWeChatPay`. */
  weChatPay(request: WeChatPayRequest): Promise<boolean>;
  /** WeChat's payment reports (`errCode`); gives the unsubscribe call. */
  onWeChatPay(listener: (errCode: number) => void): () => void;
  /** Pays an Alipay order string; answers the kit's `resultStatus` text. */
  alipay(orderString: string): Promise<{ resultStatus: string }>;
  unionPayInstalled(): Promise<boolean>;
  /** Starts a UnionPay app payment; the report comes to the one registered listener (0, 1, 2). */
  unionPay(trxId: string, mode: string, scheme: string): Promise<void>;
  setUnionPayListener(listener: ((code: number) => void) | null): void;
  applePayAvailable(): Promise<boolean>;
  /** The payment token, or "" when the buyer cancelled or the payment failed. */
  applePay(lines: readonly ApplePayLine[], merchantId: string): Promise<string>;
}
