import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { USER_UPLOAD_PATH } from '../../../json-model/paths';
import { debugPrint } from '../../../platform/debug';
import { showAlert } from '../../../platform/dialogs';
import { pickDateTime } from '../../../platform/date_time_picker';
import { writeFile } from '../../../platform/files';
import { deleteImage } from '../../../platform/image_tools';
import { uploadFile } from '../../../platform/upload';
import type { UploadResponse } from '../../../platform/upload_types';
import {
  deleteVideoCopy,
  fileByteSize,
  pickVideo,
  uploadFileRange,
  VideoTooLong,
  type PickedVideo,
  type RangeUploadRequest,
} from '../../../platform/video_pick';
import { BusyDialog, BusyDialogKind } from '../../../shared/busy_dialog/busy_dialog';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { dateTimeToString, dateTimeToStrindTimeOnly } from '../../../shared/common/dates';
import { tryToEncodeJson } from '../../../shared/common/json';
import { getLangInteger } from '../../../shared/common/texts';
import { sleep } from '../../../shared/common/waits';
import { NO_SUCH_STREAM } from '../../../shared/common/record_codes';
import { ScheduleView } from '../../../shared/common/status_codes';
import { tryFindController } from '../../../shared/registry';
import { text } from '../../../shared/translations';
import { mainRefusalText } from '../../../shared/reply_alert';
import type { JsonMap, Reply, ViewContext } from '../../../shared/types';
import { readKolStreamEntries } from '../../../json-model/portal_records';
import { kindError, logBadField } from '../../../json-model/read_errors';
import { isJsonMap } from '../../../shared/types';
import { HttpClient } from '../../../shared/http_client';
import {
  CREATE_REFERENCE_HEADER,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  sendMainApiWithStatus,
  outcomeUnknown,
  sendWrite,
  signHeaders,
  SIGNATURE_REFUSED,
} from '../../../scoped-models/connected/request';
import { promptNoAccess, uploadFileName } from '../../../scoped-models/connected/photo_upload';
import {
  referenceKey,
  replyArrived,
  type CreateReference,
} from '../../../scoped-models/connected/kept_references';
import type { MainModel } from '../../../scoped-models/connected';
import { ListLoadState, MainKOLController } from '../../controller/main_kol_controller';
import {
  CHUNK_BYTES,
  ONE_REQUEST_MAX_BYTES,
  NATURE_TAG,
  VidoeAspect,
  ScheduleAddType,
  contentRange,
  planChunks,
  previewImageAfterUpload,
  readyStreamIdsOf,
  scheduleMatches,
  serverTimeText,
  splitSchedule,
} from './stream_record';
import { getsearchItemList, setUpPeriodTables, type SearchItem } from './schedule_tables';
import { kolTextScale } from '../../kol_frame';
import { pickDuration } from '../subview/duration_wheel';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

const RECEIVE_TIMEOUT_MS = 30000;
/** The server's refusal of a save made from a copy that another screen has since changed. */
export const CHANGED_ELSEWHERE = 2205;
const DAY_MS = 24 * 3600_000;
const HALF_YEAR_MS = 180 * DAY_MS;

/** Sends one byte range of a file (the platform's by default; tests give their own). */
export type RangeSender = (req: RangeUploadRequest) => Promise<UploadResponse>;

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The entries whose delete had its reply lost: the entry may be gone by that delete. */
const lostDeletes = new Set<number>();

/** The KOL schedule's state and its only server client. */
export class ScheduleController {
  static readonly httpClient = new HttpClient({ connectTimeoutMs: 30000 });

  streamDetailList: JsonMap[] = [];
  liveNStartList: JsonMap[] = [];
  liveEndedList: JsonMap[] = [];
  shortVideoList: JsonMap[] = [];
  searchList: JsonMap[] = [];
  readyStreamIds: number[] = [];
  broadcastLink = '';
  pr: BusyDialog | null = null;
  uploadedImage1 = '';
  uploadedImage2 = '';
  uploadedVideo = '';
  videoUploadPath = '';
  periodTexts: string[] = [];
  periodMinutes: number[] = [];
  searchItems: SearchItem[] = [];
  standardHashtags: string[] = [];

