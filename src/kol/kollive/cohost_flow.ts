import { MessageType } from '../../chat/chat_types';
import { hostChatName } from '../../chat/chat_common';
import type { JsonMap } from '../../shared/types';
import type { CoHostState } from './cohost_standby_state';
import { coHostRoomOf, coHostTextOf, type StartCohostFrom } from './cohost_sheets_state';
import type { KolLiveViewController } from './controller/kol_live_view_controller';

/** The wait between closing one reply sheet and opening the next. */
export const REPLY_HANDOVER_MS = 500;

export interface CoHostFlowDeps {
  /** Opens the reply sheet for an invitation; resolves with its result. */
  openReplySheet(content: JsonMap): Promise<CoHostState | null>;
  /** Closes the open reply sheet without an answer. */
  closeReplySheet(): void;
  send(kind: MessageType, recipient: string, body: JsonMap): void;
  /** The partner ended co-hosting. */
  partnerStopped(): void;
  /** Withdraws the own waiting invitation and closes the request sheet. */
  yieldRequest(): void;
  /**
   * Keeps an invitation that came while the request sheet is open and has invited no one yet: if the
   * KOL then invites its sender, the two invitations cross.
   */
  holdInvitation(inviter: number, content: JsonMap): void;
  /** A direct connection or an answer whose room cannot be. */
  noRoom(): void;
}

/**
 * The broadcast page's side of co-hosting: incoming invitations and stops (each checked against the
 * chat sender), the reply sheets one at a time, and entering and leaving co-host mode.
 */
export class CoHostFlow {
  private handover: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly live: KolLiveViewController,
    private readonly deps: CoHostFlowDeps,
  ) {}

  /** The chat view's co-host callback. */
  coHostReply(kind: MessageType, content: JsonMap, sender: string): void {
    if (kind === MessageType.cohostStop) {
      // Only the partner may end co-hosting.
      if (this.live.isCoHostActive && sender === hostChatName(Number(this.live.coHostUserId)))
        this.stopCoHost(true);
      return;
    }
    if (kind !== MessageType.cohostRequest) return;
    const t = coHostTextOf(content);
    const inviter = typeof t.userId === 'number' ? t.userId : 0;
    if (inviter <= 0 || sender !== hostChatName(inviter) || inviter === this.live.ownUserId) return;
    const state = this.live.coHostState;
    if (state === 'none') void this.bringUpReplySheet(content);
    else if (state === 'requesting') {
      // Two KOLs who invite each other at once: the invitation of the lower user id stands, and the
      // other KOL answers it rather than both waiting for nothing.
      const invited = this.live.isCoHostRequesting ? this.live.coHostStreamer?.userId : undefined;
      if (invited === undefined) {
        this.deps.holdInvitation(inviter, content);
        return;
      }
      if (invited !== inviter || inviter > this.live.ownUserId) return;
      this.deps.yieldRequest();
      this.answerLater(content);
    } else if (state === 'replying') {
      this.deps.closeReplySheet();
      this.later(() => void this.bringUpReplySheet(content));
    }
  }

  /** The reply sheet of a crossing invitation, once the request sheet has gone. */
  answerLater(content: JsonMap): void {
    this.later(() => void this.bringUpReplySheet(content));
  }

  /** Runs `next` once the sheet that is closing has gone. */
  private later(next: () => void): void {
    if (this.handover !== null) clearTimeout(this.handover);
    this.handover = setTimeout(() => {
      this.handover = null;
      next();
    }, REPLY_HANDOVER_MS);
  }

  async bringUpReplySheet(content: JsonMap): Promise<void> {
    this.live.coHostState = 'replying';
    const result = await this.deps.openReplySheet(content);
    // A newer sheet may already be open; it sets the state itself.
    if (this.live.coHostState !== 'replying' && result === null) return;
    this.live.coHostState = result ?? 'none';
    if (result === 'confirmed') {
      const t = coHostTextOf(content);
      const strid = typeof t.strid === 'number' ? t.strid : 0;
      this.startCoHost(strid, String(t.userId), 'fromReply');
    }
  }

  /** Enters co-host mode; false when the room cannot be. */
  startCoHost(id: number, userId: string, from: StartCohostFrom): boolean {
    const room = coHostRoomOf(from, id, this.live.sdId);
    if (room === null) {
      this.live.coHostState = 'none';
      this.deps.noRoom();
      return false;
    }
    this.live.trtcRoomId = room;
    this.live.coHostUserId = userId;
    this.live.set({ isCoHostActive: true });
    this.live.coHostState = 'actived';
    return true;
  }

  /**
   * Leaves co-host mode: the push starts again by itself and the microphone is on again. Nothing
   * happens unless co-hosting.
   */
  stopCoHost(byPartner = false): void {
    if (!this.live.isCoHostActive) return;
    this.live.restartPushAfterCoHost = true;
    this.live.coHostState = 'none';
    this.live.set({ isCoHostActive: false, isMuted: false });
    this.live.coHostStreamer = null;
    if (byPartner) this.deps.partnerStopped();
  }

  /** The menu's end: co-hosting ends here and the partner is told, whichever of the two invited. */
  endFromMenu(): void {
    if (!this.live.isCoHostActive) return;
    const partner = this.live.coHostStreamer?.userId ?? Number(this.live.coHostUserId);
    this.stopCoHost();
    if (partner > 0) this.deps.send(MessageType.cohostStop, hostChatName(partner), {});
  }

  dispose(): void {
    if (this.handover !== null) clearTimeout(this.handover);
    this.handover = null;
  }
}
