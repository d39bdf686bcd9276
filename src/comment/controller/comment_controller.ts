import { displayName } from '../../chat/model_access';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { HttpClient } from '../../shared/http_client';
import type { JsonMap, ViewContext } from '../../shared/types';
import { CommentThread, type ThreadComment } from './comment_thread';

export { countOf, PAGE_SIZE, REPLY_LIMIT } from './comment_thread';

/** One comment as the server sends it (the rows read these keys). */
export type CommentRecord = ThreadComment;

/** The comment service's own client, shared by every sheet (it outlives them). */
const commentHttpClient = new HttpClient({ connectTimeoutMs: 30000 });

function isCommentRecord(v: unknown): v is CommentRecord {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as JsonMap).commentId === 'number'
  );
}

const readComments = (list: unknown): CommentRecord[] =>
  Array.isArray(list) ? list.filter(isCommentRecord) : [];

/**
 * The comment service behind one open viewer's comment sheet: the thread of the stream, with the
 * viewer's posts and likes. The names below are the sheet's own for the thread's state.
 */
export class CommentController extends CommentThread<CommentRecord> {
  constructor(model: MainModel) {
    super(model, { client: () => commentHttpClient, read: readComments });
  }

  get commentList(): CommentRecord[] {
    return this.comments;
  }
  set commentList(list: CommentRecord[]) {
    this.comments = list;
  }
  get isAllLoaded(): boolean {
    return this.loadedAll;
  }
  set isAllLoaded(all: boolean) {
    this.loadedAll = all;
  }
  /** From the start of the first page's request to its reply. */
  get isLoading(): boolean {
    return this.firstLoad === 'loading';
  }
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }
  get replyComments() {
    return this.replyCache;
  }
  get isReplyShown() {
    return this.repliesShown;
  }
  get isReplyHeaderBusy() {
    return this.replyHeaderBusy;
  }
  get likeAdded() {
    return this.likeCounts;
  }

  /** Sends a like and returns at once; its reply is neither awaited nor checked. */
  likePress(commentId: number): void {
    void this.httpSendLike(commentId);
  }

  protected override sendLike(commentId: number): boolean {
    this.likePress(commentId);
    return true;
  }

  /** The replies of one top-level comment, fetched once while the sheet is open. */
  showReplyComments(context: ViewContext, sdId: number, commentId: number): Promise<void> {
    return this.loadReplies(sdId, commentId, context);
  }

  /** A like given from a row: counted here at once, sent without waiting. */
  likeComment(comment: CommentRecord): void {
    void this.like(comment);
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
    const row = await this.post(context, sdId, displayName(this.model, true), typed, replyCommentId, {
      commentFrom: 'U',
      strOwnerId,
    });
    if (row === null) return null;
    return replyCommentId >= 1 ? '34' : '33';
  }
}
