// The one comment thread of each stream, read and written by the viewers' routes and by its KOL's:
// a sample stream starts with its sample thread (the KOL accounts' ended streams and short videos
// with the comments their owner has and has not read), any other stream with none.
import { buildSampleComments } from '../data/comments';
import { buildKolThread, type KolComment, type KolThread } from '../data/kol_comments';
import { buildKolStreams } from '../data/kol_streams';
import { buildSampleStreams } from '../data/streams';
import { cleanText, hasVisibleText, visibleLength } from '../../src/chat/chat_names';
import { authorName } from '../author_names';
import type { Store } from '../store';
import { kolAccountOf } from './kol';

interface State {
  threads: Map<number, KolThread>;
  nextId: number;
  sizes: Map<number, number>;
}

/**
 * The streams the stand-in starts with that have been watched (live, ended, replays, short
 * videos); one yet to start, or made later, has no sample thread.
 */
const SAMPLE_IDS: ReadonlySet<number> = new Set(
  [...buildSampleStreams(0), ...buildKolStreams(0)]
    .filter((s) => s.stream.liveStatus !== 'N' || s.stream.playMode === 'P')
    .map((s) => s.stream.sdId as number),
);

// Kept by the store's stream list, which every reset builds afresh.
const states = new WeakMap<object, State>();

function stateOf(store: Store): State {
  let s = states.get(store.streams);
  if (!s) {
    s = { threads: new Map(), nextId: 700001, sizes: new Map() };
    states.set(store.streams, s);
  }
  return s;
}

/** Gives a sample stream's thread another number of top-level comments (benchmarks). */
export function setKolThreadSize(store: Store, sdId: number, size: number): void {
  const s = stateOf(store);
  s.sizes.set(sdId, size);
  s.threads.delete(sdId);
}

function ownerName(store: Store, owner: number): string {
  const name = store.users.get(owner)?.fields.nickName;
  return typeof name === 'string' ? name : 'Host';
}

/** The owner of a listed stream; 0 for a stream the store does not hold. */
export function ownerOfStream(store: Store, sdId: number): number {
  const owner = store.streams.find((s) => s.stream.sdId === sdId)?.stream.strOwnerId;
  return typeof owner === 'number' ? owner : 0;
}

/** A stream whose comments its KOL reads on the comment page: ended, a replay or a short video. */
function onCommentPage(store: Store, sdId: number): boolean {
  const s = store.streams.find((x) => x.stream.sdId === sdId)?.stream;
  return s !== undefined && (s.liveStatus === 'E' || s.liveStatus === 'R' || s.playMode === 'P');
}

function sampleThread(store: Store, sdId: number, owner: number, state: State, now: number): KolThread {
  if (owner !== 0 && kolAccountOf(store, owner) !== undefined && onCommentPage(store, sdId)) {
    const built = buildKolThread(
      sdId,
      owner,
      ownerName(store, owner),
      now,
      state.nextId,
      state.sizes.get(sdId),
    );
    state.nextId = built.nextId + 1000;
    return built.thread;
  }
  // A host without a KOL account reads nothing here: every viewer's comment counts as read.
  const built = buildSampleComments(sdId, now, state.nextId);
  state.nextId = built.nextId + 1000;
  const comments = built.comments.map((c): KolComment => ({
    commentId: c.commentId,
    sdId,
    threadLevel: c.threadLevel,
    ancesterId: c.ancesterId,
    parentId: c.ancesterId,
    commentFrom: String(c.commentFrom),
    commentUserId: Number(c.commentUserId),
    strOwnerId: Number(c.strOwnerId),
    strOwnerRsp: 'R',
    contentText: String(c.contentText),
    extraInfo: String(c.extraInfo),
    crTime: c.crTime,
    actionCnt1: c.actionCnt1,
    actionCnt2: c.actionCnt2,
  }));
  return { owner: comments[0]?.strOwnerId ?? owner, comments };
}

/** The thread of a stream, made on first use. */
export function commentThreadOf(store: Store, sdId: number, now = Date.now()): KolThread {
  const state = stateOf(store);
  let t = state.threads.get(sdId);
  if (!t) {
    const owner = ownerOfStream(store, sdId);
    t = SAMPLE_IDS.has(sdId) ? sampleThread(store, sdId, owner, state, now) : { owner, comments: [] };
    state.threads.set(sdId, t);
  }
  return t;
}

/** The threads made so far, by stream id. */
export function commentThreads(store: Store): ReadonlyMap<number, KolThread> {
  return stateOf(store).threads;
}

/** A new comment's id. */
export function nextCommentId(store: Store): number {
  return stateOf(store).nextId++;
}

/** The comment of any thread with that id, or undefined. */
export function findComment(store: Store, commentId: number): KolComment | undefined {
  for (const t of stateOf(store).threads.values()) {
    const c = t.comments.find((x) => x.commentId === commentId);
    if (c) return c;
  }
  return undefined;
}

export interface NewComment {
  threadLevel: number;
  ancesterId: number;
  contentText: string;
  extraInfo: string;
}

/**
 * Checks a posted comment's body: a top-level comment (level 0, no target) or a reply under one
 * of the thread's top-level comments, with a text that shows something and has at most `maxText`
 * characters as a person sees them; the reason it is refused otherwise. The text is cleaned (no
 * controls, direction controls or lone surrogates) and the name is the author's own, from the
 * account (`authorName`): a guest's is the guest name.
 */
export function readNewComment(
  store: Store,
  userId: number,
  body: unknown,
  thread: KolThread,
  maxText: number,
): NewComment | string {
  const b = (body ?? {}) as Record<string, unknown>;
  const { threadLevel, ancesterId, parentId, contentText, extraInfo } = b;
  if (threadLevel !== 0 && threadLevel !== 1) return 'Bad thread level';
  if (typeof ancesterId !== 'number' || parentId !== ancesterId) return 'Bad reply target';
  const text = typeof contentText === 'string' ? cleanText(contentText).trim() : '';
  if (!hasVisibleText(text) || visibleLength(text) > maxText) return 'Bad comment text';
  if (typeof extraInfo !== 'string' || extraInfo.length > 100) return 'Bad name';
  const top = thread.comments.some((c) => c.commentId === ancesterId && c.threadLevel === 0);
  if (threadLevel === 1 ? !top : ancesterId !== 0) return 'Bad reply target';
  const name = authorName(store, userId === 0 ? undefined : store.users.get(userId), extraInfo);
  return { threadLevel, ancesterId, contentText: text, extraInfo: name };
}

/** Adds a comment to the thread; the owner's own are read, a viewer's wait for the owner. */
export function addComment(
  store: Store,
  sdId: number,
  thread: KolThread,
  from: number,
  c: NewComment,
  crTime: string,
): KolComment {
  const byOwner = from !== 0 && from === thread.owner;
  const comment: KolComment = {
    commentId: nextCommentId(store),
    sdId,
    threadLevel: c.threadLevel,
    ancesterId: c.ancesterId,
    parentId: c.ancesterId,
    commentFrom: byOwner ? 'S' : 'U',
    commentUserId: from,
    strOwnerId: thread.owner,
    strOwnerRsp: byOwner ? 'R' : 'N',
    contentText: c.contentText,
    extraInfo: c.extraInfo,
    crTime,
    actionCnt1: 0,
    actionCnt2: 0,
  };
  thread.comments.push(comment);
  if (c.threadLevel === 1) {
    const top = thread.comments.find((x) => x.commentId === c.ancesterId && x.threadLevel === 0);
    if (top) top.actionCnt2 += 1;
  }
  return comment;
}
