import { action, makeObservable, observable, reaction } from 'mobx';

import { NagBarMainBroadcast, PageViewType } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { debugPrint } from '../../platform/debug';
import type { MainModel, NavBarEvent, PageActionRecord } from '../../scoped-models/connected/main_model';
import { subPageRequestOf } from '../../scoped-models/connected/page_requests';
import type { JsonMap } from '../../shared/types';
import { bannerTargetOf, type BannerItem } from '../models/home_rows';
import { isSafePageUrl } from '../models/safe_links';
import type { PageAction } from '../../scoped-models/connected/page_action_log';
import { visibilityService } from '../../platform/visibility_service';
import type { PageSight } from '../../shared/page_sight';
import { syncLiveStreams } from './live_sync';
import { clearActivePlayers, pauseAllActivePlayers } from './player_registry';
import { stopAllPreviews } from './row_playback';
import { pageAt, type ArgsOf, type SubRouteName } from '../../navigation/route_params';
import { failureText, log } from '../../platform/log';

/**
 * How often an open home reads the live counts, and with them what went on or off air: twice a
 * minute, so that a start or an end reaches an idle home within a minute, its own reads included.
 */
export const VIEW_COUNT_INTERVAL_MS = 30 * 1000;
/** Back on the home after this long away, it reads at once what went on or off air meanwhile. */
export const CATCH_UP_MS = 10 * 1000;
export const TAP_GUARD_MS = 1000;
export const BACK_WINDOW_MS = 2000;
/** An overscroll at the top past this many points gives the pull feedback. */
export const PULL_FEEDBACK_OFFSET = 150;

/** What the home page needs of its tab's navigator. */
export interface HomeNavigator {
  isFocused(): boolean;
  goBack(): void;
  popToTop(): void;
}

export interface HomeDevice {
  canVibrate(): Promise<boolean>;
  successFeedback(): Promise<void>;
  leaveApp(): void;
}

/**
 * The home tab as a whole: the main-page load, the 60 s view-count refresh, the cross-page events,
 * the pages it opens, the pause of its previews before it leaves its content, the back key and the
 * page-view record.
 */
export class RavoHomePageState {
  actionList: PageAction[] = [];
  isOpeningStream = false;
  pullFeedbackArmed = true;
  lastBackPressTime: number | null = null;
  pageOpacity = 0;
  /** Bumped by "refreshMainScreen" so that the page draws again. */
  refreshCount = 0;
  pageRecord: PageActionRecord = {};
  /** The navigation object of the tab's root page (the pushes' context). */
  context: (HomeNavigator & object) | null = null;
  private viewCountTimer: ReturnType<typeof setInterval> | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private stops: (() => void)[] = [];

  constructor(
    readonly model: MainModel,
    private readonly device: HomeDevice,
  ) {
    makeObservable(this, { pageOpacity: observable, refreshCount: observable, doScreenUpdate: action });
  }

  private get mdc() {
    return this.model.mainDataController;
  }

  get isTimerRunning(): boolean {
    return this.viewCountTimer !== null;
  }

  initState(): void {
    clearActivePlayers(this.mdc);
    if (this.model.hasRegisteredAccount) {
      void this.mdc.getMainPageList().catch((e: unknown) => debugPrint('>>>>getMainPageList', String(e)));
    }
    this.pageRecord = this.model.enterPage(PageViewType.mainPage);
    this.lastSync = Date.now();
    this.startTimer();
    this.stops.push(
      this.model.navigationBarRecNotifier.listen((e) => this.steamOperationNagBarMainBroadcastRec(e)),
    );
    // The refresh stopped for the live room runs again once the room has closed.
    this.stops.push(
      reaction(
        () => this.model.liveViewController.isOverlayOpen,
        (open) => {
          if (open) return;
          this.startTimer();
          if (this.threadsBehind) this.reloadThreads();
        },
      ),
    );
  }

  /**
   * The previews follow the home's sight: out of sight (another tab, a page over it, the app in the
   * background) they stop; seen again, those still in full view play again. Gives what stops it.
   */
  followSight(sight: PageSight): () => void {
    return reaction(
      () => sight.seen,
      (seen) => {
        if (seen) {
          visibilityService.redeliver();
          return;
        }
        this.pauseAllActiveStreamPlay();
        stopAllPreviews();
      },
    );
  }

  doScreenUpdate(): void {
    this.pageOpacity = 1;
  }

  logAction = (a: PageAction): void => {
    this.actionList.push(a);
  };

