import { MessageType, XMPPMessage } from '../../chat/chat_types';
import { hostChatName } from '../../chat/chat_common';
import { Streamer } from '../../json-model/streamer';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import type { CoHostState } from './cohost_standby_state';
import { standbyRoomOf } from './cohost_standby_state';

/** Seconds a co-host invitation waits for its answer. */
export const COHOST_WAIT_SECONDS = 60;

export type StartCohostFrom = 'fromRequest' | 'fromReply' | 'directConnectUserId';

/** "mm: ss" of the seconds left after a number of ticks. */
export function coHostTimerText(elapsedSeconds: number): string {
  const left = Math.max(0, COHOST_WAIT_SECONDS - elapsedSeconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(left / 60))}: ${two(left % 60)}`;
}

/**
 * The room of a co-host start: the own stream for an accepted invitation, the inviter's stream for an
 * accepted reply, 65535 minus the typed user id for a direct connection (null when that leaves none).
 */
export function coHostRoomOf(from: StartCohostFrom, id: number, ownStreamId: number): number | null {
  if (from === 'fromRequest') return ownStreamId;
  if (from === 'fromReply') return Number.isInteger(id) && id > 0 ? id : null;
  return standbyRoomOf(id);
}

function int(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The text map of a received co-host event ({"subject", "text"}), or {}. */
export function coHostTextOf(content: unknown): JsonMap {
  if (!isJsonMap(content)) return {};
  const t = content.text;
  if (isJsonMap(t)) return t;
  if (typeof t === 'string') {
    try {
      const v: unknown = JSON.parse(t);
      return isJsonMap(v) ? v : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** The invitation's body: the own profile and stream. */
export function invitationBody(own: Streamer, ownStreamId: number): JsonMap {
  return {
    userId: own.userId,
    nickName: own.nickName,
    profileImage: own.profileImage,
    streamOwningCount: own.streamOwningCount,
    strid: ownStreamId,
  };
}

/** The answer's body. */
export function replyBody(ownUserId: number, ownStreamId: number, accept: boolean): JsonMap {
  return { from: ownUserId, strid: ownStreamId, accept };
}

/** What the sheets need of the page around them. */
export interface CoHostSheetDeps {
  send(kind: MessageType, recipient: string, body: JsonMap): void;
  /** Subscribes to the chat events; gives the function that ends it. */
  listen(handler: (e: { event: string; content?: unknown; sender?: unknown }) => void): () => void;
  setTimerText(text: string): void;
  setCoHostState(state: CoHostState): void;
  close(result: CoHostState): void;
}

/** The one-second countdown of both sheets. */
class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  ticks = 0;

  start(onTick: (ticks: number) => void): void {
    this.stop();
    this.timer = setInterval(() => {
      this.ticks += 1;
      onTick(this.ticks);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

/**
 * The reply sheet: counts down 60 s, answers the inviter, and closes once. A withdrawal counts only
 * when it comes from this sheet's inviter.
 */
export class CoHostReplyState {
  readonly fromStreamer: Streamer;
  readonly inviterId: number;
  readonly inviterStreamId: number;
  private readonly countdown = new Countdown();
  private stopListening: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly deps: CoHostSheetDeps,
    readonly request: JsonMap,
    readonly ownUserId: number,
    readonly ownStreamId: number,
  ) {
    const t = coHostTextOf(request);
    this.fromStreamer = Streamer.fromJson(t);
    this.inviterId = int(t.userId);
    this.inviterStreamId = int(t.strid);
  }

  start(): void {
    this.deps.setCoHostState('replying');
    this.stopListening = this.deps.listen((e) => this.steamOperationXmppMessageRec(e));
  }

  startTimeout(): void {
    if (this.closed) return;
    // A new wait never shows what is left of an earlier one.
    this.deps.setTimerText(coHostTimerText(0));
    this.countdown.start((ticks) => {
      this.deps.setTimerText(coHostTimerText(ticks));
      if (ticks >= COHOST_WAIT_SECONDS) this.answer(false, 'none');
    });
  }

  get elapsedSeconds(): number {
    return this.countdown.ticks;
  }

  steamOperationXmppMessageRec(e: { event: string; sender?: unknown }): void {
    if (e.event !== XMPPMessage.recCoHostRequestClose) return;
    if (e.sender !== hostChatName(this.inviterId)) return;
    this.finish('none');
  }

  accept(): void {
    this.answer(true, 'confirmed');
  }

  refuse(): void {
    this.answer(false, 'none');
  }

  /** The cross, and a newer invitation: closed without an answer. */
  forceCloseView(): void {
    this.finish('none');
  }

  private answer(accept: boolean, result: CoHostState): void {
    if (this.closed) return;
    this.deps.send(
      MessageType.cohostReply,
      hostChatName(this.inviterId),
      replyBody(this.ownUserId, this.ownStreamId, accept),
    );
    this.finish(result);
  }

  private finish(result: CoHostState): void {
    if (this.closed) return;
    this.closed = true;
    this.dispose();
    this.deps.close(result);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.countdown.stop();
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** What the request sheet calls on the page. */
export interface CoHostRequestDeps extends CoHostSheetDeps {
  setRequesting(on: boolean): void;
  setCoHostStreamer(s: Streamer): void;
  markJoint(streamId: number): void;
  startCoHost(id: number, userId: string, from: StartCohostFrom): void;
  /** The refusal notice; resolves when it is closed. */
  refused(): Promise<void>;
  /** A typed id that gives no room. */
  noRoom(): void;
  /** The held invitation of the KOL now invited stands instead: it is answered on the reply sheet. */
  answerCrossing(content: JsonMap): void;
}

/**
 * The request sheet: invites one KOL and waits 60 s for the answer, which counts only from the
 * invited KOL; or connects at once to a KOL on standby by a typed user id.
 */
export class CoHostRequestState {
  invitedUserId = '';
  invited: Streamer | null = null;
  typedUserId = '';
  /** Invitations that came before this sheet invited anyone, by their sender's user id. */
  private readonly held = new Map<number, JsonMap>();
  private readonly countdown = new Countdown();
  private stopListening: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly deps: CoHostRequestDeps,
    readonly own: Streamer,
    readonly ownStreamId: number,
  ) {}

  start(): void {
    this.stopListening = this.deps.listen((e) => this.steamOperationXmppMessageRec(e));
  }

  /** An invitation from `inviter` while this sheet has invited no one. */
  hold(inviter: number, content: JsonMap): void {
    if (!this.closed && this.invitedUserId === '') this.held.set(inviter, content);
  }

  invite(s: Streamer): void {
    if (this.closed || this.invitedUserId !== '' || s.userId <= 0) return;
    // The two invite each other: the invitation of the lower user id stands, the other answers it.
    const theirs = this.held.get(s.userId);
    if (theirs !== undefined && s.userId < this.own.userId) {
      this.finish('none');
      this.deps.answerCrossing(theirs);
      return;
    }
    this.invitedUserId = String(s.userId);
    this.invited = s;
    this.deps.send(
      MessageType.cohostRequest,
      hostChatName(s.userId),
      invitationBody(this.own, this.ownStreamId),
    );
    this.deps.setCoHostStreamer(s);
    this.deps.setTimerText(coHostTimerText(0));
    this.countdown.start((ticks) => {
      this.deps.setTimerText(coHostTimerText(ticks));
      if (ticks >= COHOST_WAIT_SECONDS) {
        this.withdraw();
        this.finish('none');
      }
    });
    this.deps.setRequesting(true);
  }

  get timerTick(): number {
    return this.countdown.ticks;
  }

  steamOperationXmppMessageRec(e: { event: string; content?: unknown; sender?: unknown }): void {
    if (e.event === XMPPMessage.recCoHostRequestClose) {
      for (const id of this.held.keys()) if (e.sender === hostChatName(id)) this.held.delete(id);
      return;
    }
    if (this.closed || e.event !== XMPPMessage.recCoHostReply || this.invitedUserId === '') return;
    const t = coHostTextOf(e.content);
    const from = typeof t.from === 'number' ? String(t.from) : typeof t.from === 'string' ? t.from : '';
    if (from !== this.invitedUserId || e.sender !== `xmpp${this.invitedUserId}`) return;
    this.countdown.stop();
    if (t.accept === true) {
      const strid = int(t.strid);
      this.deps.markJoint(strid);
      this.deps.startCoHost(strid, this.invitedUserId, 'fromRequest');
      this.finish('confirmed');
      return;
    }
    this.deps.setCoHostState('none');
    this.closed = true;
    this.dispose();
    void this.deps.refused().then(() => this.deps.close('none'));
  }

  /** The header's close: a waiting invitation is withdrawn. */
  closePressed(): void {
    if (this.countdown.running) {
      this.countdown.stop();
      this.withdraw();
    }
    this.finish('none');
  }

  /** The invited KOL invited this one at the same time and its invitation stands: this one is withdrawn. */
  yieldInvitation(): void {
    if (this.closed) return;
    this.countdown.stop();
    this.withdraw();
    this.finish('none');
  }

  private withdraw(): void {
    if (this.invited !== null)
      this.deps.send(MessageType.cohostRequestClose, hostChatName(this.invited.userId), {});
  }

  /**
   * A direct connection by the typed user id (SEND and the keyboard bar's DONE alike): the own stream
   * is marked, and a typed id that gives no room is refused.
   */
  connectDirect(typed: string = this.typedUserId): boolean {
    const t = typed.trim();
    if (this.closed || t === '') return false;
    const id = /^\d{1,4}$/.test(t) ? Number(t) : Number.NaN;
    if (
      coHostRoomOf('directConnectUserId', id, this.ownStreamId) === null ||
      String(id) === String(this.own.userId)
    ) {
      this.deps.noRoom();
      return false;
    }
    this.deps.markJoint(this.ownStreamId);
    this.deps.startCoHost(id, String(id), 'directConnectUserId');
    this.finish('confirmed');
    return true;
  }

  private finish(result: CoHostState): void {
    if (this.closed) return;
    this.closed = true;
    this.dispose();
    this.deps.close(result);
  }

  dispose(): void {
    this.countdown.stop();
    this.stopListening?.();
    this.stopListening = null;
  }
}
