// Sample comment threads on the KOL accounts' own streams, as their owner reads them: viewers'
// comments not yet read by the owner, the owner's own comments and replies, replies under some
// comments, and (on the long thread) enough top-level comments for several pages, with five sharing
// the second at the first page's boundary. Times are the server's Hong Kong wall clock.

import { hkServerTime } from '../hk_time';

export { hkServerTime };

export interface KolComment {
  commentId: number;
  sdId: number;
  threadLevel: number;
  ancesterId: number;
  parentId: number;
  commentFrom: string;
  commentUserId: number;
  strOwnerId: number;
  strOwnerRsp: string;
  contentText: string;
  extraInfo: string;
  crTime: string;
  actionCnt1: number;
  actionCnt2: number;
}

export interface KolThread {
  owner: number;
  comments: KolComment[];
}

const TEXTS = [
  '呢隻色好靚！幾時補貨？',
  'Can I still get the live price on the replay?',
  '想問有冇大碼',
  'Ordered three for my sisters 😍',
  '防曬塗完會唔會好油？',
  '正呀！今晚就落單',
  'What time is the next stream?',
  '可唔可以寄去澳門？',
  'The demo convinced me, thank you!',
  'Does it suit sensitive skin? I had a bad reaction to another brand last year and I am careful now.',
  '上次買嘅好用，今次再買多兩盒',
];
const NAMES = ['Kitty', '陳生', 'Ming', '小玲', 'Jason', 'Ah Fai', 'Yuki', '黃太'];
const OWNER_TEXTS = ['多謝支持！', 'Thanks, it ships tomorrow.', '下星期會再開團！'];

/** How many top-level comments a sample thread has: the long one pages; the others fit one page. */
export function sampleThreadSize(sdId: number): number {
  return sdId === 3401 ? 230 : 24;
}

/**
 * The thread of one stream, newest last in creation order. The newest `unread` top-level comments
 * and the replies under them are not yet read by the owner.
 */
export function buildKolThread(
  sdId: number,
  owner: number,
  ownerName: string,
  now: number,
  firstId: number,
  size = sampleThreadSize(sdId),
): { thread: KolThread; nextId: number } {
  const comments: KolComment[] = [];
  let id = firstId;
  const unread = Math.min(size, sdId === 3401 ? 12 : 3 + (sdId % 3));
  const add = (
    ageSeconds: number,
    level: number,
    ancester: number,
    i: number,
    fromOwner: boolean,
    read: boolean,
  ) => {
    const c: KolComment = {
      commentId: id++,
      sdId,
      threadLevel: level,
      ancesterId: ancester,
      parentId: ancester,
      commentFrom: fromOwner ? 'S' : 'U',
      commentUserId: fromOwner ? owner : 20000 + (i % 40),
      strOwnerId: owner,
      strOwnerRsp: fromOwner || read ? 'R' : 'N',
      contentText: fromOwner ? OWNER_TEXTS[i % OWNER_TEXTS.length] : TEXTS[i % TEXTS.length],
      extraInfo: fromOwner ? ownerName : NAMES[i % NAMES.length],
      crTime: hkServerTime(now - ageSeconds * 1000),
      actionCnt1: (i * 7) % 13,
      actionCnt2: 0,
    };
    comments.push(c);
    return c;
  };
  // Top-level comments a minute apart (the newest at index 0); the 99th to 103rd newest share one
  // second, so the first page ends inside that second.
  const tops: KolComment[] = [];
  for (let i = size - 1; i >= 0; i--) {
    const age = i >= 98 && i <= 102 ? 98 * 60 + 20 : i * 60 + 30;
    tops.unshift(add(age, 0, 0, i, i % 17 === 3, i >= unread));
  }
  // Replies under every tenth comment, one of them by the owner.
  tops.forEach((top, k) => {
    if (k % 10 !== 1 || top.commentFrom === 'S') return;
    const n = 1 + (k % 3);
    for (let r = 0; r < n; r++)
      add(Math.max(1, k * 60 - 5 * (r + 1)), 1, top.commentId, k + r, r === 1, k >= unread);
    top.actionCnt2 = n;
  });
  return { thread: { owner, comments }, nextId: id };
}
