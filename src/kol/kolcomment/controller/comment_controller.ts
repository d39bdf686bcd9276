import { readKolComments } from '../../../json-model/portal_records';
import { logBadField } from '../../../json-model/read_errors';
import type { MainModel } from '../../../scoped-models/connected';
import { kolConnectorOf, type ConnectKOL } from '../../../scoped-models/connected/connect_kol';
import { refusedReply } from '../../../scoped-models/connected/path_segments';
import { sendWrite } from '../../../scoped-models/connected/request';
import { CommentThread, idSegment, type ThreadComment } from '../../../comment/controller/comment_thread';
import { HttpClient } from '../../../shared/http_client';
import { text } from '../../../shared/translations';
import type { JsonMap, Reply, ViewContext } from '../../../shared/types';

export {
  countOf,
  idSegment,
  PAGE_SIZE,
  REPLY_HEADER_BUSY_MS,
  REPLY_LIMIT,
} from '../../../comment/controller/comment_thread';

/** One comment as the server lists it (and as the sheet writes the KOL's own). */
export interface KolComment extends ThreadComment {
  strOwnerRsp?: string;
}

const RECEIVE_TIMEOUT_MS = 30000;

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

const readComments = (list: unknown) => readKolComments(list, logBadField) as KolComment[];

/** The ids of the comments the owner has not read yet, in list order. */
export function unreadIds(records: readonly KolComment[]): number[] {
  return records.filter((c) => c.strOwnerRsp !== 'R').map((c) => c.commentId);
}

/**
 * The state of one open comment sheet of a KOL's stream: the thread, with the KOL's own: read marks
 * on every page and reply list loaded, posts as the stream's owner, likes the server may refuse, and
 * reports.
 */
export class CommentController extends CommentThread<KolComment> {
  constructor(model: MainModel) {
    super(model, { client: commentClient, timeoutMs: RECEIVE_TIMEOUT_MS, read: readComments });
  }

  private get connector(): ConnectKOL {
    return kolConnectorOf(this.model);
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

  /**
   * Sends a like; true when the server took it. A member's like counts once on the server, so a
   * reply that says nothing sure is settled by sending it again.
   */
  async likePress(commentId: number): Promise<boolean> {
    const send = () => this.httpSendLike(commentId);
    const reply = await sendWrite(send, async () => (await send()).retCode === 0);
    return this.model.checkZKTValidMessageReturnNoPrompt(reply);
  }

  protected override sendLike(commentId: number): Promise<boolean> {
    return this.likePress(commentId);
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

  protected override onListed(sdId: number, records: readonly KolComment[]): void {
    void this.markCommentReaded(sdId, records);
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

  /** A comment's replies, fetched once per opening of the sheet, merged with the KOL's new ones. */
  showReplyComments(sdId: number, commentId: number, context: ViewContext = null): Promise<void> {
    return this.loadReplies(sdId, commentId, context);
  }

  /** The reply header: folds open replies; otherwise loads them (once) and unfolds. */
  toggleReplies(sdId: number, commentId: number, context: ViewContext = null): Promise<void> {
    return this.toggleRepliesWith(commentId, () => this.showReplyComments(sdId, commentId, context));
  }

  /**
   * Posts the KOL's comment (`replyCommentId` 0) or reply and puts it in place, owned and read; gives
   * the new record, or null when the post failed (the input bar then keeps the text and the target).
   */
  postComment(
    context: ViewContext,
    stream: JsonMap,
    typed: string,
    replyCommentId: number,
  ): Promise<KolComment | null> {
    const sdId = typeof stream.sdId === 'number' ? stream.sdId : -1;
    const owner = typeof stream.strOwnerId === 'number' ? stream.strOwnerId : 0;
    return this.post(context, sdId, this.connector.nickName, typed, replyCommentId, {
      commentFrom: 'S',
      commentUserId: owner,
      strOwnerId: owner,
      strOwnerRsp: 'R',
    });
  }

  /** The time a row shows, in the device's zone. */
  displayTimeOf(comment: KolComment): Date | null {
    return this.timeOf(comment);
  }
}
