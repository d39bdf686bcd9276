import { buildKolThread, hkServerTime, type KolComment, type KolThread } from '../data/kol_comments';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';
import { commentsInWindow, readCommentQuery } from './comments';
import { kolAccountOf } from './kol';

// The comment threads of the KOLs' own streams as their owner reads and answers them: pages by time
// window, replies, the owner's posts, likes, read marks for some comments or all, and the unread
// summary that follows those marks. Viewers' requests fall through to the viewers' comment routes.

const COMMENT_PATH = /^\/streams\/(\d+)\/comment$/;
const RESPOND_PATH = /^\/streams\/(\d+)\/comment\/owner-respond$/;
const MAX_TEXT = 300;

interface State {
  threads: Map<number, KolThread>;
  nextId: number;
  sizes: Map<number, number>;
}

// Kept by the store's stream list, which every reset builds afresh.
const states = new WeakMap<object, State>();

function stateOf(store: Store): State {
  let s = states.get(store.streams);
  if (!s) {
    s = { threads: new Map(), nextId: 880001, sizes: new Map() };
    states.set(store.streams, s);
  }
  return s;
}

/** Gives a stream's sample thread another number of top-level comments (benchmarks). */
export function setKolThreadSize(store: Store, sdId: number, size: number): void {
  const s = stateOf(store);
  s.sizes.set(sdId, size);
  s.threads.delete(sdId);
}

const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });
const ok = (body: Record<string, unknown> = {}): ApiResult => ({
  body: { retCode: 0, retDescr: '', ...body },
});

function ownerName(store: Store, owner: number): string {
  const user = store.users.get(owner);
  const name = user?.fields.nickName;
  return typeof name === 'string' ? name : 'Host';
}

/** The owner's thread of a stream, when the signed user is a KOL who owns it; else null. */
function ownThread(req: ApiRequest, sdId: number): KolThread | null {
  if (req.userId === 0 || kolAccountOf(req.store, req.userId) === undefined) return null;
  const listed = req.store.streams.find((s) => s.stream.sdId === sdId);
  const owner = listed ? listed.stream.strOwnerId : req.userId;
  if (owner !== req.userId) return null;
  return threadOf(req.store, sdId, req.userId);
}

function threadOf(store: Store, sdId: number, owner: number): KolThread {
  const s = stateOf(store);
  let t = s.threads.get(sdId);
  if (!t) {
    const built = buildKolThread(
      sdId,
      owner,
      ownerName(store, owner),
      Date.now(),
      s.nextId,
      s.sizes.get(sdId),
    );
    s.nextId = built.nextId + 1000;
    t = built.thread;
    s.threads.set(sdId, t);
  }
  return t;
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
    const own = req.store.streams
      .map((s) => s.stream)
      .filter((s) => s.strOwnerId === req.userId && (s.liveStatus === 'E' || s.liveStatus === 'R'))
      .map((s) => s.sdId as number);
    for (const [sdId, t] of stateOf(req.store).threads) if (t.owner === req.userId) own.push(sdId);
    const unreadList = [...new Set(own)]
      .map((sdId) => ({ sdId, unreadCnt: unreadOf(threadOf(req.store, sdId, req.userId)) }))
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

  dev.route('POST', COMMENT_PATH, (req) => {
    const sdId = sdIdOf(req.path, COMMENT_PATH);
    const t = ownThread(req, sdId);
    if (t === null) return null;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const { threadLevel, ancesterId, parentId, contentText, extraInfo } = b;
    if (threadLevel !== 0 && threadLevel !== 1) return fail(1, 'Bad thread level');
    if (typeof ancesterId !== 'number' || parentId !== ancesterId) return fail(1, 'Bad reply target');
    if (typeof contentText !== 'string' || contentText.trim() === '' || contentText.length > MAX_TEXT)
      return fail(1, 'Bad comment text');
    if (typeof extraInfo !== 'string' || extraInfo.length > 100) return fail(1, 'Bad name');
    const top =
      threadLevel === 1 ? t.comments.find((c) => c.commentId === ancesterId && c.threadLevel === 0) : null;
    if (threadLevel === 1 ? !top : ancesterId !== 0) return fail(1, 'Bad reply target');
    const s = stateOf(req.store);
    const c: KolComment = {
      commentId: s.nextId++,
      sdId,
      threadLevel,
      ancesterId,
      parentId: ancesterId,
      commentFrom: 'S',
      commentUserId: req.userId,
      strOwnerId: t.owner,
      strOwnerRsp: 'R',
      contentText: contentText.trim(),
      extraInfo: extraInfo.trim(),
      crTime: hkServerTime(Date.now()),
      actionCnt1: 0,
      actionCnt2: 0,
    };
    t.comments.push(c);
    if (top) top.actionCnt2 += 1;
    return ok({ scId: c.commentId });
  });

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

  dev.route('POST', '/user-actions/to-stream-comment', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.action !== 'L' || typeof b.commentId !== 'number') return null;
    for (const t of stateOf(req.store).threads.values()) {
      const c = t.comments.find((x) => x.commentId === b.commentId);
      if (c) {
        c.actionCnt1 += 1;
        return ok();
      }
    }
    return null;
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
