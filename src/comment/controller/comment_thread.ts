import {
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  type ObservableMap,
} from 'mobx';

import { filterChatMessage } from '../../chat/model_access';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { refusedReply } from '../../scoped-models/connected/path_segments';
import { keptCreateReference } from '../../scoped-models/connected/kept_references';
import { CREATE_REFERENCE_HEADER, replyLost, send, sendCreate } from '../../scoped-models/connected/request';
import { hongKongDigits, hongKongText, instantOfHongKongText } from '../../shared/common/hk_time';
import type { HttpClient } from '../../shared/http_client';
import '../../shared/mobx_config';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/** The keys every comment row reads, as the server lists them and as the sheet writes its own. */
export interface ThreadComment {
  commentId: number;
  sdId?: number;
  threadLevel?: number;
  ancesterId?: number;
  parentId?: number;
  commentFrom?: string;
  commentUserId?: number;
  strOwnerId?: number;
  contentText?: string;
  extraInfo?: string;
  crTime?: string;
  actionCnt1?: number;
  actionCnt2?: number | null;
  [key: string]: unknown;
}

export const PAGE_SIZE = 100;
export const REPLY_LIMIT = 300;
export const REPLY_HEADER_BUSY_MS = 500;
const YEAR_MS = 31536000 * 1000;

/** A count that may be absent or null reads as 0. */
export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** An id for a path: a whole number, else nothing (the call is then refused unsent). */
export function idSegment(id: unknown): string | null {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
}

/** How one side reaches the comment service and reads and writes its records. */
export interface ThreadSetup<T extends ThreadComment> {
  client: () => HttpClient;
  /** The receive bound of every call, when the side has one. */
  timeoutMs?: number;
  /** The records of a `streamCommentList`; what is not a comment is left out. */
  read: (list: unknown) => T[];
}

/**
 * One open comment thread of a stream, as a sheet shows it: pages of top-level comments newest
 * first, the replies fetched once per comment, the likes given while the sheet is open, the reply
 * target of the input bar, and the calls behind them. The viewers' and the KOL's controllers build on
 * it with what is their own (who posts, read marks, reports). Times are held as instants; the
 * server's texts are Hong Kong time.
 */
export class CommentThread<T extends ThreadComment> {
  comments: T[] = [];
  loadedAll = false;
  replyCommentId = 0;
  replyText = '';
  readonly likeCounts: ObservableMap<number, number> = observable.map();
  readonly repliesShown: ObservableMap<number, boolean> = observable.map();
  readonly replyHeaderBusy: ObservableMap<number, boolean> = observable.map();
  readonly replyCache: ObservableMap<number, T[]> = observable.map({}, { deep: false });
  /** Comments whose replies came from the server (a cached list may hold only ones posted here). */
  protected readonly fetched = new Set<number>();
  /** The first page is loading, or it failed. */
  firstLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** A further page failed; scrolling to the end again tries it once more. */
  moreFailed = false;
  /** The upper bound of the next page, in server time. */
  nextTimeTo: Date | null = null;
  loadingMore = false;
  /** Set when the sheet closes: late replies are then dropped. */
  closed = false;

  constructor(
    readonly model: MainModel,
    private readonly setup: ThreadSetup<T>,
  ) {
    makeObservable(this, {
      comments: observableShallow,
      loadedAll: observable,
      replyText: observable,
      replyCommentId: observable,
      firstLoad: observable,
      moreFailed: observable,
      nextTimeTo: observableRef,
    });
  }

  /** The registry's end of the controller: late replies are dropped from now on. */
  onClose(): void {
    this.closed = true;
  }

  protected call(
    label: string,
    method: 'GET' | 'POST',
    path: string,
    body?: JsonMap,
    reference?: string,
  ): Promise<Reply> {
    const opts = this.model.setHttpRAVOOption();
    if (reference) opts.headers = { ...opts.headers, [CREATE_REFERENCE_HEADER]: reference };
    return send(this.model, {
      client: this.setup.client(),
      timeoutMs: this.setup.timeoutMs,
      method,
      path,
      body,
      sign: opts,
      failure: 'main',
      failCode: MainFailure.failed,
      label,
    });
  }

  protected check(context: ViewContext, reply: Reply): boolean {
    return this.model.checkZKTValidMessageReturn(context ?? this.model.getDefaultContext(), reply);
  }

