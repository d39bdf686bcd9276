/*
 * Builds the fixtures that chat tests run on: a model with account, parameters and event bus
 * filled in, a live recording of that bus, and a socket with no network behind it. The socket
 * starts out connecting and holds early sends until `open` releases them in order. Client and test
 * closes both end in `finish`, which settles the state before telling the listener.
 */
import { CurrentSystem } from '../json-model/enums';
import { GlobalParameter } from '../json-model/global_parameter';
import { MainDataController } from '../scoped-models/controller/main_data_controller';
import { MainModel } from '../scoped-models/connected';
import { BroadcastStream } from '../shared/broadcast';
import {
  type ChatSocket,
  SOCKET_CLOSED,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
} from '../platform/chat_socket_types';
import type { ChatEvent } from '../chat/chat_types';

/** A model with the pieces the chat layer reads, for tests. */
export function chatTestModel(opts: { host?: boolean; params?: Record<string, unknown> } = {}): MainModel {
  const m = new MainModel();
  m.mainDataController = new MainDataController(m);
  if (opts.host) m.mainDataController.currentSystem = CurrentSystem.ravoKol;
  m.xmppMessageRecNotifier = new BroadcastStream();
  m.globalParameter = GlobalParameter.fromJson(opts.params ?? {});
  m.accountInfo = { xmppUsername: 'u100', xmppPassword: 'pw-100' };
  return m;
}

/** Collects what the chat event bus carries. */
export function busRecorder(model: MainModel): ChatEvent[] {
  const events: ChatEvent[] = [];
  model.xmppMessageRecNotifier.listen((e) => events.push(e as ChatEvent));
  return events;
}

/** A chat socket that a test opens, feeds and closes by hand. */
export class FakeChatSocket implements ChatSocket {
  readyState = SOCKET_CONNECTING;
  closeCode: number | null = null;
  readonly sent: string[] = [];
  private waiting: string[] = [];
  closedByClient = false;
  onmessage: ((text: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  ondone: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly credentials: { username: string; password: string },
  ) {}

  send(t: string): void {
    // Text sent after the close is dropped without an error and shows up in neither list.
    if (this.readyState === SOCKET_OPEN) this.sent.push(t);
    else if (this.readyState === SOCKET_CONNECTING) this.waiting.push(t);
  }
  close(): void {
    this.closedByClient = true;
    this.finish(1000);
  }
  open(): void {
    this.readyState = SOCKET_OPEN;
    // `splice(0)` empties the queue as it copies it, so a second `open` sends nothing twice.
    this.sent.push(...this.waiting.splice(0));
  }
  receive(frame: unknown): void {
    // Strings pass through unchanged, which lets a test feed text that is not valid JSON.
    this.onmessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /** The server or the network ends the socket. */
  drop(code = 1006): void {
    this.finish(code);
  }
  private finish(code: number): void {
    // The first ending wins: a `drop()` after `close()` leaves the code at 1000, and `ondone` does
    // not run again.
    if (this.readyState === SOCKET_CLOSED) return;
    this.readyState = SOCKET_CLOSED;
    this.closeCode = code;
    this.waiting = [];
    this.ondone?.();
  }
  frames(): Record<string, unknown>[] {
    return this.sent.map((s) => JSON.parse(s) as Record<string, unknown>);
  }
}
