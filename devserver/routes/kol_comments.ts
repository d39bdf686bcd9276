import type { KolThread } from '../data/kol_comments';
import { oncePerReference } from '../create_refs';
import { hkServerTime } from '../hk_time';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import {
  addComment,
  commentThreadOf,
  commentThreads,
  ownerOfStream,
  readNewComment,
  setKolThreadSize,
} from './comment_store';
import { commentsInWindow, readCommentQuery } from './comments';
import { kolAccountOf } from './kol';

// The comment threads of the KOLs' own streams as their owner reads and answers them: pages by time
// window, replies, the owner's posts, likes, read marks for some comments or all, and the unread
// summary that follows those marks. The threads are the viewers' own (one store); viewers' requests
// fall through to the viewers' comment routes.

const COMMENT_PATH = /^\/streams\/(\d+)\/comment$/;
const RESPOND_PATH = /^\/streams\/(\d+)\/comment\/owner-respond$/;
const MAX_TEXT = 300;

export { setKolThreadSize };

const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });
const ok = (body: Record<string, unknown> = {}): ApiResult => ({
  body: { retCode: 0, retDescr: '', ...body },
});

/** The thread of a stream, when the signed user is a KOL who owns it; else null. */
function ownThread(req: ApiRequest, sdId: number): KolThread | null {
  if (req.userId === 0 || kolAccountOf(req.store, req.userId) === undefined) return null;
  if (ownerOfStream(req.store, sdId) !== req.userId) return null;
  return commentThreadOf(req.store, sdId);
}

function unreadOf(t: KolThread): number {
  return t.comments.filter((c) => c.commentFrom !== 'S' && c.strOwnerRsp !== 'R').length;
}

function sdIdOf(path: string, pattern: RegExp): number {
  return Number(pattern.exec(path)?.[1]);
}

export function registerKolCommentRoutes(dev: DevServer): void {
  dev.route('GET', '/streams/any/comment/owner-unread-summary', (req) => {
    if (req.userId === 0 || kolAccountOf(req.store, req.userId) === undefined)
      return fail(1005, 'Please sign in first');
    // Every stream of the KOL's counts, whatever was read before: the menu's total and the list's
    // badges come from the same threads.
    const own = req.store.streams
      .map((s) => s.stream)
      .filter((s) => s.strOwnerId === req.userId)
      .map((s) => s.sdId as number);
    for (const [sdId, t] of commentThreads(req.store)) if (t.owner === req.userId) own.push(sdId);
    const unreadList = [...new Set(own)]
      .map((sdId) => ({ sdId, unreadCnt: unreadOf(commentThreadOf(req.store, sdId)) }))
      .filter((e) => e.unreadCnt > 0);
    return ok({ unreadList });
  });

  dev.route('GET', COMMENT_PATH, (req) => {
    const t = ownThread(req, sdIdOf(req.path, COMMENT_PATH));
    if (t === null) return null;
    const q = readCommentQuery(req.query);
    if (q === null) return fail(1, 'Bad comment query');
    return ok({ streamCommentList: commentsInWindow(t.comments, q) });
  });

  // The owner's post sent again under the reference of one posted is answered with that first post.
  dev.route('POST', COMMENT_PATH, (req) =>
    oncePerReference(
      req.store,
      { headers: req.headers, body: req.body, convention: 'main' },
      `member ${req.userId} ${req.path}`,
      (): ApiResult | null => {
        const sdId = sdIdOf(req.path, COMMENT_PATH);
        const t = ownThread(req, sdId);
        if (t === null) return null;
        const c = readNewComment(req.store, req.userId, req.body, t, MAX_TEXT);
        if (typeof c === 'string') return fail(1, c);
        return ok({
          scId: addComment(req.store, sdId, t, req.userId, c, hkServerTime(Date.now())).commentId,
        });
      },
      (r) => (r?.body as { retCode?: unknown } | undefined)?.retCode === 0,
    ),
  );

  dev.route('PUT', RESPOND_PATH, (req) => {
    const t = ownThread(req, sdIdOf(req.path, RESPOND_PATH));
    if (t === null) return fail(1005, 'Not your stream');
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.strOwnerRsp !== 'R') return fail(1, 'Bad mark');
    if (b.allComment === true) {
      for (const c of t.comments) c.strOwnerRsp = 'R';
      return ok();
    }
    const ids = b.commentId;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => Number.isInteger(i)))
      return fail(1, 'Bad comment ids');
    const wanted = new Set(ids as number[]);
    for (const c of t.comments) if (wanted.has(c.commentId)) c.strOwnerRsp = 'R';
    return ok();
  });

  const REASONS = new Set(['SEXUAL', 'VIOLENT_REPULSIVE', 'HATEFUL_ABUSIVE', 'CONTENT_DISTURBING']);
  dev.route('POST', /^\/streams\/(\d+)\/inappropriate-report$/, (req) => {
    const t = ownThread(req, Number(/^\/streams\/(\d+)/.exec(req.path)?.[1]));
    if (t === null) return null;
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.reportType !== 'string' || !REASONS.has(b.reportType)) return fail(1204, 'Bad report type');
    if (!t.comments.some((c) => c.commentId === b.commentId)) return fail(1205, 'No such comment');
    return ok();
  });
}
