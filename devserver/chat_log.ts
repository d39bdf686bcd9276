// A stream's chat as its replay keeps it: the lines {t, s, b} in time order. A stream broadcast on
// the stand-in keeps the lines its room got from its first start on (in the stream's record in the
// store, `chatLog`); a sample replay has made-up ones, a line every 3 s from its start.
import type { SampleStream } from './data/streams';
import type { Store } from './store';

const VIEWERS = ['u20001VU.阿敏', 'u20002VU.Kelvin', 'u20003UU.小芳', 'u20004VU.Joe Chan'];
const TEXTS = [
  '好正呀！',
  'How long does the sunscreen last?',
  '有冇細size？',
  'Just added two to my cart',
  '主持好專業 👍',
  'Is delivery free over $300?',
  '想睇多次個試用',
  'Nice colours',
];

/** The sample chat of a replay that started at `startMs`. */
export function replayChatLines(room: string, startMs: number): Record<string, unknown>[] {
  const lines: Record<string, unknown>[] = [];
  for (let i = 0; i < 40; i++) {
    const subject = i === 4 ? '14' : i % 7 === 6 ? '6' : '1';
    lines.push({
      t: startMs + (i + 1) * 3000,
      s: `${room}/${VIEWERS[i % VIEWERS.length]}`,
      b: { text: subject === '6' ? 'added to cart' : TEXTS[i % TEXTS.length], subject },
    });
  }
  return lines;
}

/**
 * A room's chat frame {from: "<user>:<name>", content: JSON {text, subject, badge}} sent at `t`, as
 * its stored line; null for a frame with no text.
 */
function storedChatLine(room: string, frame: Record<string, unknown>, t: number) {
  let body: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(typeof frame.content === 'string' ? frame.content : '');
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) body = v as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof body.text !== 'string') return null;
  const from = typeof frame.from === 'string' ? frame.from : '';
  const cut = from.indexOf(':');
  const [user, name] = cut < 0 ? [from, from] : [from.slice(0, cut), from.slice(cut + 1)];
  const b: Record<string, unknown> = {
    text: body.text,
    subject: typeof body.subject === 'string' ? body.subject : '1',
  };
  if (Array.isArray(body.badge)) b.badge = body.badge;
  return { t, s: `${room}/${user}VU.${name}`, b };
}

/** From its first start on, a broadcast's room chat is kept for its replay. */
export function openChatLog(s: SampleStream): void {
  s.chatLog ??= [];
}

/** A line of a live broadcast's room, kept whole for its replay's chat. */
export function keepChatLine(store: Store, roomid: number, frame: Record<string, unknown>, t: number): void {
  const s = store.streams.find((x) => x.stream.sdId === roomid && x.stream.liveStatus === 'S');
  if (s?.chatLog === undefined) return;
  const line = storedChatLine(String(s.stream.xmppRoomName), frame, t);
  if (line !== null) s.chatLog.push(line);
}
