import { buildSampleComments, type CommentData, type ServerComment } from '../data/comments';
import { serverDateTime } from '../data/streams';
import type { ApiResult, DevServer } from '../server_types';

// Stream comments: read by time window (top level or the replies of one comment), post, like.

const COMMENT_PATH = /^\/streams\/(\d+)\/comment$/;
const MAX_TEXT = 300;
const MAX_NAME = 100;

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
  const streams = new Map<number, CommentData>();
  let nextId = 700001;
  const dataOf = (sdId: number): CommentData => {
    let d = streams.get(sdId);
    if (d === undefined) {
      d = buildSampleComments(sdId, Date.now(), nextId);
      nextId = d.nextId + 1000;
      streams.set(sdId, d);
    }
    return d;
  };
  const resetStore = dev.store.reset.bind(dev.store);
  dev.store.reset = () => {
    resetStore();
    streams.clear();
  };

  dev.route('GET', COMMENT_PATH, (req) => {
    const sdId = Number(COMMENT_PATH.exec(req.path)?.[1]);
    const q = readCommentQuery(req.query);
    if (q === null) return fail('Bad comment query');
    return {
      body: { retCode: 0, retDescr: '', streamCommentList: commentsInWindow(dataOf(sdId).comments, q) },
    };
  });

  dev.route('POST', COMMENT_PATH, (req) => {
    const sdId = Number(COMMENT_PATH.exec(req.path)?.[1]);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const { threadLevel, ancesterId, parentId, contentText, extraInfo } = b;
    if (threadLevel !== 0 && threadLevel !== 1) return fail('Bad thread level');
    if (typeof ancesterId !== 'number' || parentId !== ancesterId) return fail('Bad reply target');
    if (typeof contentText !== 'string' || contentText.trim() === '' || contentText.length > MAX_TEXT)
      return fail('Bad comment text');
    if (typeof extraInfo !== 'string' || extraInfo.length > MAX_NAME) return fail('Bad name');
    const data = dataOf(sdId);
    const top =
      threadLevel === 1 ? data.comments.find((c) => c.commentId === ancesterId && c.threadLevel === 0) : null;
    if (threadLevel === 1 ? top === undefined || top === null : ancesterId !== 0)
      return fail('Bad reply target');
    const owner = data.comments[0]?.strOwnerId ?? 0;
    const c: ServerComment = {
      commentId: data.nextId++,
      commentFrom: req.userId === owner ? 'S' : 'U',
      commentUserId: req.userId,
      contentText: contentText.trim(),
      extraInfo: extraInfo.trim(),
      crTime: serverDateTime(Date.now()),
      actionCnt1: 0,
      actionCnt2: 0,
      threadLevel,
      ancesterId,
      parentId: ancesterId,
      sdId,
      strOwnerId: owner,
    };
    data.comments.push(c);
    if (top) top.actionCnt2 += 1;
    return { body: { retCode: 0, retDescr: '', scId: c.commentId } };
  });

  dev.route('POST', '/user-actions/to-stream-comment', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.action !== 'L' || typeof b.commentId !== 'number') return fail('Bad like');
    for (const d of streams.values()) {
      const c = d.comments.find((x) => x.commentId === b.commentId);
      if (c) {
        c.actionCnt1 += 1;
        return { body: { retCode: 0, retDescr: '' } };
      }
    }
    return fail('No such comment');
  });
}
