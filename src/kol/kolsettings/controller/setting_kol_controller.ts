/*
 * Holds the KOL's record, the pending profile edits and the bank form's values, and carries them
 * to and from the server. Pages write edits into the fields; a save turns them into a request
 * body, and only an accepted reply moves them into the record or the stored account. Replies are
 * plain maps, judged by the model's check methods before use. Records and lists are watched by
 * reference, so they must be replaced, never changed in place, for pages to notice.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { debugPrint } from '../../../platform/debug';
import { pickImage, sampleImage } from '../../../platform/image_tools';
import { uploadFiles } from '../../../platform/upload';
import { HttpClient } from '../../../shared/http_client';
import { showAccountUpdatedNotice } from '../../../shared/portal_login/notices';
import { replaceProfilePicture } from '../../../shared/profile_picture';
import { text } from '../../../shared/translations';
import type { MainModel } from '../../../scoped-models/connected';
import { decodeJsonMapLeniently } from '../../../scoped-models/connected/accounts';
import {
  accountSalt,
  kolConnectorOf,
  portalPasswordHash,
  type ConnectKOL,
} from '../../../scoped-models/connected/connect_kol';
import { pathSegment, refusedReply } from '../../../scoped-models/connected/path_segments';
import {
  DEFAULT_RECEIVE_TIMEOUT_MS,
  replyOf,
  sendMainApiWithStatus,
} from '../../../scoped-models/connected/request';
import type { JsonMap, Reply, ViewContext } from '../../../shared/types';
import { isJsonMap } from '../../../shared/types';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

const RECEIVE_TIMEOUT_MS = 30000;

/**
 * Created on first use and then shared by all instances of the controller.
 */
let sharedClient: HttpClient | null = null;
function settingsClient(): HttpClient {
  sharedClient ??= new HttpClient({ connectTimeoutMs: 30000 });
  return sharedClient;
}

