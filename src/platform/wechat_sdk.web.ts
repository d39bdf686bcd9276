import type { WeChatKit } from './sign_in_kit_types';
import { signInStandIn } from './sign_in_stand_in';

export type { WeChatKit, WeChatResponse } from './sign_in_kit_types';

/** WeChat in the browser: the app is never installed, so its button stays hidden. */
export const weChatSdk: WeChatKit = {
  async registerApp() {},
  async isInstalled() {
    return signInStandIn.weChatInstalled;
  },
  async sendAuth() {
    signInStandIn.calls.push('weChat.sendAuth');
  },
  onResponse() {
    return () => {};
  },
};