  /** The home is on screen again: the refresh runs and the previews still in full view play again. */
  startTimer = (): void => {
    visibilityService.redeliver();
    if (this.viewCountTimer !== null) return;
    // Each return restarts the period: a buyer often away (a room opened and closed again) would
    // otherwise never see a tick, so a return after a while reads the counts at once.
    if (this.lastSync !== 0 && Date.now() - this.lastSync >= CATCH_UP_MS) this.syncOnAir();
    this.viewCountTimer = setInterval(() => this.syncOnAir(), VIEW_COUNT_INTERVAL_MS);
  };

  private lastSync = 0;

  /**
   * Reads the counts; a stream gone on air or off air since then reloads the home's threads, so its
   * live places follow without a pull.
   */
  private syncOnAir(): void {
    this.lastSync = Date.now();
    void syncLiveStreams(this.mdc)
      .then((changed) => {
        if (!changed) return;
        // Never under an open live room: the threads follow once it has closed.
        this.threadsBehind = true;
        if (!this.model.liveViewController.isOverlayOpen) this.reloadThreads();
      })
      .catch((e: unknown) => debugPrint('>>>>getLiveViewCount', String(e)));
  }

  private threadsBehind = false;

  private reloadThreads(): void {
    this.threadsBehind = false;
    void this.mdc.getMainPageList().catch((e: unknown) => debugPrint('>>>>getMainPageList', String(e)));
  }

  clearTimer = (): void => {
    if (this.viewCountTimer !== null) clearInterval(this.viewCountTimer);
    this.viewCountTimer = null;
  };

  handleRefresh = async (): Promise<void> => {
    try {
      await this.mdc.getMainPageList();
    } catch (e) {
      log.warn('handleRefresh', failureText(e));
    }
    this.pullFeedbackArmed = true;
  };

  /** A scroll of the page: `dy` > 0 moves the content up. */
  onScrollEvent(offsetY: number, dy: number): void {
    if (dy > 0) this.mdc.closeNavigationBar();
    else if (dy < 0) this.mdc.openNavigationBarFromRootPage();
    if (this.pullFeedbackArmed && offsetY < -PULL_FEEDBACK_OFFSET) {
      this.pullFeedbackArmed = false;
      void this.device
        .canVibrate()
        .then((can) => (can ? this.device.successFeedback() : undefined))
        .catch(() => undefined);
    }
  }

  pauseAllActiveStreamPlay = (): void => {
    pauseAllActivePlayers(this.mdc);
  };

  /** Pushes a page from the home tab; the view-count refresh starts again when it closes. */
  push<K extends SubRouteName>(
    page: K,
    args: ArgsOf<K>,
    routeName: string,
    hideBar = true,
  ): Promise<unknown> {
    return this.model.pushToView(pageAt(page, args), this.context, hideBar, routeName).then((r) => {
      this.startTimer();
      return r;
    });
  }

  /** Search and cart buttons of the header. */
  openFromHeader(page: 'SearchPage' | 'CartOrderView'): void {
    this.clearTimer();
    this.pauseAllActiveStreamPlay();
    const args = page === 'SearchPage' ? { fromLiveRoom: false } : { guardPaymentProcess: false };
    void this.push(page, args, page);
  }

  headerSelected = (thread: JsonMap, streams: StreamRavo[]): void => {
    this.logAction({ '50': String(thread.thrSrcRefId ?? '') });
    this.clearTimer();
    this.pauseAllActiveStreamPlay();
    void this.push('StreamSubListPage', { streams, thread }, 'StreamSubListPage');
  };

