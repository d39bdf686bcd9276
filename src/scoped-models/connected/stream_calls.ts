/*
 * Adds the stream, like, follow, reward, game, report and points calls to `MainModel`. Each method
 * builds a path and passes it to the model's `httpGet` or `httpPost`, or straight to `sendMainApi`
 * when it needs special options, another verb or its own failure code. All of them give a promise
 * of a reply. The methods live in one object that `defineArea` attaches to the class as this
 * module loads, while the interface at the end makes them known to the compiler.
 */
import { addDays, dateTimeToStrindYYYYMMDD } from '../../shared/common/dates';
import { deviceToHongKongTime } from '../../shared/common/hk_time';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { decimal, pathSegment, refusedReply } from './path_segments';
import { CREATE_REFERENCE_HEADER, newCreateReference, sendCreate, sendMainApi } from './request';
import type { Reply } from '../../shared/types';
import { MainFailure } from './failure_codes';

/** The filters of the stream search; each one left out is not sent. */
export interface StreamSearchOptions {
  /**
   * An empty collection is still sent, as `id_list=&`; only undefined leaves the filter out.
   */
  strIdList?: Iterable<number>;
  /**
   * Sent under the same key as `strIdList`, so giving both puts `id_list` into the query twice.
   */
  oneStrId?: number;
  strOwnerId?: readonly number[];
  liveStatus?: string;
  playMode?: string;
  /**
   * Only true is sent; false and undefined give the same path.
   */
  simpleForm?: boolean;
}

/**
 * The spread accepts any iterable, a `Set` as well as an array: 1 and 2 give "1,2", an empty one
 * gives "".
 */
const ids = (list: Iterable<number>) => [...list].map(decimal).join(',');

/** The stream search path: each given filter adds "key=value&", in a fixed order. */
export function streamSearchPath(opts: StreamSearchOptions = {}): string {
  let path = '/streams?streamer_only=true&';
  if (opts.strIdList !== undefined) path += `id_list=${ids(opts.strIdList)}&`;
  if (opts.oneStrId !== undefined) path += `id_list=${decimal(opts.oneStrId)}&`;
  if (opts.strOwnerId !== undefined) path += `str_owner_id=${ids(opts.strOwnerId)}&`;
  if (opts.liveStatus !== undefined) path += `live_status=${encodeURIComponent(opts.liveStatus)}&`;
  if (opts.simpleForm === true) path += 'simple_output=true&';
  if (opts.playMode !== undefined) path += `play_mode=${encodeURIComponent(opts.playMode)}&`;
  return path;
}

/**
 * The points-transaction query: the past 365 days up to now, as "yyyyMMdd" dates of Hong Kong, the
 * server's days (a device in another zone would otherwise miss the records of the last hours).
 */
export function pointTrxPath(now: Date): string {
  // The shift to Hong Kong comes before the subtraction, so both dates derive from the same Hong
  // Kong day.
  const hk = deviceToHongKongTime(now);
  const start = dateTimeToStrindYYYYMMDD(addDays(hk, -365));
  return `/user-lpoint-trx?date_from=${start}&date_to=${dateTimeToStrindYYYYMMDD(hk)}`;
}

/**
 * `satisfies ThisType` types `this` as the model inside the methods, yet keeps the object's own
 * type, from which the interface below is made.
 */
