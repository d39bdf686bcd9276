import { deviceTypeName } from '../../platform/device';
import { debugPrint } from '../../platform/debug';
import { text } from '../../shared/translations';
import type { JsonMap, Reply } from '../../shared/types';
import { signHeaders } from '../connected/request';
import type { MainDataController } from './main_data_controller';
import { isInt } from './main_data_reading';
import { sendOwn } from './main_data_requests';

/** The guest registration's fixed values: this registration type has no verification code. */
const GUEST_VERIFICATION_CODE = '123';
const GUEST_LOGIN_SALT = 'PEW_DUNKS_MOTH';
/** The guest registration runs behind the tab frame; a server that does not answer is given up sooner. */
export const GUEST_REGISTRATION_TIMEOUT_MS = 10000;

/** POST "/users/register" for a guest; signed with the buyer account, which is empty for a new guest. */
export function httpUserRegistration(c: MainDataController, deviceId: string): Promise<Reply> {
  const body: JsonMap = {
    regType: 'NO_REGISTRATION',
    regId: deviceId,
    verificationCodeToken: GUEST_VERIFICATION_CODE,
    deviceType: deviceTypeName(),
    language: text('LANGCODEOPENCART'),
    loginSalt: GUEST_LOGIN_SALT,
  };
  const opts = { ...c.model.setHttpRAVOOption(), headers: signHeaders(c.model.accountInfo) };
  return sendOwn(c.model, 'POST', '/users/register', opts, body, GUEST_REGISTRATION_TIMEOUT_MS);
}

/**
 * The controller's guest registration: it keeps the run under way, so that a second call joins it
 * rather than registering twice.
 */
export class GuestRegistration {
  private running: Promise<boolean> | null = null;

  constructor(private readonly c: MainDataController) {}

  /** The guest registration under way, if any. */
  get underWay(): Promise<boolean> | null {
    return this.running;
  }

  /** See `MainDataController.userRegistration`. */
  register(deviceId: string, beforeStore?: () => Promise<void>): Promise<boolean> {
    if (this.running !== null && beforeStore === undefined) return this.running;
    const run = this.registerGuest(deviceId, beforeStore).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async registerGuest(deviceId: string, beforeStore?: () => Promise<void>): Promise<boolean> {
    const c = this.c;
    const reply = await c.httpUserRegistration(deviceId);
    if (!c.model.checkZKTValidMessageReturnNoPrompt(reply)) return false;
    // A reply without the account's id and password is no account to sign with.
    if (!isInt(reply.userId) || typeof reply.password !== 'string') return false;
    await beforeStore?.();
    const record: JsonMap = {
      verifiedUser: false,
      email: '',
      fname: '',
      lname: '',
      nickname: '',
      picture: '',
      ocEmail: '',
      ocPassword: '',
      loginSalt: reply.loginSalt,
      password: reply.password,
      userId: reply.userId,
      xmppPassword: reply.xmppPassword,
      xmppUsername: reply.xmppUsername,
    };
    await c.model.updateAccountInfo(record);
    void c.getMainPageList().catch((e: unknown) => debugPrint('>>>>getMainPageList', String(e)));
    return true;
  }
}
