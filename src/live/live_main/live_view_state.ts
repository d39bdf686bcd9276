// The live-room overlay's own state class (pages, drawer, window limits); the model reaches the
// open one through src/scoped-models/connected/live_view_state.ts.
import { makeObservable, observable, observableRef, observableStruct, runInAction } from 'mobx';

import { NagBarMainBroadcast } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { type SubPageRequest } from '../../scoped-models/connected/page_requests';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { LiveViewController } from '../../scoped-models/controller/liveview_controller';
import { LookAheadPagerController } from '../../shared/look_ahead_pager';
import { BroadcastMsg, newLiveBus, type LiveBus, type LiveBusMessage } from '../live_events';
import { AnimatedDrawerController, type DrawerOwner, type Offset } from './drawer_controller';
import { releaseWarmPlayer } from '../../shared/common/player_warmup';

/** What the overlay's state needs of the outside world beyond the model; tests give their own. */
export interface LiveViewEnvironment {
  /** Asks before an enlargement while a checkout is open: true to go on. */
  confirmPaymentProcess(): Promise<boolean>;
  lockPortrait(): void;
  keepScreenOn(on: boolean): void;
  /** Chooses and signs in the chat transport; gives the function that disconnects it. */
  connectChat(): () => void;
  /** The current product list sheet of a page closes (when one is open). */
  closeProductList(): void;
}

export type WindowLimits = Record<
  | 'maxLeftOffsetPos'
  | 'maxLeftOffset'
  | 'maxRightOffset'
  | 'maxLeftToShift'
  | 'maxTopOffset'
  | 'maxBottomOffset'
  | 'reduceViewStartPosX'
  | 'reduceViewStartPosY',
  number
>;

/** The floating window's limits, from the screen width and height and the top inset. */
export function getInitialLimt(w: number, h: number, top: number): WindowLimits {
  // On 400 by 800 with a top inset of 40, the window is 0.3 of the screen, so its resting corner
  // is at most 280 px from the left and 560 px from the top. It may go up by 800 - 40 - 240 = 520
  // px, which puts its top edge exactly at the inset.
  return {
    maxLeftOffsetPos: 0.7 * w - 2,
    maxLeftOffset: -0.7 * w,
    maxRightOffset: 0,
    maxLeftToShift: 0.35 * w,
    maxTopOffset: -(h - top - 0.3 * h),
    maxBottomOffset: 0,
    reduceViewStartPosX: 0.7 * w,
    reduceViewStartPosY: 0.7 * h,
  };
}

/** Page p shows the stream at p mod n, brought into 0..n−1. */
export function indexOfPage(page: number, n: number): number {
  // The % of JavaScript keeps the sign of the left side, so page -1 of 3 gives -1; adding n and
  // taking % again gives 2. With n = 0 the result is NaN, so callers look at hasStreams first.
  return ((page % n) + n) % n;
}

/** Pages built on each side of the visible one: 2 from 4 streams up, else 1. */
export function pagesAheadFor(n: number): number {
  return n >= 4 ? 2 : 1;
}

const BAR = 53;

/**
 * The live-room overlay's state: the playable streams and the pager, the live view bus, the app
 * lifecycle relay, the view history, and the floating window with its gestures.
 */
export class LiveViewState implements DrawerOwner {
  readonly lvc: LiveViewController;
  readonly bus: LiveBus = newLiveBus();
  readonly drawer: AnimatedDrawerController;
  readonly pageController: LookAheadPagerController;
  /** The opening of the overlay this state belongs to. */
  readonly generation: number;
  streams: StreamRavo[] = [];
  startIndex = 0;
  /**
   * Starts as an index, but after a settle it is the raw page number, which can pass the end of
   * the list or go below 0. Use streamOfPage to get from it to a stream.
   */
  currentPosition = 0;
  autoPageScroll = true;
  pausedAt: number | null = null;
  backgroundSeconds = 0;
  reopenStorePending = false;
  reopenStoreStreamId = 0;
  isChatEntryOpen = false;
  /** The overlay's own open animation: 0 hidden, 1 shown. */
  expand = 0;
  readonly moveInfo: WindowLimits;
  alignTop = true;
  /**
   * The side of the resting corner. Docking at the other side does not change it; the window then
   * rests at a horizontal offset from this corner.
   */
  alignLeft = true;
  sideDecided = false;
  dragStartX = 0;
  dragStartY = 0;
  /**
   * Subtracted from the drawer's position to get the window's offset. It is taken at the start of
   * a pan and zeroed at its end, and whoever sets the drawer's position as a plain offset must
   * zero it first.
   */
  panAnchor: Offset = { x: 0, y: 0 };
  panStartOrigin: Offset = { x: 0, y: 0 };
  disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disconnectChat: (() => void) | null = null;

