import { oncePerReference } from '../create_refs';
import { hkServerTime } from '../hk_time';
import type { ApiResult, DevServer } from '../server_types';
import { addComment, commentThreadOf, findComment, readNewComment } from './comment_store';

// Stream comments: read by time window (top level or the replies of one comment), post, like.

const COMMENT_PATH = /^\/streams\/(\d+)\/comment$/;
const MAX_TEXT = 300;

// The members who have liked each comment.
const likersOf = new WeakMap<object, Set<number>>();

function fail(retDescr: string): ApiResult {
  return { body: { retCode: 1, retDescr } };
}

/** "yyyyMMddHHmmss" of a server time "yyyy-MM-dd HH:mm:ss", for comparing with a query window. */
function compact(crTime: string): string {
  return crTime.replace(/[-: ]/g, '');
}

function wholeNumber(v: string | null): number | null {
  return v !== null && /^\d{1,12}$/.test(v) ? Number(v) : null;
}

export interface CommentQuery {
  level: number;
  ancestor: number;
  limit: number;
  from: string;
  to: string;
}

/** The query of a comment list (level, reply target, limit, time window), or null when malformed. */
export function readCommentQuery(query: URLSearchParams): CommentQuery | null {
  const level = wholeNumber(query.get('thr_level'));
  const ancestor = wholeNumber(query.get('ancester_id'));
  const limit = wholeNumber(query.get('record_limit'));
  const from = query.get('time_from') ?? '';
  const to = query.get('time_to') ?? '';
  if (level === null || level > 1 || ancestor === null || limit === null) return null;
  if (!/^\d{14}$/.test(from) || !/^\d{14}$/.test(to)) return null;
  return { level, ancestor, limit, from, to };
}

/** The comments of the query's level (and reply target) inside its window, newest first, at most its limit. */
export function commentsInWindow<
  T extends { threadLevel: number; ancesterId: number; crTime: string; commentId: number },
>(comments: readonly T[], q: CommentQuery): T[] {
  return comments
    .filter(
      (c) =>
        c.threadLevel === q.level &&
        (q.level === 0 || c.ancesterId === q.ancestor) &&
        compact(c.crTime) >= q.from &&
        compact(c.crTime) <= q.to,
    )
    .sort((a, b) => (a.crTime === b.crTime ? b.commentId - a.commentId : a.crTime < b.crTime ? 1 : -1))
    .slice(0, Math.min(q.limit, 500));
}

export function registerCommentRoutes(dev: DevServer): void {
  dev.route('GET', COMMENT_PATH, (req) => {
    const sdId = Number(COMMENT_PATH.exec(req.path)?.[1]);
    const q = readCommentQuery(req.query);
    if (q === null) return fail('Bad comment query');
    const comments = commentsInWindow(commentThreadOf(req.store, sdId).comments, q);
    return { body: { retCode: 0, retDescr: '', streamCommentList: comments } };
  });

  // A comment sent again under the reference of one posted is answered with that first comment.
  dev.route('POST', COMMENT_PATH, (req) =>
    oncePerReference(
      req.store,
      { headers: req.headers, body: req.body, convention: 'main' },
      `member ${req.userId} ${req.path}`,
      (): ApiResult => {
        const sdId = Number(COMMENT_PATH.exec(req.path)?.[1]);
        const thread = commentThreadOf(req.store, sdId);
        const c = readNewComment(req.store, req.userId, req.body, thread, MAX_TEXT);
        if (typeof c === 'string') return fail(c);
        const added = addComment(req.store, sdId, thread, req.userId, c, hkServerTime(Date.now()));
        return { body: { retCode: 0, retDescr: '', scId: added.commentId } };
      },
      (r) => (r.body as { retCode?: unknown } | null)?.retCode === 0,
    ),
  );

  dev.route('POST', '/user-actions/to-stream-comment', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.action !== 'L' || typeof b.commentId !== 'number') return fail('Bad like');
    const c = findComment(req.store, b.commentId);
    if (!c) return fail('No such comment');
    // A member's like counts once, however often it is sent.
    let likers = likersOf.get(c);
    if (!likers) likersOf.set(c, (likers = new Set()));
    if (!likers.has(req.userId)) {
      likers.add(req.userId);
      c.actionCnt1 += 1;
    }
    return { body: { retCode: 0, retDescr: '' } };
  });
}
