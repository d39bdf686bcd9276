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

  constructor(private room: string) {
    makeObservable(this, { lines: observableRef });
  }

  setRoom(room: string): void {
    this.room = room;
    runInAction(() => (this.lines = []));
  }

  listen(bus: BroadcastStream<ChatBusEvent>): () => void {
    return bus.listen((e) => this.onEvent(e));
  }

  onEvent(e: ChatBusEvent): void {
    if (this.room === '' || e.streamId !== this.room) return;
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