  constructor(
    readonly model: MainModel,
    streamList: readonly StreamRavo[],
    streamId: number,
    readonly env: LiveViewEnvironment,
    readonly onExit: (stream: StreamRavo | null) => void = () => {},
    readonly openSubPage: (request: SubPageRequest) => void = () => {},
  ) {
    this.lvc = model.liveViewController;
    // Read once here, so the overlay must have been opened on the controller before this state is
    // built. Later closings and reports name this number, which tells them apart from those of a
    // newer opening.
    this.generation = this.lvc.openingGeneration;
    const { list, index } = model.filterProfileForNonPlayable(streamList, streamId);
    this.streams = list;
    this.startIndex = index;
    this.currentPosition = index;
    this.pageController = new LookAheadPagerController({
      initialPage: index,
      keepPage: true,
      viewportFraction: 1,
    });
    this.drawer = new AnimatedDrawerController(this);
    this.moveInfo = getInitialLimt(model.screenWidth, model.screenHeight, model.safeAreaTop);
    makeObservable(this, {
      streams: observableRef,
      alignTop: observable,
      alignLeft: observable,
      panAnchor: observableStruct,
      expand: observable,
      currentPosition: observable,
    });
  }

  /**
   * A timeout that ends with the state: it drops out of the set when it fires, and dispose()
   * clears those still waiting, so no callback runs on a closed bus.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private send(m: LiveBusMessage): void {
    this.bus.add(m);
  }

  private navBar(event: NagBarMainBroadcast): void {
    this.model.navigationBarRecNotifier?.add({ event });
  }

  get hasStreams(): boolean {
    return this.streams.length > 0;
  }

  streamOfPage(page: number): StreamRavo {
    return this.streams[indexOfPage(page, this.streams.length)];
  }

  /** The home tab's running previews pause under the live view (their streams would compete with it). */
  private pauseHomePreviews(): void {
    const registry = this.model.mainDataController?.activeTilePlayers ?? {};
    for (const entry of Object.values(registry)) {
      const controller = (entry as { controller?: { pause?: () => unknown } } | null)?.controller;
      if (typeof controller?.pause !== 'function') continue;
      try {
        void Promise.resolve(controller.pause()).catch(() => undefined);
      } catch {
        // a released player has nothing to pause
      }
    }
  }

  /** The overlay comes up. An empty playable list closes it again at once. */
  start(): void {
    const model = this.model;
    model.productSliderNotifier?.add({ event: 'stopAutoPlay' });
    this.pauseHomePreviews();
    runInAction(() => (this.lvc.pageScrollEnabled = true));
    model.liveViewOnScreen = true;
    if (!this.hasStreams) {
      // Nothing playable: there is nothing to show, so the overlay closes instead of indexing p mod 0.
      this.lvc.closeOpening(this.generation);
      return;
    }
    this.disconnectChat = this.env.connectChat();
    const first = this.streams[this.startIndex];
    // Holds the start index in spite of its name, or -1 when no page takes the first-buffering
    // lock: with a single stream, or when the opening one has status S.
    model.bufferingStreamId = this.streams.length !== 1 && first.liveStatus !== 'S' ? this.startIndex : -1;
    this.lvc.currentStreamId = first.sdId;
    this.lvc.addViewHistory(first.sdId);
    this.env.keepScreenOn(true);
  }

  /** After the first frame: related streams, the grow animation, and `pageCompleted` 150 ms later. */
  afterFirstFrame(): void {
    if (!this.hasStreams || this.disposed) return;
    this.lvc.refreshRelatedStreamList(this.streams[this.startIndex]);
    runInAction(() => (this.expand = 1));
    this.later(150, () =>
      this.send({ event: BroadcastMsg.pageCompleted, position: this.startIndex, content: 0 }),
    );
  }