  // The calls every side makes.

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
    reference?: string,
  ): Promise<Reply> {
    const id = idSegment(sdId);
    if (id === null || idSegment(ancesterId) === null) return Promise.resolve(refusedReply());
    const body = {
      threadLevel,
      ancesterId,
      parentId: ancesterId,
      contentText: contentText.trim(),
      extraInfo: extraInfo.trim(),
    };
    return this.call('httpSendComment', 'POST', `/streams/${id}/comment`, body, reference);
  }

  httpSendLike(commentId: number): Promise<Reply> {
    if (idSegment(commentId) === null) return Promise.resolve(refusedReply());
    return this.call('httpSendLike', 'POST', '/user-actions/to-stream-comment', { action: 'L', commentId });
  }

  // What a side adds: overridden where it does more.

  /** A page or a reply list has come: the KOL marks it read. */
  protected onListed(_sdId: number, _records: readonly T[]): void {}

  /** Sends a like; true when it counts (a side that does not wait says true at once). */
  protected sendLike(commentId: number): Promise<boolean> | boolean {
    void this.httpSendLike(commentId);
    return true;
  }

  // The thread's operations.

  /**
   * One page of top-level comments ending at `timeTo` (server time), newest first. A further page
   * ends at the oldest comment listed so far, that second included, and drops the comments already
   * listed, so none sharing the boundary second is skipped or shown twice. True when it came.
   */
  async getComments(
    sdId: number,
    timeTo: Date,
    first: boolean,
    context: ViewContext = null,
  ): Promise<boolean> {
    runInAction(() => {
      if (first) this.firstLoad = 'loading';
      this.moreFailed = false;
    });
    const reply = await this.httpGetCommentByStream(
      new Date(Date.now() - YEAR_MS),
      timeTo,
      0,
      PAGE_SIZE,
      sdId,
      0,
    );
    if (this.closed) return false;
    if (!this.check(context, reply)) {
      runInAction(() => {
        if (first) this.firstLoad = 'failed';
        else this.moreFailed = true;
      });
      return false;
    }
    const page = this.setup.read(reply.streamCommentList);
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
    this.onListed(sdId, page);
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

  /** A comment's time as an instant; an unreadable one gives none. */
  timeOf(c: T): Date | null {
    return instantOfHongKongText(c.crTime);
  }

  /**
   * A comment's replies, fetched from the server once per opening of the sheet. Replies posted here
   * before they were fetched stay, merged by id with the server's.
   */
  async loadReplies(sdId: number, commentId: number, context: ViewContext = null): Promise<void> {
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
    if (this.closed || !this.check(context, reply)) return;
    const list = this.setup.read(reply.streamCommentList);
    const fromServer = new Set(list.map((c) => c.commentId));
    const ownOnly = (this.replyCache.get(commentId) ?? []).filter((c) => !fromServer.has(c.commentId));
    this.fetched.add(commentId);
    runInAction(() => this.replyCache.set(commentId, [...ownOnly, ...list]));
    this.onListed(sdId, list);
  }

  /** The reply header: folds open replies; otherwise loads them, unfolds, and ends its spinner 500 ms later. */
  async toggleRepliesWith(commentId: number, load: () => Promise<void>): Promise<void> {
    if (this.repliesShown.get(commentId) === true) {
      runInAction(() => this.repliesShown.set(commentId, false));
      return;
    }
    runInAction(() => this.replyHeaderBusy.set(commentId, true));
    try {
      await load();
    } finally {
      runInAction(() => this.repliesShown.set(commentId, true));
      setTimeout(() => runInAction(() => this.replyHeaderBusy.set(commentId, false)), REPLY_HEADER_BUSY_MS);
    }
  }

  /**
   * A like from a row: counted at once, taken back when the side says it did not count. A member's
   * like counts once: a row already liked here sends nothing more.
   */
  async like(comment: T): Promise<void> {
    const id = comment.commentId;
    if (this.likeCounts.has(id)) return;
    runInAction(() => this.likeCounts.set(id, 1));
    if (await this.sendLike(id)) return;
    runInAction(() => this.likeCounts.delete(id));
  }

  /** The like count a row shows. */
  likeCountOf(comment: T): number {
    return countOf(comment.actionCnt1) + (this.likeCounts.get(comment.commentId) ?? 0);
  }

  /**
   * Posts a comment (`replyCommentId` 0) or a reply under `name` and puts its row in place: a
   * top-level one first in the list, a reply first under its comment, shown unfolded beside the
   * replies already on the server. `own` gives what the side's row adds. The new row, or null when
   * the post failed.
   */
  protected async post(
    context: ViewContext,
    sdId: number,
    name: string,
    typed: string,
    replyCommentId: number,
    own: Partial<T>,
  ): Promise<T | null> {
    const contentText = filterChatMessage(this.model, typed);
    const isReply = replyCommentId > 0;
    // The post's reference is kept until its reply: a repeat, or the post sent again after a reply
    // that said nothing sure, is posted once.
    const kept = await keptCreateReference('comment', { sdId, replyCommentId, contentText, name });
    const reply = await sendCreate(() =>
      this.httpSendComment(contentText, name, isReply ? replyCommentId : 0, sdId, isReply ? 1 : 0, kept.key),
    );
    if (!replyLost(reply)) await kept.settle();
    if (this.closed || !this.check(context, reply)) return null;
    const row = {
      actionCnt1: 0,
      actionCnt2: 0,
      commentId: typeof reply.scId === 'number' ? reply.scId : 0,
      contentText,
      crTime: hongKongText(new Date()),
      extraInfo: name,
      sdId,
      ancesterId: isReply ? replyCommentId : 0,
      parentId: isReply ? replyCommentId : 0,
      threadLevel: isReply ? 1 : 0,
      ...own,
    } as T;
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
      this.repliesShown.set(replyCommentId, true);
    });
    if (isReply) void this.loadReplies(sdId, replyCommentId, context);
    return row;
  }
}
