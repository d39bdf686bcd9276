import { runInAction } from 'mobx';

import type { MessageType } from '../../chat/chat_types';
import type { StreamRavo } from '../../json-model/stream_ravo';

export const CHAT_ENTRY_MAX = 30;

/** The flags of the live view that the chat bar reads and sets. */
export interface ChatBarLiveView {
  pageScrollEnabled: boolean;
  isShiftedUp: boolean;
  isReducedSettled: boolean;
  holdAutoNext: boolean;
}

/** What the chat bar reaches outside the page; tests give their own. */
export interface ChatBarDeps {
  page: { showChatEntry: boolean };
  liveView: ChatBarLiveView;
  verifiedUser(): boolean;
  registerPrompt(): void;
  /** The live view's automatic advance at the end of a replay: true stops it. */
  disableAutoPageScrolling(flag: boolean): void;
  setChatEntryOpen(open: boolean): void;
  portrait(): void;
  /** Sends one line on the chat transport chosen at this moment. */
  send(kind: MessageType, message: string): void;
  filter(message: string): string;
  share(stream: StreamRavo): void;
  logAction(action: Record<string, string>): void;
  report(sdId: number, reason: string): Promise<boolean>;
  confirmBlock(): Promise<boolean>;
  blockStream(sdId: number): Promise<void>;
  closeLiveView(): void;
  flush(message: string): void;
  isAndroid: boolean;
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * The chat bar of a stream page and the actions behind the bottom bar's buttons: the chat entry and
 * its draft, sending a line, sharing (announced once per page), reporting and blocking.
 */
export class RoomChatBar {
  chatDraft = '';
  needChatFocus = false;
  isShareAnnounced = false;

  constructor(private readonly deps: ChatBarDeps) {}

  /** Actions are refused while the live view is shifted up or the floating window has settled. */
  checkActionNotAllow(): boolean {
    return this.deps.liveView.isShiftedUp || this.deps.liveView.isReducedSettled;
  }

  chatPress(): void {
    if (this.checkActionNotAllow()) return;
    if (!this.deps.verifiedUser()) {
      this.deps.registerPrompt();
      return;
    }
    runInAction(() => (this.deps.liveView.pageScrollEnabled = false));
    this.needChatFocus = true;
    this.deps.portrait();
    this.deps.disableAutoPageScrolling(true);
    runInAction(() => (this.deps.page.showChatEntry = true));
    this.deps.setChatEntryOpen(true);
  }

  /** Each change keeps the trimmed text as the draft. */
  draftChanged(value: string): void {
    this.chatDraft = value.trim();
  }

  chatTextSend(value: string): void {
    this.chatDraft = '';
    this.dismissChatEntry();
    this.deps.send('normal', this.deps.filter(value.trim()));
  }

  /** Closes the entry; the draft stays for the next opening. */
  dismissChatEntry(): void {
    this.deps.setChatEntryOpen(false);
    runInAction(() => (this.deps.liveView.pageScrollEnabled = true));
    this.deps.setTimeout(() => {
      this.deps.disableAutoPageScrolling(false);
      runInAction(() => (this.deps.page.showChatEntry = false));
    }, 250);
  }

  sharingPress(stream: StreamRavo): void {
    this.deps.logAction({ '26': String(stream.sdId) });
    this.deps.share(stream);
    if (this.isShareAnnounced) return;
    this.isShareAnnounced = true;
    this.deps.send('share', '');
  }

  /** Announced once the server has accepted the follow. */
  addFollow(): void {
    this.deps.send('follow', '');
  }

  addBookmark(): void {
    this.deps.send('bookmark', '');
  }

  /** The report of a stream; on Android the viewer may then block it and leave. */
  async report(stream: StreamRavo, reason: string): Promise<void> {
    if (!(await this.deps.report(stream.sdId, reason))) return;
    this.deps.flush('COMPLAINDONE');
    if (!this.deps.isAndroid || !(await this.deps.confirmBlock())) return;
    await this.deps.blockStream(stream.sdId);
    this.deps.closeLiveView();
  }
}