  private guardTap(): boolean {
    if (this.isOpeningStream) return false;
    this.isOpeningStream = true;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.isOpeningStream = false;
    }, TAP_GUARD_MS);
    return true;
  }

  roomSelected = (_thread: JsonMap, streams: StreamRavo[], index: number): void => {
    if (!this.guardTap()) return;
    this.bringLiveView(streams, index);
  };

  topRoomSelected = (): void => {
    if (!this.guardTap()) return;
    this.bringLiveView(this.mdc.getStremFromList(this.mdc.onAirStreamIds), 0);
  };

  bringLiveView(list: StreamRavo[], index: number): void {
    const stream = list[index];
    if (stream === undefined) return;
    if (!this.model.checkVideoValidForPlay(this.context, false, true, stream)) return;
    this.clearTimer();
    this.model.selectedStream = stream;
    this.logAction({ '12': String(stream.sdId) });
    this.pauseAllActiveStreamPlay();
    this.model.liveViewController.bringUpLiveView(index, list);
  }

  streamerSelected = (_host: Streamer, hostIds: number[], index: number): void => {
    this.clearTimer();
    this.logAction({ '35': hostIds[index] ?? 0 });
    this.pauseAllActiveStreamPlay();
    const args = { hostIds, hosts: [], initialIndex: index };
    void this.push('StreamerPage', args, 'StreamerPage').then((result) => {
      if (result === undefined || result === null) return;
      // A host blocked from its page leaves the lists at once.
      this.mdc.processMainPage(this.mdc.serverThreadList);
    });
  };

  /** A banner tap: its web page (or the device browser), its streams' page, or its products. */
  bannerSelected(banner: BannerItem, aspectRatio: number, pictureUrl: string): void {
    const target = bannerTargetOf(banner);
    switch (target.kind) {
      case 'browser':
      case 'webPage':
        if (!isSafePageUrl(target.url)) {
          debugPrint('>>>>bannerSelected refused address');
          return;
        }
        if (target.kind === 'browser') {
          void this.model
            .openURLUsingDeviceBrowser(target.url)
            .catch((e: unknown) => debugPrint('>>>>banner browser', String(e)));
        } else {
          const args = { title: '', url: target.url, fullCoverLoading: false, showNavigationControls: true };
          void this.model.pushToView({ page: 'WebViewPage', args }, this.context, true, 'WebViewPage');
        }
        return;
      case 'streams': {
        this.logAction({ '47': String(banner.bnrSrcRefId) });
        const args = {
          image: banner.image,
          relatedStreamList: target.streamIds,
          title: banner.title,
          aspectRatio,
        };
        void this.model.pushToView(
          { page: 'BannerProductPage', args },
          this.context,
          true,
          'BannerProductPage',
        );
        return;
      }
      case 'products':
      case 'merchant': {
        this.logAction({ '47': String(banner.bnrSrcRefId) });
        const ids =
          target.kind === 'products'
            ? target.productIds
            : (this.model.shopDataController?.getListProductIdFrommlNumId(target.mlNumId) ?? []);
        const args = {
          productList: ids,
          imageUrl: pictureUrl,
          title: this.model.getLangText(banner.title),
          aspectRatio,
        };
        void this.model.pushToView(
          { page: 'ProductBannerSelectedPage', args },
          this.context,
          true,
          'ProductBannerSelectedPage',
        );
        return;
      }
      default:
        return;
    }
  }

  steamOperationNagBarMainBroadcastRec(e: NavBarEvent): void {
    switch (e.event) {
      case NagBarMainBroadcast.enlargeView:
        this.pauseAllActiveStreamPlay();
        return;
      case NagBarMainBroadcast.openSubView: {
        // Only the tab on screen opens the page: another tab's root would push a second one.
        if (this.mdc.tabIndex !== 0) return;
        const request = subPageRequestOf(e.content);
        if (request !== null) this.model.processOpenSubPage(this.context, request);
        return;
      }
      case NagBarMainBroadcast.closeOpenSub:
        this.context?.popToTop();
        return;
      case NagBarMainBroadcast.openStream: {
        const list = Array.isArray(e.content) ? (e.content as StreamRavo[]) : [];
        if (list.length === 0) return;
        this.logAction({ '51': list[0].sdId });
        this.bringLiveView(list, 0);
        return;
      }
      case NagBarMainBroadcast.openStreamer: {
        const hosts = Array.isArray(e.content) ? (e.content as Streamer[]) : [];
        if (hosts.length === 0) return;
        this.logAction({ '52': hosts[0].userId });
        const args = { streamer: hosts[0], followListLoaded: false, fromLiveRoom: false };
        void this.model.pushToView(
          { page: 'StreamerDetailPage', args },
          this.context,
          true,
          'StreamerDetailPage',
        );
        return;
      }
      case NagBarMainBroadcast.androidBackDetected:
        if (this.mdc.tabIndex === 0) this.onBackKey(Date.now());
        return;
      case NagBarMainBroadcast.refreshMainScreen:
        action(() => (this.refreshCount += 1))();
        return;
      default:
        return;
    }
  }

  /** The back key: pops a page pushed over the home tab, else leaves the app on a second press within 2 s. */
  onBackKey(now: number): void {
    const nav = this.context;
    if (nav !== null && !nav.isFocused()) {
      nav.goBack();
      return;
    }
    if (this.lastBackPressTime === null || now - this.lastBackPressTime > BACK_WINDOW_MS) {
      this.lastBackPressTime = now;
      return;
    }
    this.device.leaveApp();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.model.exitPage(this.pageRecord, this.actionList);
    this.clearTimer();
  }
}
