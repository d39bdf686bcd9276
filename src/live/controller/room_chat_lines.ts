import { makeObservable, observableRef, runInAction } from 'mobx';

import type { BroadcastStream } from '../../shared/broadcast';
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';

export interface ShownChatLine {
  key: number;
  from: string;
  text: string;
}

const KEEP = 50;

/** The chat lines of one room as the chat bus brings them: live lines, replay history, clear screen. */
export class RoomChatLines {
  lines: ShownChatLine[] = [];
  private next = 1;

  /** The chat bus names a room by its XMPP name or, on the websocket transport, "sd" and the stream id. */
  private rooms: string[];

  constructor(room: string, sdId = 0) {
    this.rooms = RoomChatLines.keysOf(room, sdId);
    makeObservable(this, { lines: observableRef });
  }

  static keysOf(room: string, sdId: number): string[] {
    return [room, sdId > 0 ? `sd${sdId}` : ''].filter((k) => k !== '');
  }

  setRoom(room: string, sdId = 0): void {
    this.rooms = RoomChatLines.keysOf(room, sdId);
    runInAction(() => (this.lines = []));
  }

  listen(bus: BroadcastStream<ChatBusEvent>): () => void {
    return bus.listen((e) => this.onEvent(e));
  }

  onEvent(e: ChatBusEvent): void {
    if (typeof e.streamId !== 'string' || !this.rooms.includes(e.streamId)) return;
    if (e.event === 'clearScreen') {
      runInAction(() => (this.lines = []));
      return;
    }
    if (e.event !== 'historyMessages' && e.event !== 'recMessages') return;
    const incoming = Array.isArray(e.content) ? e.content : [];
    const added: ShownChatLine[] = [];
    for (const l of incoming) {
      if (typeof l !== 'object' || l === null) continue;
      const { cmMsgFrom, cmMsgText } = l as { cmMsgFrom?: unknown; cmMsgText?: unknown };
      if (typeof cmMsgText !== 'string' || cmMsgText === '') continue;
      added.push({ key: this.next++, from: typeof cmMsgFrom === 'string' ? cmMsgFrom : '', text: cmMsgText });
    }
    if (added.length > 0) runInAction(() => (this.lines = [...this.lines, ...added].slice(-KEEP)));
  }
}