const streamCallsArea = {
  httpStreamSearch(opts: StreamSearchOptions = {}): Promise<Reply> {
    return this.httpGet(streamSearchPath(opts));
  },

  // Spells out `simple_output=false`, which `streamSearchPath` would leave out, so the path is
  // written by hand.
  httpAllStream(): Promise<Reply> {
    return this.httpGet('/streams?streamer_only=true&simple_output=false');
  },

  httpDeltaStream(): Promise<Reply> {
    return this.httpGet('/streams?streamer_only=true&simple_output=false&last_3_hr_chg=true');
  },

  // Goes around `httpGet` to send the shop options, among them the `x-oc-session` header, and to
  // report a failed transport as `noAnswer`.
  httpStreamSearchWithProduct(streamId: number): Promise<Reply> {
    const path = `/streams/${decimal(streamId)}?get_oc_product2=true&skip_descr_tag=1`;
    return sendMainApi(
      this,
      'GET',
      path,
      undefined,
      this.setHttpRAVOOptionXXX(),
      MainFailure.noAnswer,
      'httpStreamSearchWithProduct',
    );
  },

  httpGetLiveViewCount(): Promise<Reply> {
    return this.httpGet('/all-live-streams/view-count');
  },

  httpGetFollowLikeList(): Promise<Reply> {
    return this.httpGet('/user-actions');
  },

  // Undoing has a code of its own rather than a toggle, so the request states the wanted result
  // whatever the server holds now.
  httpSetLike(like: boolean, streamId: number): Promise<Reply> {
    return this.httpPost('/user-actions/to-stream', { action: like ? 'L' : 'UL', sdId: streamId });
  },

  httpSetFollow(follow: boolean, userId: number): Promise<Reply> {
    return this.httpPost('/user-actions/to-user', { action: follow ? 'F' : 'UF', userId });
  },

  setStreamNotify(streamId: number, on: boolean): Promise<Reply> {
    return this.httpPost('/user-actions/to-stream', { action: on ? 'N' : 'DN', sdId: streamId });
  },

  httpGetStreamerProfile(userId: number): Promise<Reply> {
    return this.httpGet(`/streamer/${decimal(userId)}/profile`);
  },

  /**
   * Reports the hearts given since the last report, under a reference of its own: a report asked
   * again after a lost reply counts once.
   */
  saveLoveCount(streamId: number, counter: number, reference = newCreateReference()): Promise<Reply> {
    const body = { action: 'V', sdId: streamId, counter };
    // The default `reference` is made once, when the method is called, outside this function. Each
    // run of the function therefore builds new options but carries the same reference, which is
    // what lets a repeated report count once.
    return sendCreate(() => {
      const opts = this.setHttpRAVOOption();
      // Spreads the existing headers first, so the reference is added without dropping the others.
      opts.headers = { ...opts.headers, [CREATE_REFERENCE_HEADER]: reference };
      return sendMainApi(this, 'POST', '/user-actions/to-stream', body, opts);
    });
  },

  httpJoinLiveStream(streamId: number): Promise<Reply> {
    return this.httpPost(`/streams/${decimal(streamId)}/mark-view-count`, {});
  },

  async httpSubmitWatchStreamReward(streamId: number, watchedSeconds: number): Promise<Reply> {
    const reply = await this.httpPost(`/streams/${decimal(streamId)}/submit-watch-stream-reward`, {
      watchedTime: watchedSeconds,
    });
    // The balance changes only on an accepted reply. The reply is returned in either case, so the
    // caller can see a refusal.
    if (this.checkZKTValidMessageReturnNoPrompt(reply))
      this.mainDataController.setVudaZerev(reply.vudaZerevAfter);
    return reply;
  },

  httpSendGameResponse(
    invitationId: number | string,
    streamId: number,
    accept: boolean,
    answer: string,
  ): Promise<Reply> {
    // The id may be a text, so it must prove to be a single path segment. `../users` gives null
    // and is answered with a refusal, without a request.
    const id = pathSegment(invitationId);
    if (id === null) return Promise.resolve(refusedReply());
    const body = { sdId: streamId, action: accept ? 'ACCEPT' : 'REJECT', responseContent: answer };
    return sendMainApi(
      this,
      'PUT',
      `/adhoc-game/${id}/respond-invitation`,
      body,
      this.setHttpRAVOOption(),
      MainFailure.failed,
      'httpSendGameResponse',
    );
  },

  httpInappropriateReport(streamId: number, reportType: string): Promise<Reply> {
    // The id goes into the path only as one segment of decimal digits.
    const id = decimal(streamId);
    // A sign, a decimal point, an exponent or an empty text fails this test, and the report is not
    // sent.
    if (!/^\d+$/.test(id)) return Promise.resolve(refusedReply());
    return this.httpPost(`/streams/${encodeURIComponent(id)}/inappropriate-report`, {
      reportType,
      userRemark: '',
    });
  },

  httpGetUserPointTrx(): Promise<Reply> {
    // The clock is read on each call, so the range moves along with the day.
    return this.httpGet(pointTrxPath(new Date()));
  },

  httpGetSuggestedList(): Promise<Reply> {
    return this.httpGet('/suggested-list');
  },
} satisfies ThisType<MainModel>;
// Runs on import: the methods exist on the model only once this module has been loaded.
defineArea(MainModel, streamCallsArea);

/**
 * Taken from the object itself, so a method added above appears on `MainModel` without a second
 * list.
 */
type StreamCallsArea = typeof streamCallsArea;
declare module './main_model' {
  interface MainModel extends StreamCallsArea {}
}