  // The working copy of the entry open in the editor
  isPromotion = false;
  hidePrice = true;
  hideProductInfo = true;
  syncFacebook = false;
  enableCart = true;
  enableRubBuy = false;
  enableGame = false;
  isTesting = false;
  customNotification = false;
  showAdvanced = false;
  startTimeText = '';
  endTimeText = '';
  selectedHashtags: string[] = [];
  customHashtags: string[] = [];
  image1Path = '';
  image2Path = '';
  videoPath = '';
  videoAspect: VidoeAspect = VidoeAspect.portrait;
  productIdList: number[] = [];
  startTime: Date | null = null;
  endTime: Date | null = null;
  userRemark = '';
  titleEn = '';
  titleZh = '';
  previewTextEn = '';
  previewTextZh = '';
  banner = '';
  notifEn = '';
  notifZh = '';
  bannerColor = 1;

  /** Local files this controller made and may delete once a save has succeeded. */
  private ownFiles = new Map<string, 'image' | 'video'>();
  /** The last save was refused: another screen had changed the entry since this copy was read. */
  savedOverElsewhere = false;
  /** Names already uploaded, by local path: a retried save reuses them. */
  private uploadedNames = new Map<string, string>();
  private loadSeq = 0;
  /** The sender of the chunked upload's ranges. */
  sendRange: RangeSender = uploadFileRange;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      liveNStartList: observableRef,
      liveEndedList: observableRef,
      shortVideoList: observableRef,
      searchList: observableRef,
      readyStreamIds: observableRef,
      broadcastLink: observable,
      isPromotion: observable,
      hidePrice: observable,
      hideProductInfo: observable,
      syncFacebook: observable,
      enableCart: observable,
      enableRubBuy: observable,
      enableGame: observable,
      isTesting: observable,
      customNotification: observable,
      showAdvanced: observable,
      startTimeText: observable,
      endTimeText: observable,
      selectedHashtags: observableRef,
      customHashtags: observableRef,
      image1Path: observable,
      image2Path: observable,
      videoPath: observable,
      videoAspect: observable,
      productIdList: observableRef,
      bannerColor: observable,
    });
    this.onInit();
  }

  onInit(): void {
    this.liveNStartList = [];
    this.liveEndedList = [];
    this.shortVideoList = [];
    this.setUpPeriod();
    this.searchItems = getsearchItemList();
    for (const item of this.searchItems) this.standardHashtags.push(item.keyword);
  }

  setUpPeriod(): void {
    const { texts, minutes } = setUpPeriodTables();
    this.periodTexts = texts;
    this.periodMinutes = minutes;
  }

  private get main(): MainKOLController | null {
    return tryFindController(MainKOLController);
  }

  private setLoadState(state: number): void {
    const main = this.main;
    if (main) runInAction(() => (main.listLoadState = state));
  }

  /** The upload address that a stored bare file name goes under. */
  uploadBase(): string {
    return `${this.model.apiHost()}${USER_UPLOAD_PATH}`;
  }

  // Requests

  /**
   * A schedule call. A signature refused because the password was changed on another device is
   * followed by a sign-in over the open page, which keeps what was typed, and one more try.
   */
  private async call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: JsonMap,
    reference?: CreateReference,
  ): Promise<Reply> {
    const reply = await this.callOnce(method, path, body, reference);
    if (reply.retCode !== SIGNATURE_REFUSED || Object.keys(this.model.kolAccountInfo).length === 0)
      return reply;
    const { kolSignInAgainInPlace } = await import('../../sign_in_again');
    // The busy dialog of a save would cover the sign-in: it steps aside while the KOL signs in.
    const busy = this.pr?.isShowing() === true ? this.pr : null;
    if (busy !== null) await busy.hide();
    const signedIn = await kolSignInAgainInPlace(this.model);
    if (busy !== null && signedIn) void busy.show();
    if (!signedIn) return reply;
    return this.callOnce(method, path, body, reference);
  }

  private async callOnce(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: JsonMap,
    reference?: CreateReference,
  ): Promise<Reply> {
    const opts = this.model.setHttpRAVOOption();
    const key = referenceKey(reference);
    if (key) opts.headers = { ...opts.headers, [CREATE_REFERENCE_HEADER]: key };
    const { status, reply } = await sendMainApiWithStatus(
      this.model,
      method,
      path,
      body,
      opts,
      MainFailure.failed,
      `schedule ${method}`,
      { client: ScheduleController.httpClient, receiveTimeoutMs: RECEIVE_TIMEOUT_MS },
    );
    await replyArrived(reference, status);
    return reply;
  }

  httpStreamSearchBystrId(userId: number): Promise<Reply> {
    return this.call('GET', `/streams?str_owner_id=${Math.trunc(userId)}`);
  }

  /** A new entry; under a reference already used it is the entry that reference made. */
  httpCreateStream(record: JsonMap, reference?: CreateReference): Promise<Reply> {
    return this.call('POST', '/streams', record, reference);
  }

  httpUpdateStream(record: JsonMap, sdId: number): Promise<Reply> {
    return this.call('PUT', `/streams/${Math.trunc(sdId)}`, record);
  }

  httpDeleteStream(sdId: number): Promise<Reply> {
    return this.call('DELETE', `/streams/${Math.trunc(sdId)}`);
  }

  httpGetBroadcastLink(sdId: number): Promise<Reply> {
    return this.call('GET', `/streams/${Math.trunc(sdId)}/push-url`);
  }

  httpCreateBroadcastLink(sdId: number): Promise<Reply> {
    return this.call('PUT', `/streams/${Math.trunc(sdId)}/pre-create-tencent-chn-name-push-url`);
  }

  // Lists

  /** Whether a load of the lists has been asked for since the controller was made. */
  get loadAsked(): boolean {
    return this.loadSeq > 0;
  }

  /** Reloads the lists in the background; only the newest load's reply is applied. */
  getSchedule(context: ViewContext): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.liveNStartList = [];
      this.liveEndedList = [];
      this.shortVideoList = [];
    });
    this.setLoadState(ListLoadState.loading);
    const userId = Number(this.model.kolAccountInfo.userId) || 0;
    void this.httpStreamSearchBystrId(userId).then((reply) => {
      if (seq !== this.loadSeq) return;
      if (!this.model.checkZKTValidMessageReturn(context, reply)) {
        this.setLoadState(ListLoadState.failed);
        return;
      }
      // A list that is not a list is a failed load, never an empty schedule.
      if (reply.streamDetailList != null && !Array.isArray(reply.streamDetailList)) {
        logBadField(
          kindError({ record: 'schedule reply', key: 'streamDetailList' }, 'list', reply.streamDetailList),
        );
        this.setLoadState(ListLoadState.failed);
        return;
      }
      const list = readKolStreamEntries(reply.streamDetailList, logBadField);
      if (list.length === 0) {
        this.streamDetailList = [];
        this.setLoadState(ListLoadState.none);
        return;
      }
      const split = splitSchedule(list);
      this.streamDetailList = split.sorted;
      runInAction(() => {
        this.liveNStartList = split.liveNStart;
        this.liveEndedList = split.liveEnded;
        this.shortVideoList = split.shortVideo;
      });
      this.setLoadState(ListLoadState.loaded);
      this.checkReadyBroadcast();
    });
    return Promise.resolve();
  }

  checkReadyBroadcast(now: Date = new Date()): void {
    if (this.liveNStartList.length === 0) return;
    const ids = readyStreamIdsOf(this.liveNStartList, now);
    const same =
      ids.length === this.readyStreamIds.length && ids.every((id, i) => id === this.readyStreamIds[i]);
    if (!same) runInAction(() => (this.readyStreamIds = ids));
  }

  checkList(record: JsonMap, query: string): boolean {
    return scheduleMatches(record, query);
  }

  async updateSearchQuery(query: string): Promise<void> {
    if (query === '') return;
    const found = this.streamDetailList.filter((r) => this.checkList(r, query));
    runInAction(() => (this.searchList = found));
  }

  // Saves

  async addSchedule(context: ViewContext, record: JsonMap, reference?: CreateReference): Promise<boolean> {
    this.showProgress(context, text('LOADING'));
    await sleep(500);
    if (!(await this.uploadImageAndVideoFile(context, record, '', ''))) {
      await this.hideProgress();
      return false;
    }
    const reply = await this.httpCreateStream(record, reference);
    await this.hideProgress();
    return this.finishSave(context, reply);
  }

  async updateSchedule(
    context: ViewContext,
    record: JsonMap,
    sdId: number,
    image1Name: string,
    image2Name: string,
  ): Promise<boolean> {
    this.showProgress(context, text('LOADING'));
    await sleep(500);
    if (!(await this.uploadImageAndVideoFile(context, record, image1Name, image2Name))) {
      await this.hideProgress();
      return false;
    }
    return this.modifySchedule(context, record, sdId);
  }

  /**
   * A save whose reply says nothing sure is sent once more: the server takes the same save from
   * the same copy again as done, so its answer is what the server holds.
   */
  async modifySchedule(context: ViewContext, record: JsonMap, sdId: number): Promise<boolean> {
    const save = () => this.httpUpdateStream(record, sdId);
    const reply = await sendWrite(save, async () => (await save()).retCode === 0);
    await this.hideProgress();
    return this.finishSave(context, reply);
  }

  /** A partial change of a stream (the broadcast pages' product panel); no dialog, no reload. */
  async modifyScheduleNoPr(context: ViewContext, fields: JsonMap, sdId: number): Promise<boolean> {
    const reply = await this.httpUpdateStream(fields, sdId);
    return this.model.checkZKTValidMessageReturn(context, reply);
  }

  /** The reply check of a save; after a success the local files this controller made go. */
  private async finishSave(context: ViewContext, reply: Reply): Promise<boolean> {
    this.savedOverElsewhere = reply.retCode === CHANGED_ELSEWHERE;
    if (this.savedOverElsewhere) {
      void showAlert({
        title: text('NOTICE'),
        message: text('CHANGEDELSEWHERE'),
        actions: [{ text: text('OK'), isDefault: true }],
      });
      return false;
    }
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return false;
    for (const [path, kind] of this.ownFiles)
      await (kind === 'video' ? deleteVideoCopy(path) : deleteImage(path)).catch((e: unknown) =>
        debugPrint('>>>>finishSave delete', String(e)),
      );
    this.ownFiles.clear();
    this.uploadedNames.clear();
    return true;
  }

  /** Deletes an entry; on success it leaves every list, the search result and the ready ids. */
  async deleteSchedule(context: ViewContext, sdId: number, _view: ScheduleView): Promise<boolean> {
    // A delete whose reply was lost is asked again; "no such entry" after a lost reply means the
    // lost one deleted it.
    let reply = await this.httpDeleteStream(sdId);
    if (outcomeUnknown(reply)) {
      lostDeletes.add(sdId);
      reply = await this.httpDeleteStream(sdId);
    }
    if (reply.retCode === NO_SUCH_STREAM && lostDeletes.has(sdId)) reply = { retCode: 0, retDescr: '' };
    if (!outcomeUnknown(reply)) lostDeletes.delete(sdId);
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return false;
    const keep = (l: JsonMap[]) => l.filter((r) => r.sdId !== sdId);
    this.streamDetailList = keep(this.streamDetailList);
    runInAction(() => {
      this.liveNStartList = keep(this.liveNStartList);
      this.liveEndedList = keep(this.liveEndedList);
      this.shortVideoList = keep(this.shortVideoList);
      this.searchList = keep(this.searchList);
      this.readyStreamIds = this.readyStreamIds.filter((id) => id !== sdId);
    });
    return true;
  }

  /** The push address of a stream, created on the server when it has none yet. */
  async getBroadcastLink(context: ViewContext, sdId: number): Promise<void> {
    const reply = await this.httpGetBroadcastLink(sdId);
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return;
    const link = textOf(reply.ingestEndpoint);
    if (link !== '') {
      runInAction(() => (this.broadcastLink = link));
      return;
    }
    const made = await this.httpCreateBroadcastLink(sdId);
    if (!this.model.checkZKTValidMessageReturn(context, made)) return;
    runInAction(() => (this.broadcastLink = textOf(made.ingestEndpoint)));
  }

  // Media

  /** Uploads the chosen video and pictures, one after another; the first failure ends the step. */
  async uploadImageAndVideoFile(
    context: ViewContext,
    record: JsonMap,
    present1: string,
    present2: string,
  ): Promise<boolean> {
    this.uploadedImage1 = '';
    this.uploadedImage2 = '';
    this.uploadedVideo = '';
    if (this.videoUploadPath !== '') {
      this.updateProgress(text('UPLOADING'), 0);
      const path = this.videoUploadPath;
      let name = this.uploadedNames.get(path) ?? '';
      if (name === '') {
        const size = await fileByteSize(path);
        name =
          size >= 0 && size <= ONE_REQUEST_MAX_BYTES
            ? await this.uploadEditedFile(context, path, 'video/mp4')
            : await this.uploadEditedLargeFile(context, path);
        if (name !== '') this.uploadedNames.set(path, name);
      }
      this.uploadedVideo = name;
      if (name === '') return false;
      record.previewVideo = name;
    }
    for (const side of [1, 2] as const) {
      const path = side === 1 ? this.image1Path : this.image2Path;
      if (path === '') continue;
      let name = this.uploadedNames.get(path) ?? '';
      if (name === '') {
        name = await this.uploadEditedFile(context, path, 'image/jpeg');
        if (name !== '') this.uploadedNames.set(path, name);
      }
      if (side === 1) this.uploadedImage1 = name;
      else this.uploadedImage2 = name;
      if (name === '') return false;
    }
    const preview = previewImageAfterUpload(this.uploadedImage1, this.uploadedImage2, present1, present2);
    if (preview !== undefined) record.previewImage = preview;
    return true;
  }

  /** One-request upload; the file stays until the whole save has succeeded. */
  async uploadEditedFile(context: ViewContext, path: string, mediaType = 'image/jpeg'): Promise<string> {
    const reply = await this.model.uploadFile(
      path,
      mediaType,
      (sent, total) => this.updateProgress(text('UPLOADING'), total > 0 ? (sent / total) * 100 : 0),
      `${this.model.apiBase()}/upload-file`,
    );
    if (reply.retCode === 0) return textOf(reply.finalFName);
    showSimpleAlertIOS(context, this.model, text('NOTICE'), mainRefusalText(reply));
    return '';
  }

  /** Chunked upload; the server's file name, or "" after the notice of the first refusal. */
  async uploadEditedLargeFile(context: ViewContext, path: string): Promise<string> {
    const reply = await this.uploadFileLargeFile(path);
    if (reply.retCode === 0) return textOf(reply.finalFName);
    showSimpleAlertIOS(context, this.model, text('NOTICE'), reply.retDescr || text('UNKNOWNERROR'));
    return '';
  }

  /**
   * Sends the file in ranges of 600 000 bytes, one after another, each signed anew. Every reply is
   * checked; the first refusal (or a failed send) ends the transfer with that reply.
   */
  async uploadFileLargeFile(path: string, chunkBytes = CHUNK_BYTES): Promise<Reply> {
    const failed = (descr = text('UNKNOWNERROR')): Reply => ({
      retCode: MainFailure.failed,
      retDescr: descr,
    });
    const size = await fileByteSize(path);
    if (size <= 0) return failed();
    const chunks = planChunks(size, chunkBytes);
    const fileName = uploadFileName(path, 'video/mp4');
    let last: Reply = failed();
    for (const [i, c] of chunks.entries()) {
      let response: UploadResponse;
      try {
        response = await this.sendRange({
          url: `${this.model.apiBase()}/upload-large-file`,
          headers: { ...this.getHeader(), 'Content-Range': contentRange(c.start, c.end, size) },
          fieldName: 'file',
          fileUri: path,
          fileName,
          mediaType: 'application/octet-stream',
          start: c.start,
          end: c.end,
          connectTimeoutMs: 120000,
          onProgress: (sent) =>
            this.updateProgress(text('UPLOADING'), ((chunks[i].start + sent) / size) * 100),
        });
      } catch (e) {
        debugPrint('>>>>uploadFileLargeFile', String(e));
        return failed();
      }
      if (response.status < 200 || response.status > 299) return failed();
      last = isJsonMap(response.data)
        ? (response.data as Reply)
        : failed(`${text('UNKNOWNERROR')} (${response.status})`);
      if (last.retCode !== 0) return last;
    }
    return last;
  }

  /** The KOL account's signed headers, made for each request. */
  getHeader(): Record<string, string> {
    return signHeaders(this.model.kolAccountInfo);
  }

  async uploadTestingFile(path: string, mediaType: string): Promise<Reply> {
    try {
      const response = await uploadFile({
        url: `${this.model.apiBase()}/upload-file`,
        headers: this.model.setHttpRAVOOption().headers,
        fieldName: 'file',
        fileUri: path,
        fileName: uploadFileName(path, mediaType),
        mediaType,
        connectTimeoutMs: DEFAULT_RECEIVE_TIMEOUT_MS,
      });
      return this.model.checkHttpResponseNew(response);
    } catch (e) {
      debugPrint('>>>>uploadTestingFile', String(e));
      return { retCode: MainFailure.failed, retDescr: text('UNKNOWNERROR') };
    }
  }

  /** The app's logo as a file of the documents directory, written from the app's asset once. */
  testLogoUri: () => Promise<string> = async () => {
    const path = `${this.model.documentsDirectory}/start_logo_s.jpg`;
    if (await this.model.checkFontFileExist(path)) return path;
    const { Asset } = await import('expo-asset');
    const asset = Asset.fromModule(require('../../../../assets/icon/start_logo.jpg') as number);
    await asset.downloadAsync();
    const res = await fetch(asset.localUri ?? asset.uri);
    await writeFile(path, new Uint8Array(await res.arrayBuffer()));
    return path;
  };

  /** The record of a test broadcast that starts now. */
  testBroadcastRecord(now: Date = new Date()): JsonMap {
    const label = `直播測試 ${dateTimeToStrindTimeOnly(now)}`;
    const secret = this.model.globalParameter?.streamSecretHashTagToHide ?? '';
    const test = !this.model.isProduction;
    const record: JsonMap = {
      streamName: 'ZKT',
      streamDescr: tryToEncodeJson({
        en: label,
        'zh-hk': label,
        p_en: '',
        'p_zh-hk': '',
        fcm_en: label,
        'fcm_zh-hk': label,
      }),
      userRemark: '',
      productIdList: test ? '528' : '1676',
      productTag1: '',
      hashTagExtra: `#testing#${secret}`,
      promotionTag: '',
      playMode: 'A',
      proposedStart: serverTimeText(now),
      proposedEnd: serverTimeText(new Date(now.getTime() + 18_000_000)),
      extraInfo: tryToEncodeJson({
        hidePrice: true,
        hidePInfo: true,
        syncFB: false,
        cart: true,
        rub: true,
        game: true,
        banner: label,
        bColor: 1,
        width: 720,
        height: 1280,
        obs: 0,
      }),
    };
    if (test) record.natureTag = NATURE_TAG;
    return record;
  }

  async makeTestLiveBroadcast(context: ViewContext): Promise<void> {
    const record = this.testBroadcastRecord();
    let logoPath = '';
    try {
      logoPath = await this.testLogoUri();
    } catch (e) {
      debugPrint('>>>>makeTestLiveBroadcast logo', String(e));
    }
    const logo = await this.uploadTestingFile(logoPath, 'image/jpeg');
    if (logo.retCode !== 0) {
      showSimpleAlertIOS(context, this.model, text('NOTICE'), logo.retDescr || text('UNKNOWNERROR'));
      return;
    }
    record.previewImage = textOf(logo.finalFName);
    const reply = await this.httpCreateStream(record);
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return;
    showSimpleAlertIOS(context, this.model, text('NOTICE'), text('STREAMADDED'));
    void this.getSchedule(context);
  }

  clearAll(): void {
    runInAction(() => {
      this.startTimeText = '';
      this.endTimeText = '';
      this.image1Path = '';
      this.image2Path = '';
      this.videoPath = '';
      this.productIdList = [];
    });
    this.userRemark = '';
    this.titleEn = '';
    this.titleZh = '';
    this.startTime = null;
    this.endTime = null;
    this.uploadedImage1 = '';
    this.uploadedImage2 = '';
    this.uploadedVideo = '';
    this.videoUploadPath = '';
    this.uploadedNames.clear();
  }

  // Progress dialog

  showProgress(context: ViewContext, message: string): void {
    this.pr = new BusyDialog({ context, dialogKind: BusyDialogKind.withBar, barrierDismissible: false });
    this.pr.style(message);
    void this.pr.show();
  }

  updateProgress(message: string, percentage: number): void {
    this.pr?.update(message, Math.round(percentage));
  }

  private async hideProgress(): Promise<void> {
    await this.pr?.hide();
  }

  // Pickers

  private pickerTexts() {
    return {
      language: getLangInteger() !== 0 ? ('en' as const) : ('zh' as const),
      confirmText: text('CONFIRM'),
      cancelText: text('CANCEL'),
    };
  }

  /** The start of a live entry: from now to 180 days ahead; the end follows six hours later. */
  async modifyDateTime(_context: ViewContext, now: Date = new Date()): Promise<void> {
    const t = await pickDateTime({
      mode: 'datetime',
      value: this.startTime ?? now,
      minimum: now,
      maximum: new Date(now.getTime() + HALF_YEAR_MS),
      ...this.pickerTexts(),
    });
    if (t === null) return;
    this.startTime = t;
    this.endTime = new Date(t.getTime() + 21_600_000);
    runInAction(() => (this.startTimeText = dateTimeToString(t)));
  }

  /**
   * The short video's period. The start ranges up to the chosen end; the end picker starts at the
   * end (or else the start), takes the chosen day's end, and refuses an end not after the start.
   */
  async modifyDateTimeForShortVideo(
    context: ViewContext,
    row: number,
    addType: ScheduleAddType,
    now: Date = new Date(),
  ): Promise<void> {
    if (row !== 1) {
      const end = this.endTime;
      const t = await pickDateTime({
        mode: 'datetime',
        value: this.startTime ?? now,
        minimum: end === null ? now : new Date(end.getTime() - HALF_YEAR_MS),
        maximum: end === null ? new Date(now.getTime() + HALF_YEAR_MS) : end,
        ...this.pickerTexts(),
      });
      if (t === null) return;
      this.startTime = t;
      runInAction(() => (this.startTimeText = dateTimeToString(t)));
      return;
    }
    const start = this.startTime;
    if (start === null) return;
    if (addType === ScheduleAddType.liveVideo) {
      const minutes = await pickDuration(this.periodTexts, this.periodMinutes, kolTextScale(this.model));
      if (minutes !== null) this.setDuration(minutes);
      return;
    }
    const d = await pickDateTime({
      mode: 'date',
      value: this.endTime ?? start,
      minimum: start,
      maximum: new Date(2099, 11, 31, 23, 59, 59),
      ...this.pickerTexts(),
    });
    if (d === null) return;
    const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
    if (end.getTime() <= start.getTime()) {
      showSimpleAlertIOS(context, this.model, text('NOTICE'), text('PLEASESPEBEGTIME'));
      return;
    }
    this.endTime = end;
    runInAction(() => (this.endTimeText = dateTimeToString(end)));
  }

  /** Sets the end a duration after the start (the duration sheet's confirmation). */
  setDuration(minutes: number): void {
    if (this.startTime === null) return;
    const end = new Date(this.startTime.getTime() + minutes * 60_000);
    this.endTime = end;
    runInAction(() => (this.endTimeText = dateTimeToString(end)));
  }

  /** Picks a video; the app's copy of it is uploaded at the save and deleted after it. */
  async videoEditTap(context: ViewContext): Promise<PickedVideo | null> {
    this.model.skipNextResumeWork = true;
    try {
      const picked = await pickVideo(300);
      if (picked === null) return null;
      this.videoUploadPath = picked.uri;
      this.ownFiles.set(picked.uri, 'video');
      return picked;
    } catch (e) {
      debugPrint('>>>>videoEditTap', String(e));
      if (e instanceof VideoTooLong)
        showSimpleAlertIOS(context, this.model, text('NOTICE'), text('VIDEOTOOLONG'));
      else promptNoAccess(this.model, context);
      return null;
    }
  }

  /** Marks a file as the app's own (deleted after a successful save). */
  adoptFile(path: string, kind: 'image' | 'video' = 'image'): void {
    this.ownFiles.set(path, kind);
  }
}

export { ScheduleView };