  /** The room has slid over the screen. */
  slidIn(): void {
    this.lvc.roomCovered(this.generation);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // What waits for this opening to cover the screen goes on without it.
    this.lvc.roomCovered(this.generation);
    // The timers go before bus.close(), so no delayed message is sent after it. The 300 ms timer
    // of viewExit is not in this set and still runs.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // A player warmed up for this opening that no page took is let go with the room.
    releaseWarmPlayer();
    this.drawer.dispose();
    this.env.lockPortrait();
    this.env.keepScreenOn(false);
    this.model.liveViewOnScreen = false;
    this.disconnectChat?.();
    this.disconnectChat = null;
    void this.lvc.saveViewHistory().catch(() => undefined);
    this.model.productSliderNotifier?.add({ event: 'startAutoPlay' });
    this.bus.close();
  }

  // Pager

  onPageChanged(page: number): void {
    if (!this.hasStreams) return;
    const stream = this.streamOfPage(page);
    this.lvc.refreshRelatedStreamList(stream);
    this.model.selectedStream = stream;
  }

  onPageSettled(page: number): void {
    if (!this.hasStreams) return;
    runInAction(() => (this.currentPosition = page));
    this.send({ event: BroadcastMsg.pageCompleted, position: page, content: 0 });
    const stream = this.streamOfPage(page);
    this.lvc.currentStreamId = stream.sdId;
    this.lvc.addViewHistory(stream.sdId);
  }

  // Operations for the stream pages

  openSubPageHere(request: SubPageRequest): void {
    // Remembered until the next tap that finds the view reduced; doBackgroundTap then asks the
    // page of that stream to reopen its store.
    if ('productDetailPageView' in request && request.productDetailPageView.reopenStoreOnReturn) {
      this.reopenStorePending = true;
      this.reopenStoreStreamId = request.productDetailPageView.streamId;
    }
    this.env.lockPortrait();
    this.openSubPage(request);
  }

  resetProfile(stream: StreamRavo, index: number): void {
    // The index counts into streams, not pages; one out of range is ignored. The copy gives
    // observers a new reference to react to.
    if (index < 0 || index >= this.streams.length) return;
    const next = [...this.streams];
    next[index] = stream;
    runInAction(() => (this.streams = next));
  }

  /**
   * Replays on pages built ahead can end too, so only the settled page may turn the pager. The
   * next page is position + 1 even after the last stream, since page numbers wrap round the list.
   * While the view is shifted up, holdAutoNext stops this.
   */
  playBackVideoReachEnd(position: number): void {
    if (
      this.streams.length > 1 &&
      this.autoPageScroll &&
      position === this.currentPosition &&
      !this.lvc.holdAutoNext
    ) {
      if (this.pageController.hasClients)
        void this.pageController.animateToPage(position + 1, { duration: 500 });
    }
  }

  disableAutoPageScrolling(flag: boolean): void {
    this.autoPageScroll = !flag;
  }

  // Operations for other subsystems

  closeProductListModalView(): void {
    this.env.closeProductList();
  }

  doThenBuyNow(content: unknown, streamId: number): void {
    this.send({ event: BroadcastMsg.doThenBuyNow, streamId, content });
  }

  doReOpenStore(content: unknown, streamId: number): void {
    this.send({ event: BroadcastMsg.reopenStore, streamId, content });
  }

  async checkPaymentProcess(): Promise<boolean> {
    if (!this.model.isCheckoutPageOpen) return true;
    return this.env.confirmPaymentProcess();
  }

  // App lifecycle

  appLifecycle(state: string): void {
    // A resume counts only after a pause. 75.6 s away adds 75, as the fraction is cut off, and the
    // total is cleared once sent, so each absence starts from 0 again.
    if (state === 'paused') {
      this.pausedAt = Date.now();
      this.send({ event: BroadcastMsg.enterBackground, content: this.backgroundSeconds });
    } else if (state === 'resumed' && this.pausedAt !== null) {
      this.backgroundSeconds += Math.trunc((Date.now() - this.pausedAt) / 1000);
      this.send({ event: BroadcastMsg.enterForeground, content: this.backgroundSeconds });
      this.backgroundSeconds = 0;
      this.pausedAt = null;
    }
  }

  // Window modes

  get viewScale(): number {
    return 1 - this.drawer.value;
  }

