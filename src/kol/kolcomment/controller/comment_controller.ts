import { makeObservable, observable, observableShallow, runInAction, type ObservableMap } from 'mobx';

import { filterChatMessage } from '../../../chat/model_access';
import { readKolComments } from '../../../json-model/portal_records';
import { logBadField } from '../../../json-model/read_errors';
import type { MainModel } from '../../../scoped-models/connected';
import { kolConnectorOf, type ConnectKOL } from '../../../scoped-models/connected/connect_kol';
import { refusedReply } from '../../../scoped-models/connected/path_segments';
import { send } from '../../../scoped-models/connected/request';
import { hongKongDigits, hongKongText, instantOfHongKongText } from '../../../shared/common/hk_time';
import { HttpClient } from '../../../shared/http_client';
import '../../../shared/mobx_config';
import { text } from '../../../shared/translations';
import type { JsonMap, Reply, ViewContext } from '../../../shared/types';

/** One comment as the server lists it (and as the sheet writes the KOL's own). */
export interface KolComment {
  commentId: number;
  sdId?: number;
  threadLevel?: number;
  ancesterId?: number;
  parentId?: number;
  commentFrom?: string;
  commentUserId?: number;
  strOwnerId?: number;
  strOwnerRsp?: string;
  contentText?: string;
  extraInfo?: string;
  crTime?: string;
  actionCnt1?: number;
  actionCnt2?: number | null;
  [key: string]: unknown;
}

export const PAGE_SIZE = 100;
export const REPLY_LIMIT = 300;
const YEAR_MS = 31536000 * 1000;
const RECEIVE_TIMEOUT_MS = 30000;
export const REPLY_HEADER_BUSY_MS = 500;

/** The reasons a comment can be reported for: the text shown and the code sent. */
export const REPORT_REASONS = [
  { key: 'COMPLAIN1', code: 'SEXUAL' },
  { key: 'COMPLAIN2', code: 'VIOLENT_REPULSIVE' },
  { key: 'COMPLAIN3', code: 'HATEFUL_ABUSIVE' },
  { key: 'COMPLAIN4', code: 'CONTENT_DISTURBING' },
] as const;
export type ReportType = (typeof REPORT_REASONS)[number]['code'];

let sharedClient: HttpClient | null = null;
function commentClient(): HttpClient {
  sharedClient ??= new HttpClient({ connectTimeoutMs: 30000 });
  return sharedClient;
}

/** A count that may be absent or null reads as 0. */
export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** An id for a path: a whole number, else nothing (the call is then refused unsent). */
export function idSegment(id: unknown): string | null {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
}

function commentsOf(reply: Reply): KolComment[] {
  return readKolComments(reply.streamCommentList, logBadField) as KolComment[];
}

/** The ids of the comments the owner has not read yet, in list order. */
export function unreadIds(records: readonly KolComment[]): number[] {
  return records.filter((c) => c.strOwnerRsp !== 'R').map((c) => c.commentId);
}

/**
 * The state of one open comment sheet of a KOL's stream and the operations on its thread: pages of
 * top-level comments, replies fetched once per comment, read marks, the KOL's posts, likes and
 * reports. Times are held as instants; the server's texts are Hong Kong time.
 */
