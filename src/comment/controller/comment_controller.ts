import { makeObservable, observable, observableRef, observableShallow, type ObservableMap } from 'mobx';

import { debugPrint } from '../../platform/debug';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';
import { HttpClient } from '../../shared/http_client';
import '../../shared/mobx_config';
import { hongKongDigits, hongKongText, instantOfHongKongText } from '../../shared/common/hk_time';
import { displayName, filterChatMessage } from '../../chat/model_access';
import { send } from '../../scoped-models/connected/request';

/** One comment as the server sends it (the rows read these keys). */
export interface CommentRecord {
  commentId: number;
  commentFrom?: string;
  commentUserId?: number;
  contentText?: string;
  extraInfo?: string;
  crTime?: string;
  actionCnt1?: number;
  actionCnt2?: number | null;
  threadLevel?: number;
  ancesterId?: number;
  parentId?: number;
  sdId?: number;
  strOwnerId?: number;
  [key: string]: unknown;
}

export interface CommentQuery {
  timeFrom: Date;
  timeTo: Date;
  ancesterId: number;
  recordLimit: number;
  sdId: number;
  threadLevel: number;
}

export const PAGE_SIZE = 100;
export const REPLY_LIMIT = 300;
const YEAR_MS = 31536000 * 1000;

/** The comment service's own client, shared by every sheet (it outlives them). */
const commentHttpClient = new HttpClient({ connectTimeoutMs: 30000 });

/** A count that may be absent or null reads as 0. */
export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function isCommentRecord(v: unknown): v is CommentRecord {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as JsonMap).commentId === 'number'
  );
}

/**
 * The comment service behind one open comment sheet: the comments shown, the replies fetched per
 * comment, the likes given while the sheet is open, paging, and the reply target of the input bar.
 */
export class CommentController {
  commentList: CommentRecord[] = [];
  isAllLoaded = false;
  readonly replyComments: ObservableMap<number, CommentRecord[]> = observable.map({}, { deep: false });
  readonly isReplyShown: ObservableMap<number, boolean> = observable.map();
  readonly isReplyHeaderBusy: ObservableMap<number, boolean> = observable.map();
  readonly likeAdded: ObservableMap<number, number> = observable.map();
  replyText = '';
  replyCommentId = 0;
  /** Comments whose reply list holds only replies posted here, not yet the server's. */
  private readonly partialReplies = new Set<number>();

  // Paging state of the sheet.
  isLoading = false;
  isLoadingMore = false;
  nextTimeTo: Date | null = null;
  /** Set when the sheet closes: late replies are then dropped. */
  closed = false;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      commentList: observableShallow,
      isAllLoaded: observable,
      replyText: observable,
      replyCommentId: observable,
      isLoading: observable,
      nextTimeTo: observableRef,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  // The three calls of the main API.

  private async call(name: string, method: 'GET' | 'POST', path: string, body?: JsonMap): Promise<Reply> {
    return send(this.model, {
      client: commentHttpClient,
      method,
      path,
      body,
      failure: 'main',
      failCode: 999,
      label: name,
    });
  }

  httpGetCommentByStream(q: CommentQuery): Promise<Reply> {
    const path =
      `/streams/${q.sdId}/comment?thr_level=${q.threadLevel}&ancester_id=${q.ancesterId}` +
      `&record_limit=${q.recordLimit}&time_from=${hongKongDigits(q.timeFrom)}` +
      `&time_to=${hongKongDigits(q.timeTo)}`;
    return this.call('httpGetCommentByStream', 'GET', path);
  }

  httpSendComment(
    contentText: string,
    extraInfo: string,
    ancesterId: number,
    sdId: number,
    threadLevel: number,
  ): Promise<Reply> {
    return this.call('httpSendComment', 'POST', `/streams/${sdId}/comment`, {
      threadLevel,
      ancesterId,
      parentId: ancesterId,
      contentText: contentText.trim(),
      extraInfo: extraInfo.trim(),
    });
  }

  httpSendLike(commentId: number): Promise<Reply> {
    return this.call('httpSendLike', 'POST', '/user-actions/to-stream-comment', { action: 'L', commentId });
  }

  /** Sends a like and returns at once; its reply is neither awaited nor checked. */
  likePress(commentId: number): void {
    void this.httpSendLike(commentId);
  }

  // What the sheet does with them.

  private check(context: ViewContext, reply: Reply): boolean {
    return this.model.checkZKTValidMessageReturn(context, reply);
  }