  /** The translation after the scale: (drawer position − pan anchor) / 0.3. */
  get viewOffset(): Offset {
    // A translation applied inside the scaled view is shrunk with it, so a wanted -73 px on screen
    // needs -73 / 0.3, about -243, at scale 0.3.
    const p = this.drawer.position;
    return { x: (p.x - this.panAnchor.x) / 0.3, y: (p.y - this.panAnchor.y) / 0.3 };
  }

  /** Back at full size, however the drawer got there: nothing of the shifted-up mode stays. */
  onDrawerClosed(): void {
    this.viewShiftDownDetect();
  }

  /**
   * Sets isReduced but leaves isReducedSettled alone, so the next drag still goes through the
   * vertical handlers and can bring the view back down.
   */
  viewShiftUpDetect(): void {
    this.env.lockPortrait();
    runInAction(() => {
      this.lvc.isShiftedUp = true;
      this.lvc.pageScrollEnabled = false;
      this.lvc.isReduced = true;
    });
    this.lvc.holdAutoNext = true;
    this.send({ event: BroadcastMsg.disMissExpProd, position: this.currentPosition });
  }

  viewShiftDownDetect(): void {
    const lvc = this.lvc;
    lvc.reduceRequested = false;
    lvc.holdAutoNext = false;
    runInAction(() => {
      lvc.isShiftedUp = false;
      lvc.isReducedSettled = false;
      lvc.pageScrollEnabled = true;
      lvc.isReduced = false;
      if (lvc.showRelated) lvc.showRelated = false;
    });
  }

  enlargeViewFromShiftUp(): void {
    this.drawer.close(0.25);
    this.viewShiftDownDetect();
  }

  closeRelatedStream(): void {
    this.drawer.close(0);
  }

  reduceView(animated: boolean): void {
    if (this.disposed) return;
    this.env.lockPortrait();
    runInAction(() => (this.alignTop = false));
    this.navBar(NagBarMainBroadcast.redcuedView);
    // Two actions instead of one: reactions run after each, so an observer of isReduced sees it go
    // false and then true even if the view was reduced before.
    runInAction(() => {
      this.lvc.isShiftedUp = false;
      this.lvc.isReduced = false;
    });
    runInAction(() => (this.lvc.isReduced = true));
    if (animated) this.drawer.reduceView(0.7);
    else this.drawer.move(0.7);
    runInAction(() => (this.lvc.pageScrollEnabled = false));
    this.lvc.reduceRequested = true;
    // For 400 ms the view is reduced but not settled, and the pan handlers stay off. An
    // enlargement in that time clears reduceRequested, and the timer then leaves isReducedSettled
    // false.
    this.later(400, () => {
      if (!this.lvc.reduceRequested) return;
      runInAction(() => (this.lvc.isReducedSettled = true));
      if (this.model.mainDataController?.navBarVisible) {
        runInAction(() => (this.panAnchor = { x: 0, y: 0 }));
        this.drawer.moveReduceViewAboveBar(0, -(BAR + this.model.safeAreaBottom));
      }
    });
  }

  async enlargeView(checkPayment: boolean): Promise<void> {
    if (checkPayment && !(await this.checkPaymentProcess())) return;
    this.enlargeViewReal();
  }

  enlargeViewReal(): void {
    // The state may have been disposed while enlargeView waited for the answer.
    if (this.disposed) return;
    const moved = () => {
      const o = this.viewOffset;
      return o.x !== 0 || o.y !== 0;
    };
    if (moved()) this.drawer.resetToStartPosition();
    this.drawer.enlargeViewExt();
    const lvc = this.lvc;
    runInAction(() => {
      lvc.isReduced = false;
      lvc.pageScrollEnabled = true;
      if (lvc.showRelated) lvc.showRelated = false;
      lvc.isReducedSettled = false;
      lvc.isShiftedUp = false;
    });
    lvc.reduceRequested = false;
    lvc.holdAutoNext = false;
    if (lvc.subPageOpen) {
      lvc.subPageOpen = false;
      this.navBar(NagBarMainBroadcast.closeOpenSub);
    }
    this.navBar(NagBarMainBroadcast.enlargeView);
    this.later(200, () => {
      if (moved()) this.drawer.resetToStartPosition();
    });
  }

  /** The end of a drag is not a tap, even where the platform reports one. */
  private lastDragEnd = 0;
  private dragging = false;

  private dragEnded(): void {
    this.dragging = false;
    this.lastDragEnd = Date.now();
  }