/**
 * Turns anything that is not a string, a number included, into an empty text, so a missing reply
 * field never shows up as "undefined".
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function failure(): Reply {
  return { retCode: MainFailure.failed, retDescr: text('UNKNOWNERROR') };
}

/** The base name of a file path or address. */
function baseName(uri: string): string {
  // Cuts off a query or fragment first, so its slashes and dots cannot be taken for part of the
  // name.
  const clean = uri.split(/[?#]/)[0];
  // Splits at both kinds of slash and skips empty parts, so "a/b/" gives "b". A path with no parts
  // at all gives "image.jpg".
  const last =
    clean
      .split(/[/\\]/)
      .filter((s) => s !== '')
      .pop() ?? 'image.jpg';
  return last.includes('.') ? last : `${last}.jpg`;
}

/** The body of a profile save: each pending edit that is not empty. */
export function profileSaveBody(edits: {
  editNickName: string;
  editStatusText: string;
  newProfileImage: string;
  newProfileImageL: string;
}): JsonMap {
  // Empty means "not edited", so such a key is left out and the server is not asked to blank a
  // value the KOL never touched.
  const body: JsonMap = {};
  if (edits.editNickName !== '') body.nickName = edits.editNickName;
  if (edits.editStatusText !== '') body.myStatusTxt = edits.editStatusText;
  if (edits.newProfileImage !== '') body.profileImage = edits.newProfileImage;
  if (edits.newProfileImageL !== '') body.profileImageL = edits.newProfileImageL;
  return body;
}

/** The logged-in KOL's user record and self-service settings: profile, bank account, password. */
export class SettingKolController {
  /**
   * Shown by the pages before and after a save. A newly uploaded picture is put in here ahead of
   * the save, unlike the name and the description.
   */
  userInfo: JsonMap = {};
  editNickName = '';
  editStatusText = '';
  /**
   * The small picture's file name. It also marks a picture change as pending, while the large
   * one's name merely travels along.
   */
  newProfileImage = '';
  newProfileImageL = '';
  bankList: JsonMap[] = [];
  /**
   * Empty until a load succeeds; the bank page tells a failed load by that.
   */
  bankInfo: JsonMap = {};
  bankInfoChanged = false;
  /**
   * From here on the fields are plain, not watched by MobX: typing changes them without redrawing,
   * and bankInfoChanged is the signal that pages react to.
   */
  bankAccNo = '';
  bankAccName = '';
  bankName = '';
  bankCode = '';
  bankDisplayText = '';
  /**
   * The values as last loaded. Edits are compared with these to decide whether the form has
   * changed.
   */
  savedBankAccNo = '';
  savedBankAccName = '';
  savedBankCode = '';

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      userInfo: observableRef,
      editNickName: observable,
      editStatusText: observable,
      newProfileImage: observable,
      bankList: observableRef,
      bankInfo: observableRef,
      bankInfoChanged: observable,
    });
  }

  private get connector(): ConnectKOL {
    return kolConnectorOf(this.model);
  }

  setUserInfo(record: JsonMap): void {
    // Merges: keys missing from the new record keep their present values.
    runInAction(() => (this.userInfo = { ...this.userInfo, ...record }));
  }

  /** The KOL's own preference map, kept as JSON text in the KOL's user record. */
  get userPref(): JsonMap {
    return decodeJsonMapLeniently(this.userInfo.userPref);
  }

  /** Writes the changed preferences into the KOL's record, here and on the server (not awaited by callers). */
  saveUserPref(changes: JsonMap): Promise<Reply> {
    // The whole preference map is sent as one text, so the present entries are merged in first;
    // sending the changes alone would drop the others. On equal keys the change wins.
    const userPref = JSON.stringify({ ...this.userPref, ...changes });
    // Applied before the request, so a second call made before the server answers builds on the
    // first one's changes.
    runInAction(() => (this.userInfo = { ...this.userInfo, userPref }));
    return this.connector.httpUpdateKolUserInfo({ userPref });
  }

  setEditNickName(value: string): void {
    runInAction(() => (this.editNickName = value));
  }

  /** The description is kept trimmed. */
  setEditStatusText(value: string): void {
    runInAction(() => (this.editStatusText = value.trim()));
  }

  get hasPendingEdits(): boolean {
    return this.newProfileImage !== '' || this.editNickName !== '' || this.editStatusText !== '';
  }

  /** Pick, crop, compress and upload a new profile picture; it is saved with the profile. */
  async photoEditTap(context: ViewContext): Promise<void> {
    const model = this.model;
    // Drops the large picture's name from an earlier pick, so that it cannot be paired with the
    // new small one.
    this.newProfileImageL = '';
    await replaceProfilePicture({
      label: 'photoEditTap',
      app: model,
      // Other than on a physical device, a sample picture is used instead of opening the gallery.
      pick: () =>
        model.isPhysicalDevice
          ? pickImage('gallery', { quality: 0.9, maxWidth: 2560, maxHeight: 2560, preferRearCamera: false })
          : sampleImage(),
      upload: (large, small) => this.uploadMultiFile(large, small),
      take: (reply) => {
        if (!model.checkZKTValidMessageReturn(context, reply)) return;
        // Entries that are not maps are skipped, and a missing list counts as empty; with nothing
        // left, the current picture stays.
        const list = Array.isArray(reply.uploadResultList) ? reply.uploadResultList.filter(isJsonMap) : [];
        if (list.length === 0) return;
        // Relies on the results coming in upload order, large first and small last. With a single
        // result both names are the same.
        const large = textOf(list[0].finalFName);
        const smallName = textOf(list[list.length - 1].finalFName);
        this.newProfileImageL = large;
        // Both changes are made in one action, so no page sees the new picture without its pending
        // mark.
        runInAction(() => {
          this.userInfo = { ...this.userInfo, profileImage: smallName };
          this.newProfileImage = smallName;
        });
      },
    });
  }

  /** Both pictures in one form ("files[]" twice, the large one first); any failure is `MainFailure.failed`. */
  async uploadMultiFile(largePath: string, smallPath: string): Promise<Reply> {
    try {
      const signed = this.model.setHttpRAVOOption();
      const res = await uploadFiles({
        url: `${this.model.apiBase()}/upload-multiple-files`,
        headers: signed.headers,
        connectTimeoutMs: DEFAULT_RECEIVE_TIMEOUT_MS,
        fieldName: 'files[]',
        files: [largePath, smallPath].map((p) => ({
          fileUri: p,
          fileName: baseName(p),
          mediaType: 'image/jpeg',
        })),
      });
      return isJsonMap(res.data) ? replyOf(res.data) : failure();
    } catch (e) {
      debugPrint('>>>>uploadMultiFile', String(e));
      return failure();
    }
  }

  /** Saves the pending profile edits; nothing pending sends nothing. */
  async updateUserInfo(context: ViewContext): Promise<void> {
    if (this.editNickName === '' && this.editStatusText === '' && this.newProfileImage === '') return;
    const body = profileSaveBody(this);
    const reply = await this.connector.httpUpdateKolUserInfo(body);
    // A refusal returns before anything is cleared, so the edits stay pending and can be saved
    // again.
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return;
    runInAction(() => {
      // Only the name and description are copied over; photoEditTap has already put the picture in
      // the record. A copy is made because watchers react to a new object.
      const next = { ...this.userInfo };
      if (this.editNickName !== '') next.nickName = this.editNickName;
      if (this.editStatusText !== '') next.myStatusTxt = this.editStatusText;
      this.userInfo = next;
      this.editNickName = '';
      this.editStatusText = '';
      this.newProfileImage = '';
    });
    showAccountUpdatedNotice();
  }

  /**
   * On a refused reply nothing is touched, so the record keeps whatever it held before the call;
   * the page empties it first for that reason.
   */
  async getBankInfo(context: ViewContext): Promise<void> {
    const reply = await this.connector.httpGetBankInfo();
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return;
    runInAction(() => {
      this.bankAccNo = textOf(reply.bankAccNo);
      this.bankAccName = textOf(reply.bankAccName);
      this.bankName = textOf(reply.bankName);
      this.bankCode = textOf(reply.bankCode);
      // Same shape as a drop-down entry: code, blank, name. With neither saved the result is one
      // blank, whose length of 1 tells the form that no bank was chosen yet.
      this.bankDisplayText = `${this.bankCode} ${this.bankName}`;
      // Taken from the fields just filled, so the form starts out equal to its saved values.
      this.savedBankAccNo = this.bankAccNo;
      this.savedBankAccName = this.bankAccName;
      this.savedBankCode = this.bankCode;
      // Marks the load as successful. All fields are set in the same action, so a page redrawn by
      // this change finds them filled.
      this.bankInfo = reply;
    });
  }

  async getBankNameInfo(context: ViewContext): Promise<void> {
    const reply = await this.model.httpGetBankName();
    // An empty error list counts as no error; an error of any other type counts as one as soon as
    // it is defined.
    const hasError = Array.isArray(reply.error) ? reply.error.length > 0 : reply.error !== undefined;
    // A transport failure carries no error text of the server's: nothing is shown then.
    if (reply.success !== 1 && !hasError) return;
    if (!this.model.checkValidMessageReturn(context, reply)) return;
    // A successful reply without a proper list empties the bank list, and the page then shows its
    // blank box.
    const list = Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
    runInAction(() => (this.bankList = list));
  }

  /**
   * Common path of this controller's own requests: signs each with fresh options from the model,
   * uses the shared client with the longer receive limit and passes on the reply without the HTTP
   * status.
   */
  private async send(method: 'GET' | 'PUT', path: string, body?: JsonMap): Promise<Reply> {
    const { reply } = await sendMainApiWithStatus(
      this.model,
      method,
      path,
      body,
      this.model.setHttpRAVOOption(),
      MainFailure.failed,
      `kol settings ${method}`,
      { client: settingsClient(), receiveTimeoutMs: RECEIVE_TIMEOUT_MS },
    );
    return reply;
  }

  httpSaveBankInfo(body: JsonMap): Promise<Reply> {
    return this.send('PUT', '/users/streamer-private-info', body);
  }

  httpGetRozoVavoUserLoginSaltByRegId(email: string): Promise<Reply> {
    // The address becomes part of the path. One that pathSegment cannot turn into a segment gives
    // null, and a refused reply is returned without any request.
    const segment = pathSegment(email);
    return segment === null
      ? Promise.resolve(refusedReply())
      : this.send('GET', `/users/login-salt/${segment}`);
  }

  /**
   * Expects finished hashes; chageAccountPassword computes them, so neither password leaves the
   * device as typed.
   */
  httpChageAccountPassword(email: string, current: string, newSalt: string, newHash: string): Promise<Reply> {
    const segment = pathSegment(email);
    if (segment === null) return Promise.resolve(refusedReply());
    return this.send('PUT', `/users/chg-passwd/${segment}`, {
      currentPassword: current,
      newSalt,
      newPassword: newHash,
    });
  }

  /**
   * A new salt and hash for the account; the current password the KOL typed goes as its hash with
   * the account's salt. The stored account changes only once the server took them.
   */
  async chageAccountPassword(currentPassword: string, newPassword: string): Promise<Reply> {
    // A copy taken before the first await, so the address, the salt and the final update all
    // belong to the same account even if the model's changes meanwhile.
    const account = { ...this.model.kolAccountInfo };
    const email = textOf(account.email);
    const saltReply = await this.httpGetRozoVavoUserLoginSaltByRegId(email);
    // Checked without a prompt because the reply is handed back, and the page shows the message.
    // Stopping here also keeps hashes from being built without a salt reply.
    if (!this.model.checkZKTValidMessageReturnNoPrompt(saltReply)) return saltReply;
    const newSalt = textOf(saltReply.newLoginSalt);
    // The new password is hashed with the new salt, the current one with the account's present
    // salt. Swapping them would give hashes the server cannot match.
    const newHash = portalPasswordHash(newSalt, newPassword);
    const current = portalPasswordHash(accountSalt(account, saltReply), currentPassword);
    const reply = await this.httpChageAccountPassword(email, current, newSalt, newHash);
    if (this.model.checkZKTValidMessageReturnNoPrompt(reply)) {
      // Salt and hash are stored together, since one is useless without the other. Awaited, so the
      // stored login is up to date before the caller reports success.
      await this.connector.updateKolAccountInfo({ ...account, loginSalt: newSalt, password: newHash });
    }
    return reply;
  }
}