  /**
   * One page of top-level comments, newest first, ending at `timeTo`. A further page ends at the
   * oldest comment listed so far (that second included) and drops the comments already listed, so
   * none sharing the boundary second is skipped.
   */
  async getComments(sdId: number, timeTo: Date, first: boolean, context: ViewContext = null): Promise<void> {
    const now = Date.now();
    if (first) this.isLoading = true;
    const reply = await this.httpGetCommentByStream({
      timeFrom: new Date(now - YEAR_MS),
      timeTo,
      ancesterId: 0,
      recordLimit: PAGE_SIZE,
      sdId,
      threadLevel: 0,
    });
    if (this.closed) return;
    if (!this.check(context ?? this.model.getDefaultContext(), reply)) {
      if (first) this.isLoading = false;
      return;
    }
    const page = Array.isArray(reply.streamCommentList)
      ? reply.streamCommentList.filter(isCommentRecord)
      : [];
    debugPrint('>>>>>>length>>', page.length);
    const listed = new Set(this.commentList.map((c) => c.commentId));
    const fresh = page.filter((c) => !listed.has(c.commentId));
    if (page.length < PAGE_SIZE) {
      this.isAllLoaded = true;
    } else {
      this.isAllLoaded = false;
      const oldest = this.timeOf(page[page.length - 1]) ?? new Date(timeTo.getTime() - 1000);
      // A full page of nothing new (more comments in one second than a page holds): step past it.
      this.nextTimeTo = fresh.length === 0 ? new Date(oldest.getTime() - 1000) : oldest;
    }
    if (first) this.isLoading = false;
    if (fresh.length > 0) this.commentList = [...this.commentList, ...fresh];
  }

  private timeOf(c: CommentRecord): Date | null {
    // The server's times are Hong Kong wall-clock times, whatever the device's zone; an unreadable
    // one sorts as having none.
    return instantOfHongKongText(c.crTime);
  }

  /** Loads the next page when scrolling near the end; one at a time. */
  async loadMore(sdId: number): Promise<void> {
    if (this.isAllLoaded || this.isLoadingMore || this.nextTimeTo === null) return;
    this.isLoadingMore = true;
    debugPrint('>>>>>>>>_loadMore');
    try {
      await this.getComments(sdId, this.nextTimeTo, false);
    } finally {
      this.isLoadingMore = false;
    }
  }

  /**
   * The replies of one top-level comment, fetched once while the sheet is open (and once more when
   * the only replies held are ones posted here before the list was fetched).
   */
  async showReplyComments(context: ViewContext, sdId: number, commentId: number): Promise<void> {
    if (this.replyComments.has(commentId) && !this.partialReplies.has(commentId)) return;
    const now = Date.now();
    const reply = await this.httpGetCommentByStream({
      timeFrom: new Date(now - YEAR_MS),
      timeTo: new Date(now),
      ancesterId: commentId,
      recordLimit: REPLY_LIMIT,
      sdId,
      threadLevel: 1,
    });
    if (this.closed) return;
    if (this.check(context, reply)) {
      const list = Array.isArray(reply.streamCommentList)
        ? reply.streamCommentList.filter(isCommentRecord)
        : [];
      const fetched = new Set(list.map((c) => c.commentId));
      const ownOnly = (this.replyComments.get(commentId) ?? []).filter((c) => !fetched.has(c.commentId));
      this.partialReplies.delete(commentId);
      this.replyComments.set(commentId, [...ownOnly, ...list]);
    }
  }

  /** A like given from a row: counted here at once, sent without waiting. */
  likeComment(comment: CommentRecord): void {
    this.likeAdded.set(comment.commentId, (this.likeAdded.get(comment.commentId) ?? 0) + 1);
    this.likePress(comment.commentId);
  }

  /** The like count a row shows. */
  likeCount(comment: CommentRecord): number {
    return countOf(comment.actionCnt1) + (this.likeAdded.get(comment.commentId) ?? 0);
  }

  /**
   * Posts a comment (`replyCommentId` 0) or a reply of a verified user and puts its row in place.
   * Gives the page action of the post ("33" or "34"), or null when the post failed.
   */
  async postComment(
    context: ViewContext,
    sdId: number,
    strOwnerId: number,
    typed: string,
    replyCommentId: number,
  ): Promise<'33' | '34' | null> {
    const contentText = filterChatMessage(this.model, typed);
    const extraInfo = displayName(this.model, true);
    const isReply = replyCommentId >= 1;
    const reply = await this.httpSendComment(
      contentText,
      extraInfo,
      isReply ? replyCommentId : 0,
      sdId,
      isReply ? 1 : 0,
    );
    if (this.closed || !this.check(context, reply)) return null;
    const row: CommentRecord = {
      actionCnt1: 0,
      actionCnt2: 0,
      commentFrom: 'U',
      commentId: typeof reply.scId === 'number' ? reply.scId : 0,
      contentText,
      crTime: hongKongText(new Date()),
      extraInfo,
      sdId,
      strOwnerId,
      ancesterId: isReply ? replyCommentId : 0,
      parentId: isReply ? replyCommentId : 0,
      threadLevel: isReply ? 1 : 0,
    };
    if (!isReply) {
      this.commentList = [row, ...this.commentList];
      return '33';
    }
    const held = this.replyComments.get(replyCommentId);
    if (held === undefined) this.partialReplies.add(replyCommentId);
    this.replyComments.set(replyCommentId, held === undefined ? [row] : [row, ...held]);
    const i = this.commentList.findIndex((c) => c.commentId === replyCommentId);
    if (i >= 0) {
      const top = this.commentList[i];
      const next = [...this.commentList];
      next[i] = { ...top, actionCnt2: countOf(top.actionCnt2) + 1 };
      this.commentList = next;
    }
    // A sent reply shows at once, beside the replies already on the server.
    this.isReplyShown.set(replyCommentId, true);
    void this.showReplyComments(context, sdId, replyCommentId);
    return '34';
  }
}