  doBackgroundTap(): void {
    // A tap within 350 ms of a release belongs to the drag. Shifted-up mode is handled first
    // below, since its drawer value can be above 0.1 as well and it needs no payment question.
    if (this.dragging || Date.now() - this.lastDragEnd < 350) return;
    if (this.lvc.isShiftedUp) {
      this.enlargeViewFromShiftUp();
      return;
    }
    if (this.drawer.value > 0.1) {
      runInAction(() => (this.panAnchor = { x: 0, y: 0 }));
      void this.enlargeView(true);
      if (this.reopenStorePending) {
        this.reopenStorePending = false;
        this.doReOpenStore(0, this.reopenStoreStreamId);
      }
    }
  }

  viewExit(stream: StreamRavo | null): void {
    const lvc = this.lvc;
    runInAction(() => {
      if (lvc.showRelated) lvc.showRelated = false;
      this.expand = 0;
    });
    this.onExit(stream);
    this.navBar(NagBarMainBroadcast.redcuedView);
    this.env.lockPortrait();
    // This empties the controller's list, not this.streams, so the pages still have their streams
    // while the overlay goes away.
    runInAction(() => {
      lvc.streamList = [];
      lvc.streamIndex = -1;
    });
    // Only this opening closes: a newer one opened meanwhile stays.
    const generation = this.generation;
    // A plain setTimeout, not later(): if the state is disposed within the 300 ms, dispose() would
    // cancel a tracked timer and this close would not happen.
    setTimeout(() => lvc.closeOpening(generation), 300);
  }

  relatedVideoRoomSelect(stream: StreamRavo): void {
    if (stream.sdId === this.lvc.currentStreamId) {
      this.enlargeViewFromShiftUp();
      return;
    }
    // Sent before the view grows back, so the page on screen hears of its new stream first; the
    // pager does not move, and pageCompleted for the same page follows 150 ms later.
    this.send({ event: BroadcastMsg.setStreamRelatedInfo, position: this.currentPosition, content: stream });
    this.enlargeViewFromShiftUp();
    this.later(150, () =>
      this.send({ event: BroadcastMsg.pageCompleted, position: this.currentPosition, content: 0 }),
    );
  }

  /** The window's resting top-left corner on screen (before the drawer's position). */
  private restingOrigin(): Offset {
    return {
      x: this.alignLeft ? 0 : this.moveInfo.reduceViewStartPosX,
      y: this.moveInfo.reduceViewStartPosY,
    };
  }

  /** The window's top-left corner on screen now. */
  windowOrigin(): Offset {
    const rest = this.restingOrigin();
    const p = this.drawer.position;
    return { x: rest.x + p.x - this.panAnchor.x, y: rest.y + p.y - this.panAnchor.y };
  }

  /**
   * Lifts a settled window that lies less than the bar's height above its resting line, keeping
   * its horizontal place; one that lies higher stays. Whether the bar is visible is not checked
   * here, so that is up to the caller.
   */
  checkReduceViewAboveBar(): void {
    if (this.disposed || !this.lvc.isReducedSettled) return;
    const { x, y } = this.windowOrigin();
    const dx = this.alignLeft ? x : x - this.moveInfo.reduceViewStartPosX;
    const dy = Math.abs(y - this.moveInfo.reduceViewStartPosY);
    const bar = BAR + this.model.safeAreaBottom;
    if (dy < bar) {
      runInAction(() => (this.panAnchor = { x: 0, y: 0 }));
      this.drawer.moveReduceViewAboveBar(dx, -bar);
    }
  }

  // Gestures. Vertical drags at full screen; pans of the settled floating window. None in landscape.

  checkOrientation(): boolean {
    return this.model.screenWidth <= this.model.screenHeight;
  }

  onVerticalDragStart(x: number, y: number): void {
    if (!this.checkOrientation()) return;
    if (this.lvc.isReducedSettled) return this.onPanStart(x, y);
    if (this.isChatEntryOpen) return;
    this.dragging = true;
    this.sideDecided = false;
    this.dragStartX = x;
    this.dragStartY = y;
  }

