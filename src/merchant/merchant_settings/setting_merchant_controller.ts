import { makeObservable, observable, observableRef } from 'mobx';

import { pickImage } from '../../platform/image_tools';
import { HttpClient } from '../../shared/http_client';
import { showAccountUpdatedNotice } from '../../shared/portal_login/notices';
import { replaceProfilePicture } from '../../shared/profile_picture';
import { text } from '../../shared/translations';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import type { MainModel } from '../../scoped-models/connected';
import { accountSalt } from '../../scoped-models/connected/connect_kol';
import { pathSegment, refusedReply } from '../../scoped-models/connected/path_segments';
import { MainFailure, sendWithStatus } from '../../scoped-models/connected/request';
import type { ConnectMerchant } from '../connect_merchant';
import { postFiles, saltedHash } from '../merchant_parts';

function nameOf(entry: unknown): string {
  return isJsonMap(entry) && typeof entry.finalFName === 'string' ? entry.finalFName : '';
}

/** The operator's own user record while the portal is open, with its picture, profile and password changes. */
export class SettingMerchantController {
  /** The client of the salt and password requests, shared by every instance. */
  static readonly httpClient = new HttpClient({ connectTimeoutMs: 30000 });
  userInfo: JsonMap = {};
  newNickName = '';
  newStatusTxt = '';
  newProfileImage = '';
  newProfileImageL = '';
  langInteger: number;

  constructor(
    readonly model: MainModel,
    readonly connector: ConnectMerchant,
  ) {
    this.langInteger = Number.parseInt(text('LANGIINTEGER'), 10) || 0;
    makeObservable(this, {
      userInfo: observableRef,
      newNickName: observable,
      newStatusTxt: observable,
      newProfileImage: observable,
      langInteger: observable,
    });
  }

  replaceUserInfo(record: JsonMap): void {
    this.userInfo = { ...record };
  }

  get hasPendingEdit(): boolean {
    return this.newProfileImage !== '' || this.newNickName !== '' || this.newStatusTxt !== '';
  }

  /** A new picture: picked, cropped to a circle, compressed and uploaded; saved with `updateUserInfo`. */
  async photoEditTap(context: ViewContext): Promise<void> {
    const m = this.model;
    this.newProfileImageL = '';
    await replaceProfilePicture({
      label: 'merchant photoEditTap',
      app: m,
      pick: () =>
        pickImage('gallery', { quality: 0.9, maxWidth: 4096, maxHeight: 4096, preferRearCamera: true }),
      upload: (large, small) => this.uploadMultiFile([large, small]),
      take: (reply) => {
        if (!m.checkZKTValidMessageReturn(context, reply)) return;
        const list = Array.isArray(reply.uploadResultList) ? reply.uploadResultList : [];
        const large = nameOf(list[0]);
        const small = nameOf(list[list.length - 1]);
        if (small === '') return;
        this.newProfileImageL = large;
        this.newProfileImage = small;
        this.userInfo = { ...this.userInfo, profileImage: small };
      },
    });
  }

  /** Uploads the files as one form to the main API, signed with the active account. */
  async uploadMultiFile(paths: string[]): Promise<Reply> {
    const m = this.model;
    const response = await postFiles(
      m.apiBase() + '/upload-multiple-files',
      m.setHttpRAVOOption().headers,
      paths,
      null,
    );
    if (response === null || !isJsonMap(response.data))
      return { retCode: MainFailure.failed, retDescr: text('UNKNOWNERROR') };
    return m.checkHttpResponseNew(response);
  }

  /** Saves the pending profile fields; with nothing pending nothing is sent. */
  async updateUserInfo(context: ViewContext): Promise<void> {
    if (!this.hasPendingEdit) return;
    const fields: JsonMap = {};
    if (this.newNickName !== '') fields.nickName = this.newNickName;
    if (this.newStatusTxt !== '') fields.myStatusTxt = this.newStatusTxt;
    if (this.newProfileImage !== '') fields.profileImage = this.newProfileImage;
    if (this.newProfileImageL !== '') fields.profileImageL = this.newProfileImageL;
    const reply = await this.connector.httpUpdateMerchantUserInfo(fields);
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return;
    const saved: JsonMap = {};
    if (this.newNickName !== '') saved.nickName = this.newNickName;
    if (this.newStatusTxt !== '') saved.myStatusTxt = this.newStatusTxt;
    this.userInfo = { ...this.userInfo, ...saved };
    showAccountUpdatedNotice();
    this.newNickName = '';
    this.newStatusTxt = '';
    this.newProfileImage = '';
  }

  /**
   * The password change with a fresh salt; the current password the operator typed goes as its
   * hash with the account's salt, so the server can tell that whoever holds the phone knows it. The
   * stored account takes the new salt and hash only once the server accepted them. Gives the last
   * reply (the salt reply when that failed).
   */
  async chageAccountPassword(currentPassword: string, newPassword: string): Promise<Reply> {
    const record = this.model.merchantAccountInfo;
    const email = typeof record.email === 'string' ? record.email : '';
    const saltReply = await this.httpGetRozoVavoUserLoginSaltByRegId(email);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(saltReply)) return saltReply;
    const newSalt = typeof saltReply.newLoginSalt === 'string' ? saltReply.newLoginSalt : '';
    if (newSalt === '') return refusedReply();
    const newHash = saltedHash(newSalt, newPassword);
    const current = saltedHash(accountSalt(record, saltReply), currentPassword);
    const reply = await this.httpChageAccountPassword(email, current, newSalt, newHash);
    if (this.model.checkZKTValidMessageReturnNoPrompt(reply))
      await this.connector.updateMerchantAccountInfo({ ...record, loginSalt: newSalt, password: newHash });
    return reply;
  }

  private async mainCall(method: 'GET' | 'PUT', path: string | null, body?: JsonMap): Promise<Reply> {
    if (path === null) return refusedReply();
    const { reply } = await sendWithStatus(this.model, {
      method,
      path,
      body,
      client: SettingMerchantController.httpClient,
      timeoutMs: 30000,
      failure: 'main',
      failCode: MainFailure.failed,
    });
    return reply;
  }

  httpGetRozoVavoUserLoginSaltByRegId(email: string): Promise<Reply> {
    const segment = pathSegment(email);
    return this.mainCall('GET', segment && `/users/login-salt/${segment}`);
  }

  httpChageAccountPassword(
    email: string,
    currentHash: string,
    newSalt: string,
    newHash: string,
  ): Promise<Reply> {
    const segment = pathSegment(email);
    return this.mainCall('PUT', segment && `/users/chg-passwd/${segment}`, {
      currentPassword: currentHash,
      newSalt,
      newPassword: newHash,
    });
  }
}
