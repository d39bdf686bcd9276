// Sample stream comments of the stand-in, made on first use for each stream and timed back from that
// moment: enough top-level comments for two pages, a few sharing one second at the page boundary,
// and replies under some of them.

import { SAMPLE_HOSTS } from './hosts';
import { buildSampleStreams, serverDateTime } from './streams';

export type ServerComment = Record<string, unknown> & {
  commentId: number;
  crTime: string;
  threadLevel: number;
  ancesterId: number;
  sdId: number;
  actionCnt1: number;
  actionCnt2: number;
};

const TEXTS = [
  '呢隻色好靚！',
  'How much is shipping to Tsuen Wan?',
  '有冇細碼？',
  'Just ordered two, thanks!',
  '主持好好笑 😂',
  '幾時再有優惠？',
  'Is this the same as last week’s?',
  '👍👍👍',
  '請問可唔可以自取？',
  'Love this stream 💖',
];
const NAMES = ['Kitty', '陳生', 'Ming', '小玲', 'Jason', 'Ah Fai', 'Yuki', '黃太'];

export interface CommentData {
  comments: ServerComment[];
  nextId: number;
}

function ownerOf(sdId: number, now: number): number {
  const s = buildSampleStreams(now).find((x) => x.stream.sdId === sdId);
  const owner = s?.stream.strOwnerId;
  return typeof owner === 'number' ? owner : SAMPLE_HOSTS[sdId % SAMPLE_HOSTS.length].userId;
}

/** The sample comments of one stream, newest last in creation order. */
export function buildSampleComments(sdId: number, now: number, firstId: number): CommentData {
  const owner = ownerOf(sdId, now);
  const host = SAMPLE_HOSTS.find((h) => h.userId === owner);
  const comments: ServerComment[] = [];
  let id = firstId;
  const add = (ageSeconds: number, threadLevel: number, ancesterId: number, i: number, fromHost: boolean) => {
    const c: ServerComment = {
      commentId: id++,
      commentFrom: fromHost ? 'S' : 'U',
      commentUserId: fromHost ? owner : 20000 + (i % 40),
      contentText: TEXTS[i % TEXTS.length],
      extraInfo: fromHost ? (host?.nickName ?? 'Host') : NAMES[i % NAMES.length],
      crTime: serverDateTime(now - ageSeconds * 1000),
      actionCnt1: (i * 7) % 13,
      actionCnt2: 0,
      threadLevel,
      ancesterId,
      parentId: ancesterId,
      sdId,
      strOwnerId: owner,
    };
    comments.push(c);
    return c;
  };
  // 130 top-level comments a minute apart, oldest first; the 99th to 102nd newest share one second.
  for (let i = 129; i >= 0; i--) {
    const age = i >= 98 && i <= 101 ? 98 * 60 : i * 60 + 30;
    add(age, 0, 0, i, i % 17 === 3);
  }
  // Replies under every tenth top-level comment.
  const tops = comments.filter((c) => c.threadLevel === 0);
  tops.forEach((top, k) => {
    if (k % 10 !== 5) return;
    const n = 1 + (k % 3);
    for (let r = 0; r < n; r++) add(10 - r, 1, top.commentId, k + r, r === 1);
    top.actionCnt2 = n;
  });
  return { comments, nextId: id };
}