  onVerticalDragUpdate(x0: number, y0: number): void {
    if (!this.checkOrientation()) return;
    if (this.lvc.isReducedSettled) return this.onPanUpdate(x0, y0);
    if (this.isChatEntryOpen) return;
    const x = Math.max(0, x0);
    const y = Math.max(0, y0);
    const d = this.dragStartY - y;
    const lvc = this.lvc;
    // d is positive for a finger above its start. The sign is taken anew on every move, so one
    // drag can change between shifting up and shrinking towards a corner.
    if (d > 0) {
      runInAction(() => (this.alignTop = true));
      this.drawer.shiftUpMode = true;
    } else {
      runInAction(() => (this.alignTop = false));
      if (!this.sideDecided) {
        const a = this.dragStartX - x;
        if (a > 20) {
          this.sideDecided = true;
          runInAction(() => (this.alignLeft = true));
        } else if (a < -20) {
          this.sideDecided = true;
          runInAction(() => (this.alignLeft = false));
        }
      }
      this.drawer.shiftUpMode = false;
      if (lvc.showRelated)
        runInAction(() => {
          lvc.showRelated = false;
          lvc.pageScrollEnabled = true;
        });
    }
    if (this.alignTop && Math.abs(d) > 50 && !lvc.showRelated) runInAction(() => (lvc.showRelated = true));
    // The drawer follows the finger as a share of the screen height, 120 px of 800 being 0.15; the
    // floor of 1 avoids a division by a height of 0.
    this.drawer.move(Math.abs(d) / Math.max(1, this.model.screenHeight));
  }

  onVerticalDragEnd(velocityX: number): void {
    if (!this.checkOrientation()) return;
    if (this.lvc.isReducedSettled) return this.onPanEnd(velocityX);
    if (this.isChatEntryOpen) return;
    // Noted before the drawer springs, so a tap reported with this release is ignored. openOrClose
    // picks the end state; the speed matters only for a pan.
    this.dragEnded();
    this.drawer.openOrClose();
  }

  onPanStart(x: number, y: number): void {
    if (!this.checkOrientation()) return;
    if (!this.lvc.isReducedSettled) return;
    this.dragging = true;
    // The anchor is the pointer's place less the offset the window already has, so the first move
    // does not make it jump. Window at (0, 487), resting at (0, 560), pointer down at (10, 497):
    // anchor (10, 570). Pointer at (30, 477) then gives 0 + 30 - 10 = 20 and 560 + 477 - 570 =
    // 467, the same 20 px right and up.
    this.panStartOrigin = this.windowOrigin();
    const rest = this.restingOrigin();
    runInAction(
      () =>
        (this.panAnchor = {
          x: x - (this.panStartOrigin.x - rest.x),
          y: y - (this.panStartOrigin.y - rest.y),
        }),
    );
  }

  onPanUpdate(x: number, y: number): void {
    if (!this.checkOrientation()) return;
    if (!this.lvc.isReducedSettled) return;
    this.drawer.moveReduced({ x, y });
  }

  onPanEnd(velocityX: number): void {
    if (!this.checkOrientation()) return;
    if (!this.lvc.isReducedSettled) return;
    this.dragEnded();
    const info = this.moveInfo;
    // The pan must have begun at a docked side; where it ended does not count for the exit.
    // Truncation takes a fraction of a pixel for 0, and the 2 px taken off maxLeftOffsetPos do the
    // same job on the right: 278 against a docked 280.
    const x0 = Math.trunc(this.panStartOrigin.x);
    if ((x0 === 0 && velocityX < -5000) || (x0 > info.maxLeftOffsetPos && velocityX > 5000))
      this.viewExit(null);
    // Corner and offset are read before the anchor is zeroed below, as both depend on it. Times
    // 0.3 undoes the division in viewOffset, giving screen px from the resting line, held between
    // maxTopOffset and 0.
    const left = this.windowOrigin().x;
    let y = this.viewOffset.y * 0.3;
    y = Math.min(info.maxBottomOffset, Math.max(info.maxTopOffset, y));
    runInAction(() => (this.panAnchor = { x: 0, y: 0 }));
    let x: number;
    // The target is an offset from the resting corner. From the left corner, docking right is +0.7
    // w and docking left is 0; from the right corner they are 0 and -0.7 w.
    if (this.alignLeft) x = left > info.maxLeftToShift ? -info.maxLeftOffset : info.maxRightOffset;
    else x = left > info.maxLeftToShift ? info.maxRightOffset : info.maxLeftOffset;
    this.drawer.moveReduceViewAboveBar(x, y);
  }
}
