import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import type { BroadcastStream } from '../../shared/broadcast';

/** One chat line as the chat transports put it on the bus (cmMsgID, cmMsgFrom, cmMsgText, …). */
export type ChatLineMap = Record<string, unknown>;

export interface ChatRow {
  key: number;
  line: ChatLineMap;
  /** The row grows into place; lines released after a hold come in at once. */
  animate: boolean;
}

/** The timers the list runs on; tests hand in their own. */
export interface ChatClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: ChatClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** Where the pinned line is kept: the page controller, which outlives one list. */
export interface PinHolder {
  pinMessage: ChatLineMap;
}

export const ROW_CAP = 500;
const TRIM_FROM = 499;
/** More rows than the list draws at first (20) never show their growth. */
const GROWN_ROWS = 20;
const PIN_SWAP_MS = 600;

function textOf(line: ChatLineMap): string {
  return typeof line.cmMsgText === 'string' ? line.cmMsgText : '';
}

function idOf(line: ChatLineMap): string | null {
  const id = line.cmMsgID;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The chat lines of one stream page: newest first, at most about 500, with lines held back while the
 * viewer scrolls toward older ones and released together on the third tick after the last such move.
 */
export class ChatListState {
  /** Newest first: position 0 sits at the bottom of the list. */
  chatItems: ChatRow[] = [];
  /** Lines held back while scrolled back, oldest first. */
  pendingItems: ChatLineMap[] = [];
  holdNewLines = false;
  holdCountdown = 0;
  /** The pinned row is on screen (it slides out before a new line replaces it). */
  pinShown = false;
  /** Bumped when the list should scroll back to the newest line. */
  scrollToNewest = 0;
  private rooms: string[];
  private nextKey = 1;
  private checkTimer: unknown = null;
  private pinTimers = new Set<unknown>();
  private unsubscribe: (() => void) | null = null;

  constructor(
    roomName: string,
    sdId: number,
    private readonly pin: PinHolder,
    private readonly onTick: () => void,
    private readonly clock: ChatClock = systemClock,
  ) {
    this.rooms = ChatListState.roomKeys(roomName, sdId);
    this.pinShown = Object.keys(pin.pinMessage).length > 0;
    makeObservable(this, {
      chatItems: observableRef,
      holdNewLines: observable,
      pinShown: observable,
      scrollToNewest: observable,
    });
  }

  /** The bus names a room by its chat room name or, on the websocket transport, "sd" and the stream id. */
  static roomKeys(room: string, sdId: number): string[] {
    return [room, sdId > 0 && room !== '' ? `sd${sdId}` : ''].filter((k) => k !== '');
  }

  start(bus: BroadcastStream<ChatBusEvent> | null): void {
    if (this.checkTimer === null) this.checkTimer = this.clock.setInterval(() => this.tick(), 1000);
    if (bus && this.unsubscribe === null) this.unsubscribe = bus.listen((e) => this.onEvent(e));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearCheckTimer();
    for (const t of this.pinTimers) this.clock.clearTimeout(t);
    this.pinTimers.clear();
  }

  clearCheckTimer(): void {
    if (this.checkTimer !== null) this.clock.clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  onEvent(e: ChatBusEvent): void {
    if (typeof e.streamId !== 'string' || !this.rooms.includes(e.streamId)) return;
    switch (e.event) {
      case 'recMessages':
      case 'historyMessages':
        this.addLines(Array.isArray(e.content) ? e.content : [], e.event === 'recMessages');
        return;
      case 'recPinMessages':
        this.pinLine(isMap(e.content) ? e.content : {});
        return;
      case 'clearScreen':
        this.pendingItems = [];
        runInAction(() => (this.chatItems = []));
        return;
      default:
    }
  }

  private addLines(content: unknown[], checkDuplicates: boolean): void {
    // Of a burst longer than the list keeps, only the newest 499 could stay (the trim below): the
    // older ones go before they cost a row.
    const maps = content.filter(isMap);
    const lines = maps.length > ROW_CAP ? maps.slice(maps.length - TRIM_FROM) : maps;
    const known = checkDuplicates ? this.knownIds() : null;
    const shown: ChatRow[] = [];
    for (const line of lines) {
      const id = idOf(line);
      if (known !== null && id !== null) {
        if (known.has(id)) continue;
        known.add(id);
      }
      if (this.holdNewLines) this.pendingItems.push(line);
      else shown.unshift({ key: this.nextKey++, line, animate: true });
    }
    // Held lines beyond what the list keeps would be trimmed the moment they are released.
    if (this.pendingItems.length > ROW_CAP) this.pendingItems.splice(0, this.pendingItems.length - ROW_CAP);
    // Only the newest rows of a burst can be on screen: the ones under them come in at once, as
    // released rows do, and cost no growth on every display frame.
    for (let i = GROWN_ROWS; i < shown.length; i++) shown[i].animate = false;
    runInAction(() => {
      if (shown.length > 0) this.chatItems = [...shown, ...this.chatItems];
      this.checkMessageRec();
    });
  }

  /** The ids of the lines held or shown. */
  private knownIds(): Set<string> {
    const ids = new Set<string>();
    for (const l of this.pendingItems) {
      const id = idOf(l);
      if (id !== null) ids.add(id);
    }
    for (const r of this.chatItems) {
      const id = idOf(r.line);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  /** Beyond 500 rows the oldest go, from position 499 on. */
  checkMessageRec(): void {
    if (this.chatItems.length > ROW_CAP) this.deleteChatItemSByIndex(TRIM_FROM);
  }

  deleteChatItemSByIndex(from: number): void {
    runInAction(() => (this.chatItems = this.chatItems.slice(0, from)));
  }

  /** The viewer scrolled toward older lines: new ones wait. */
  scrolledTowardOlder(): void {
    this.holdCountdown = 2;
    this.holdNewLines = true;
  }

  tick(): void {
    if (this.holdNewLines && this.holdCountdown === 0) {
      const released = this.pendingItems.map((line) => ({ key: this.nextKey++, line, animate: false }));
      this.pendingItems = [];
      runInAction(() => {
        this.holdNewLines = false;
        this.chatItems = [...released.reverse(), ...this.chatItems];
        this.scrollToNewest += 1;
      });
    } else this.holdCountdown -= 1;
    this.onTick();
  }

  /** A new pinned line: the same text changes nothing; another slides the old one out first. */
  pinLine(next: ChatLineMap): void {
    const current = this.pin.pinMessage;
    if (Object.keys(current).length === 0) {
      runInAction(() => {
        this.pin.pinMessage = next;
        this.pinShown = Object.keys(next).length > 0;
      });
      return;
    }
    if (textOf(current) === textOf(next)) return;
    runInAction(() => (this.pinShown = false));
    const t = this.clock.setTimeout(() => {
      this.pinTimers.delete(t);
      runInAction(() => {
        this.pin.pinMessage = next;
        this.pinShown = Object.keys(next).length > 0;
      });
    }, PIN_SWAP_MS);
    this.pinTimers.add(t);
  }
}

function isMap(v: unknown): v is ChatLineMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
