import { messageTypeFromIndex, MessageType, XMPPMessage } from '../../chat/chat_types';
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import { failureText, log } from '../../platform/log';

/** One message of a replay's stored chat history. */
export interface HistoryLine {
  t: number;
  s?: string;
  b?: { text?: string; subject?: string; badge?: number[] };
}

/** A released line, as the chat list reads it. */
export interface HistoryChatLine {
  cmMsgFrom: string;
  cmMsgText: string;
  cmMsgType: MessageType;
  cmMsgBadge: number[];
}

const KEPT = new Set<MessageType>([MessageType.normal, MessageType.addcart, MessageType.buynow]);
const MAX_RELEASE = 30;

function typeOf(line: HistoryLine): MessageType | null {
  const subject = line.b?.subject ?? '1';
  return /^\d+$/.test(subject) ? messageTypeFromIndex(Number.parseInt(subject, 10)) : null;
}

/** True for a line the replay does not show: anything but chat text, add-to-cart and buy-now lines. */
export function filterUnneceSubject(line: HistoryLine): boolean {
  const type = typeOf(line);
  return type === null || !KEPT.has(type);
}

/** The display name of a room address: after the last "/", without what precedes its first ".". */
export function senderNameOf(s: string | undefined): string {
  const nick = (s ?? '').split('/').pop() ?? '';
  const dot = nick.indexOf('.');
  return dot >= 0 ? nick.slice(dot + 1) : nick;
}

function chatLineOf(line: HistoryLine): HistoryChatLine {
  return {
    cmMsgFrom: senderNameOf(line.s),
    cmMsgText: line.b?.text ?? '',
    cmMsgType: typeOf(line) ?? MessageType.normal,
    cmMsgBadge: Array.isArray(line.b?.badge) ? line.b.badge : [],
  };
}

function isLine(v: unknown): v is HistoryLine {
  return typeof v === 'object' && v !== null && typeof (v as HistoryLine).t === 'number';
}

/**
 * The chat of a replay: its stored history, released on the chat bus in step with the playing
 * position, at most 30 lines at once; a jump of more than 60 s clears the screen and starts again.
 */
export class ReplayChatHistory {
  chatHistory: HistoryLine[] = [];
  pendingHistory: HistoryLine[] = [];
  lastPosition = -1;
  private loaded = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private roomName: string,
    private liveStartMs: number,
    readonly publish: (event: ChatBusEvent) => void,
    readonly download: (roomName: string) => Promise<unknown[]>,
  ) {}

  async getChatHstory(): Promise<void> {
    if (this.loaded || this.roomName === '') {
      this.lastPosition = 0;
      return;
    }
    this.loaded = true;
    const room = this.roomName;
    let list: unknown[];
    try {
      list = await this.download(room);
    } catch (e) {
      log.warn('replay chat history', failureText(e));
      return;
    }
    // A history that arrives after the page took another stream belongs to that one no more.
    if (room !== this.roomName) return;
    this.chatHistory = list.filter(isLine).filter((l) => !filterUnneceSubject(l));
    this.pendingHistory = [...this.chatHistory];
  }

  /**
   * The lines shown follow the position: once everything is released the reports go on, and a seek
   * back refills the pending lines and shows those due at the new position.
   */
  setCurrentPlayingDuration(seconds: number): void {
    if (this.chatHistory.length === 0) return;
    const due = this.liveStartMs + seconds * 1000;
    // Playing only moves forward: any step back is a seek, and so is a step forward beyond 60 s.
    const jump = seconds < this.lastPosition || seconds - this.lastPosition > 60;
    this.lastPosition = seconds;
    if (!jump) {
      this.processChatHstory(due);
      return;
    }
    this.publish({ event: XMPPMessage.clearScreen, streamId: this.roomName, content: '' });
    this.pendingHistory = [...this.chatHistory];
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.processChatHstory(due);
    }, 500);
    this.timers.add(t);
  }

  processChatHstory(due: number): void {
    const pending = this.pendingHistory;
    const i = pending.findIndex((l) => l.t > due);
    if (i === 0) return;
    const count = i < 0 ? pending.length : i;
    const released = pending.slice(Math.max(0, count - MAX_RELEASE), count);
    this.pendingHistory = i < 0 ? [] : pending.slice(i);
    if (released.length === 0) return;
    this.publish({
      event: XMPPMessage.historyMessages,
      streamId: this.roomName,
      content: released.map(chatLineOf),
    });
  }

  /** Another stream is taken into the page: its history is loaded afresh. */
  changeStream(roomName: string, liveStartMs: number): void {
    this.dispose();
    this.roomName = roomName;
    this.liveStartMs = liveStartMs;
    this.loaded = false;
    this.lastPosition = -1;
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.chatHistory = [];
    this.pendingHistory = [];
  }
}