export class CommentController {
  comments: KolComment[] = [];
  loadedAll = false;
  replyCommentId = 0;
  replyText = '';
  readonly likeCounts: ObservableMap<number, number> = observable.map();
  readonly repliesShown: ObservableMap<number, boolean> = observable.map();
  readonly replyHeaderBusy: ObservableMap<number, boolean> = observable.map();
  readonly replyCache: ObservableMap<number, KolComment[]> = observable.map({}, { deep: false });
  /** Comments whose replies came from the server (a cached list may hold only the KOL's new ones). */
  private readonly fetched = new Set<number>();
  /** The first page is loading, or it failed (the sheet then offers a retry). */
  firstLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** A further page failed; scrolling to the end again tries it once more. */
  moreFailed = false;
  /** The upper bound of the next page, in server time. */
  nextTimeTo: Date | null = null;
  loadingMore = false;
  /** Set when the sheet closes: late replies are then dropped. */
  closed = false;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      comments: observableShallow,
      loadedAll: observable,
      replyText: observable,
      replyCommentId: observable,
      firstLoad: observable,
      moreFailed: observable,
    });
  }

  private get connector(): ConnectKOL {
    return kolConnectorOf(this.model);
  }

  private call(label: string, method: 'GET' | 'POST', path: string, body?: JsonMap): Promise<Reply> {
    return send(this.model, {
      client: commentClient(),
      timeoutMs: RECEIVE_TIMEOUT_MS,
      method,
      path,
      body,
      failure: 'main',
      failCode: 999,
      label,
    });
  }

  // The four calls.

  /** Times are instants, sent as the server's Hong Kong time "yyyyMMddHHmmss". */
  httpGetCommentByStream(
    timeFrom: Date,
    timeTo: Date,
    ancesterId: number,
    recordLimit: number,
    sdId: number,
    threadLevel: number,
  ): Promise<Reply> {
    const id = idSegment(sdId);
    const ancester = idSegment(ancesterId);
    if (id === null || ancester === null) return Promise.resolve(refusedReply());
    const path =
      `/streams/${id}/comment?thr_level=${threadLevel === 1 ? 1 : 0}&ancester_id=${ancester}` +
      `&record_limit=${Math.trunc(recordLimit)}&time_from=${hongKongDigits(timeFrom)}` +
      `&time_to=${hongKongDigits(timeTo)}`;
    return this.call('httpGetCommentByStream', 'GET', path);
  }

  httpSendComment(
    contentText: string,
    extraInfo: string,
    ancesterId: number,
    sdId: number,
    threadLevel: number,
  ) {
    const id = idSegment(sdId);
    if (id === null || idSegment(ancesterId) === null) return Promise.resolve(refusedReply());
    return this.call('httpSendComment', 'POST', `/streams/${id}/comment`, {
      threadLevel,
      ancesterId,
      parentId: ancesterId,
      contentText: contentText.trim(),
      extraInfo: extraInfo.trim(),
    });
  }

  httpSendLike(commentId: number): Promise<Reply> {
    if (idSegment(commentId) === null) return Promise.resolve(refusedReply());
    return this.call('httpSendLike', 'POST', '/user-actions/to-stream-comment', { action: 'L', commentId });
  }

  httpInappropriateReport(sdId: number, commentId: number, reportType: ReportType): Promise<Reply> {
    const id = idSegment(sdId);
    const known = REPORT_REASONS.some((r) => r.code === reportType);
    if (id === null || idSegment(commentId) === null || !known) return Promise.resolve(refusedReply());
    return this.call('httpInappropriateReport', 'POST', `/streams/${id}/inappropriate-report`, {
      reportType,
      userRemark: '',
      commentId,
    });
  }

  /** Sends a like; true when the server took it. */
  async likePress(commentId: number): Promise<boolean> {
    return this.model.checkZKTValidMessageReturnNoPrompt(await this.httpSendLike(commentId));
  }

  /** Sends a report; the thank-you bar shows once the server took it. */
  async complainPress(sdId: number, commentId: number, reportType: ReportType): Promise<void> {
    const reply = await this.httpInappropriateReport(sdId, commentId, reportType);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    this.model.showFlushBar(text('COMPLAINDONE'));
  }

  /** The owner's picture address on a comment: none, so the row shows the name's initials. */
  getKOLImageURL(_comment: KolComment): string {
    return '';
  }

  // The sheet's operations.

  /**
   * One page of top-level comments ending at `timeTo` (server time), newest first. A further page
   * ends at the oldest comment listed so far, that second included, and drops the comments already
   * listed, so none sharing the boundary second is skipped or shown twice.
   */
  async getComments(
    sdId: number,
    timeTo: Date,
    first: boolean,
    context: ViewContext = null,
  ): Promise<boolean> {
    if (first) runInAction(() => (this.firstLoad = 'loading'));
    runInAction(() => (this.moreFailed = false));
    const reply = await this.httpGetCommentByStream(
      new Date(Date.now() - YEAR_MS),
      timeTo,
      0,
      PAGE_SIZE,
      sdId,
      0,
    );
    if (this.closed) return false;
    if (!this.model.checkZKTValidMessageReturn(context ?? this.model.getDefaultContext(), reply)) {
      runInAction(() => {
        if (first) this.firstLoad = 'failed';
        else this.moreFailed = true;
      });
      return false;
    }
    const page = commentsOf(reply);
    const listed = new Set(this.comments.map((c) => c.commentId));
    const fresh = page.filter((c) => !listed.has(c.commentId));
    runInAction(() => {
      if (page.length < PAGE_SIZE) this.loadedAll = true;
      else {
        this.loadedAll = false;
        const oldest = this.timeOf(page[page.length - 1]) ?? new Date(timeTo.getTime() - 1000);
        // A full page of nothing new (more comments in one second than a page holds): step past it.
        this.nextTimeTo = fresh.length === 0 ? new Date(oldest.getTime() - 1000) : oldest;
      }
      if (fresh.length > 0) this.comments = [...this.comments, ...fresh];
      if (first) this.firstLoad = 'loaded';
    });
    void this.markCommentReaded(sdId, page);
    return true;
  }

  /** The first page, from now. */
  loadFirstPage(sdId: number, context: ViewContext = null): Promise<boolean> {
    return this.getComments(sdId, new Date(), true, context);
  }

  /** The next page when scrolling near the end; one at a time. */
  async loadMore(sdId: number): Promise<void> {
    if (this.loadedAll || this.loadingMore || this.nextTimeTo === null || this.firstLoad !== 'loaded') return;
    this.loadingMore = true;
    try {
      await this.getComments(sdId, this.nextTimeTo, false);
    } finally {
      this.loadingMore = false;
    }
  }

  private timeOf(c: KolComment): Date | null {
    // An unreadable time gives no bound of its own.
    return instantOfHongKongText(c.crTime);
  }

  /** Marks the unread ones read; the badges follow once the counts are fetched again. */
  async markCommentReaded(sdId: number, records: readonly KolComment[]): Promise<void> {
    const ids = unreadIds(records);
    if (ids.length === 0) return;
    const reply = await this.connector.httpMarkRead(ids, sdId);
    if (this.model.checkZKTValidMessageReturnNoPrompt(reply))
      await this.connector.mainKOLController?.getCommentCount();
  }

  async markAllRead(sdId: number): Promise<void> {
    const reply = await this.connector.httpMarkALLRead(sdId);
    if (this.model.checkZKTValidMessageReturnNoPrompt(reply))
      await this.connector.mainKOLController?.getCommentCount();
  }

  /**
   * A comment's replies, fetched from the server once per opening of the sheet. Replies the KOL
   * posted before they were fetched stay, merged by id with the server's.
   */
  async showReplyComments(sdId: number, commentId: number, context: ViewContext = null): Promise<void> {
    if (this.fetched.has(commentId)) return;
    const now = Date.now();
    const reply = await this.httpGetCommentByStream(
      new Date(now - YEAR_MS),
      new Date(now),
      commentId,
      REPLY_LIMIT,
      sdId,
      1,
    );
    if (this.closed) return;
    if (!this.model.checkZKTValidMessageReturn(context ?? this.model.getDefaultContext(), reply)) return;
    const list = commentsOf(reply);
    const fromServer = new Set(list.map((c) => c.commentId));
    const ownOnly = (this.replyCache.get(commentId) ?? []).filter((c) => !fromServer.has(c.commentId));
    this.fetched.add(commentId);
    runInAction(() => this.replyCache.set(commentId, [...ownOnly, ...list]));
    void this.markCommentReaded(sdId, list);
  }

  /** The reply header: folds open replies; otherwise loads them (once), unfolds, and ends its spinner 500 ms later. */
  async toggleReplies(sdId: number, commentId: number, context: ViewContext = null): Promise<void> {
    if (this.repliesShown.get(commentId) === true) {
      runInAction(() => this.repliesShown.set(commentId, false));
      return;
    }
    runInAction(() => this.replyHeaderBusy.set(commentId, true));
    try {
      await this.showReplyComments(sdId, commentId, context);
    } finally {
      runInAction(() => this.repliesShown.set(commentId, true));
      setTimeout(() => runInAction(() => this.replyHeaderBusy.set(commentId, false)), REPLY_HEADER_BUSY_MS);
    }
  }

  /** A like from a row: counted at once, taken back when the server refuses it (it may then be tried again). */
  async like(comment: KolComment): Promise<void> {
    const id = comment.commentId;
    runInAction(() => this.likeCounts.set(id, (this.likeCounts.get(id) ?? 0) + 1));
    if (await this.likePress(id)) return;
    runInAction(() => {
      const left = (this.likeCounts.get(id) ?? 1) - 1;
      if (left > 0) this.likeCounts.set(id, left);
      else this.likeCounts.delete(id);
    });
  }

  likeCountOf(comment: KolComment): number {
    return countOf(comment.actionCnt1) + (this.likeCounts.get(comment.commentId) ?? 0);
  }

  /**
   * Posts the KOL's comment (`replyCommentId` 0) or reply and puts it in place; gives the new record,
   * or null when the post failed (the input bar then keeps the text and the reply target).
   */
  async postComment(
    context: ViewContext,
    stream: JsonMap,
    typed: string,
    replyCommentId: number,
  ): Promise<KolComment | null> {
    const sdId = typeof stream.sdId === 'number' ? stream.sdId : -1;
    const owner = typeof stream.strOwnerId === 'number' ? stream.strOwnerId : 0;
    const contentText = filterChatMessage(this.model, typed);
    const name = this.connector.nickName;
    const isReply = replyCommentId > 0;
    const reply = await this.httpSendComment(
      contentText,
      name,
      isReply ? replyCommentId : 0,
      sdId,
      isReply ? 1 : 0,
    );
    if (this.closed || !this.model.checkZKTValidMessageReturn(context, reply)) return null;
    const row: KolComment = {
      actionCnt1: 0,
      actionCnt2: 0,
      commentFrom: 'S',
      commentId: typeof reply.scId === 'number' ? reply.scId : 0,
      commentUserId: owner,
      strOwnerId: owner,
      contentText,
      crTime: hongKongText(new Date()),
      extraInfo: name,
      sdId,
      strOwnerRsp: 'R',
      ancesterId: isReply ? replyCommentId : 0,
      parentId: isReply ? replyCommentId : 0,
      threadLevel: isReply ? 1 : 0,
    };
    runInAction(() => {
      if (!isReply) {
        this.comments = [row, ...this.comments];
        return;
      }
      this.replyCache.set(replyCommentId, [row, ...(this.replyCache.get(replyCommentId) ?? [])]);
      const i = this.comments.findIndex((c) => c.commentId === replyCommentId);
      if (i >= 0) {
        const next = [...this.comments];
        next[i] = { ...next[i], actionCnt2: countOf(next[i].actionCnt2) + 1 };
        this.comments = next;
      }
    });
    // A sent reply shows at once, beside the replies already on the server.
    if (isReply) {
      runInAction(() => this.repliesShown.set(replyCommentId, true));
      void this.showReplyComments(sdId, replyCommentId, context);
    }
    return row;
  }

  /** The time a row shows, in the device's zone. */
  displayTimeOf(comment: KolComment): Date | null {
    return this.timeOf(comment);
  }
}
