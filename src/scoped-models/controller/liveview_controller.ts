import { makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import { VideoQuality, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { debugPrint } from '../../platform/debug';
import { dateTimeToStrindDateOnly1 } from '../../shared/common/dates';
import { getPlayLinkAndTypeFromStream, VideoPlayerType } from '../../shared/common/play_links';
import { warmUpPlayer } from '../../shared/common/player_warmup';
import type { MainModel } from '../connected/main_model';

/** One entry of the view history: the local date of the view and the stream's `sdId`. */
export interface ViewHistoryEntry {
  date: string;
  stid: number;
}

export const VIEW_HISTORY_KEY = 'viewHistory';

/** The view history kept on this device for a member who signed out. */
export const keptViewHistoryKey = (userId: number) => `viewHistoryKeptFor.${userId}` as const;
const VIEW_HISTORY_LIMIT = 100;

/** The stored history's entries, oldest first; anything that is not an entry is dropped. */
export function readViewHistory(raw: string | null): ViewHistoryEntry[] {
  if (raw === null || raw === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    debugPrint('>>>>viewHistory unreadable');
    return [];
  }
  const list = (decoded as { viewHistory?: unknown } | null)?.viewHistory;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is ViewHistoryEntry =>
      typeof e === 'object' && e !== null && typeof e.stid === 'number' && typeof e.date === 'string',
  );
}

/**
 * The live-room overlay's controller: whether it is open, on which list and index, its window mode
 * flags, the related streams of the host on screen, and the user's view history.
 */
export class LiveViewController {
  isOverlayOpen = false;
  showRelated = false;
  relatedStreams: StreamRavo[] = [];
  streamList: StreamRavo[] = [];
  streamIndex = -1;
  /** The live view is not at full screen (shrunk to its floating window or shifted up). */
  isReduced = false;
  /** The overlay's pager may be swiped. */
  pageScrollEnabled = true;
  reduceRequested = false;
  /** The shrink has settled; drags now move the floating window. */
  isReducedSettled = false;
  isShiftedUp = false;
  /** A sub page asked for by the live room is open over the reduced view. */
  subPageOpen = false;
  /** Pages a buyer fills or presses (checkout, payment, address form) on top now; the room hides under them. */
  formPagesOnTop = 0;
  /** A replay that reaches its end must not move the pager on. */
  holdAutoNext = false;
  /** `sdId` of the stream on screen in the overlay. */
  currentStreamId = -1;
  /** The view history in memory, oldest first; loaded from the preference while empty. */
  viewHistory: ViewHistoryEntry[] = [];
  /** Counts the openings, so that a delayed step of one opening never acts on the next. */
  openingGeneration = 0;
  /** The last opening whose room has slid over the screen, or closed before it did. */
  coveredOpening = 0;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      isOverlayOpen: observable,
      showRelated: observable,
      relatedStreams: observableRef,
      streamList: observableRef,
      streamIndex: observable,
      isReduced: observable,
      pageScrollEnabled: observable,
      isReducedSettled: observable,
      isShiftedUp: observable,
      formPagesOnTop: observable,
      currentStreamId: observable,
      openingGeneration: observable,
      coveredOpening: observable,
      viewHistory: observableRef,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.streamList = [];
      this.streamIndex = 0;
    });
  }

  /**
   * Opens the overlay on `list` at `index`. An open overlay is closed first (its product sheet
   * too) and reopened on the new list 300 ms later.
   */
  bringUpLiveView(index: number, list: StreamRavo[]): void {
    const open = () => {
      this.warmUpFirstVideo(list[index]);
      runInAction(() => {
        this.streamList = list;
        this.streamIndex = index;
        this.isOverlayOpen = true;
        // A new opening starts at full size, whatever mode the last one was left in.
        this.reduceRequested = false;
        this.isReducedSettled = false;
        this.isShiftedUp = false;
        this.showRelated = false;
        this.pageScrollEnabled = true;
        this.holdAutoNext = false;
        this.openingGeneration += 1;
      });
    };
    runInAction(() => (this.isReduced = false));
    if (this.reopenTimer !== null) {
      // A reopen already waiting is replaced by this one.
      clearTimeout(this.reopenTimer);
      this.reopenTimer = null;
    }
    if (!this.isOverlayOpen) {
      open();
      return;
    }
    const state = this.model.liveViewKey.current as { closeProductListModalView?: () => void } | null;
    state?.closeProductListModalView?.();
    runInAction(() => (this.isOverlayOpen = false));
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      open();
    }, 300);
  }

  /**
   * The opened stream's video starts loading now, while the room is drawn: its replay player (the
   * general video player) is opened here and taken over by the room's video view.
   */
  private warmUpFirstVideo(stream: StreamRavo | undefined): void {
    if (stream === undefined) return;
    const status = videoStatusFromLiveStatus(stream.liveStatus);
    const choice = getPlayLinkAndTypeFromStream(this.model, status, stream, VideoQuality.auto);
    if (choice.playerType === VideoPlayerType.nativeVideoPlayer) warmUpPlayer(choice.playLink);
  }

  /** The room of `opening` covers the screen now, or has closed before it did. */
  roomCovered(opening: number): void {
    if (opening > this.coveredOpening) runInAction(() => (this.coveredOpening = opening));
  }

  /**
   * Runs `run` once the room that the next `bringUpLiveView` opens has slid over the screen (or has
   * closed before it did); gives the cancel.
   */
  whenNextRoomCovers(run: () => void): () => void {
    const opening = this.openingGeneration + 1;
    return when(() => this.coveredOpening >= opening, run);
  }

  /** Closes the overlay of the given opening, unless another opening has begun since. */
  closeOpening(generation: number): void {
    if (generation !== this.openingGeneration) return;
    runInAction(() => (this.isOverlayOpen = false));
  }

  /** True when the stream may not be offered in the related-streams panel. */
  getStreamInValid(stream: StreamRavo): boolean {
    if (stream.playMode === 'P') return false;
    switch (stream.liveStatus) {
      case 'S':
      case 'E':
      case 'R':
        return false;
      default:
        return true;
    }
  }

  /** The host's offerable streams from the stream cache, in cache order. */
  refreshRelatedStreamList(stream: StreamRavo): void {
    const all = this.model.mainDataController?.getAllStreamForStreamer(stream.strOwnerId) ?? [];
    const valid = all.filter((s) => !this.getStreamInValid(s));
    runInAction(() => (this.relatedStreams = valid));
  }

  addViewHistory(sdId: number): void {
    const list = this.heldViewHistory().filter((e) => e.stid !== sdId);
    list.push({ date: dateTimeToStrindDateOnly1(new Date()), stid: sdId });
    if (list.length > VIEW_HISTORY_LIMIT) list.shift();
    runInAction(() => (this.viewHistory = list));
  }

  /** The view history, oldest first: the one in memory, else the stored one. */
  heldViewHistory(): ViewHistoryEntry[] {
    return this.viewHistory.length > 0
      ? this.viewHistory
      : readViewHistory(this.model.prefs?.getString(VIEW_HISTORY_KEY) ?? null);
  }

  async saveViewHistory(): Promise<void> {
    await this.model.prefs.setString(VIEW_HISTORY_KEY, JSON.stringify({ viewHistory: this.viewHistory }));
  }

  /**
   * Keeps the history on this device for the member `userId`, who signs out; their next sign-in
   * here takes it back (`takeBackViewHistory`).
   */
  async keepViewHistoryFor(userId: number): Promise<void> {
    const held = this.heldViewHistory();
    if (held.length > 0)
      await this.model.prefs.setString(keptViewHistoryKey(userId), JSON.stringify({ viewHistory: held }));
  }

  /**
   * The history kept for the member `userId` at their sign-out comes back, followed by what was
   * watched here since (a stream watched in both counts once, at its later view).
   */
  async takeBackViewHistory(userId: number): Promise<void> {
    const key = keptViewHistoryKey(userId);
    const kept = readViewHistory(this.model.prefs.getString(key));
    if (kept.length === 0) return;
    const since = this.heldViewHistory();
    const list = [...kept.filter((e) => !since.some((s) => s.stid === e.stid)), ...since].slice(
      -VIEW_HISTORY_LIMIT,
    );
    runInAction(() => (this.viewHistory = list));
    await this.saveViewHistory();
    await this.model.prefs.remove(key);
  }

  /** Deletes the history, stored and in memory, so that a later save cannot bring it back. */
  async clearViewHistory(): Promise<void> {
    runInAction(() => (this.viewHistory = []));
    await this.model.prefs.setString(VIEW_HISTORY_KEY, '');
  }
}
