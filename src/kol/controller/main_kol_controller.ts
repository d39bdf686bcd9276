import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isHostSide } from '../../chat/model_access';
import { debugPrint } from '../../platform/debug';
import { ScheduleView, getScheduleType } from '../../shared/common/status_codes';
import { readKolStreamEntries } from '../../json-model/portal_records';
import { logBadField } from '../../json-model/read_errors';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf, type ConnectKOL } from '../../scoped-models/connected/connect_kol';
import type { JsonMap, ViewContext } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/** `listLoadState`: nothing to show, loading, loaded, and a failed load that a retry starts again. */
export const ListLoadState = Object.freeze({ none: 0, loading: 1, loaded: 2, failed: 3 } as const);

function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * The comment streams, latest `proposedStart` first, only ended streams and short videos, with the
 * streams of the unread summary moved to the front (the last one in the summary first).
 */
export function orderCommentStreams(
  streams: readonly JsonMap[],
  unread: ReadonlyMap<number, number>,
): JsonMap[] {
  const key = (s: JsonMap) => String(s.proposedStart ?? '');
  const sorted = [...streams].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
  const kept = sorted.filter((s) => getScheduleType(s) !== ScheduleView.liveNStart);
  for (const sdId of unread.keys()) {
    const at = kept.findIndex((s) => s.sdId === sdId);
    if (at > 0) kept.unshift(...kept.splice(at, 1));
  }
  return kept;
}

/** How often the open portal reads the unread comment counts again. */
export const UNREAD_REFRESH_MS = 30_000;

/** The portal's page switch, unread comment counts and comment stream list. */
export class MainKOLController {
  private unreadTimer: ReturnType<typeof setInterval> | null = null;
  isBusy = false;
  currentPage = 0;
  listLoadState: number = ListLoadState.none;
  commentStreamList: JsonMap[] = [];
  unreadCountMap = new Map<number, number>();
  unreadTotal = 0;
  streamDetailList: JsonMap[] = [];

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      isBusy: observable,
      currentPage: observable,
      listLoadState: observable,
      commentStreamList: observableRef,
      unreadCountMap: observableRef,
      unreadTotal: observable,
    });
  }

  private get connector(): ConnectKOL {
    return kolConnectorOf(this.model);
  }

  /**
   * Keeps the unread counts up to date while the portal is open: comments keep coming while the KOL
   * works in it, and the menu's count and the badges read the same summary.
   */
  keepUnreadUpToDate(): void {
    if (this.unreadTimer !== null) return;
    this.unreadTimer = setInterval(() => {
      // Only while the KOL is in the portal: back in the buyer's app the counts wait.
      if (!isHostSide(this.model)) return;
      void this.getCommentCount().catch((e: unknown) => debugPrint('>>>>getCommentCount', String(e)));
    }, UNREAD_REFRESH_MS);
  }

  /** The portal has closed. */
  onClose(): void {
    if (this.unreadTimer !== null) clearInterval(this.unreadTimer);
    this.unreadTimer = null;
  }

  /** The unread counts by stream; a failed summary leaves both the map and the total as they were. */
  async getCommentCount(): Promise<void> {
    const reply = await this.connector.httpGetMessageUnreadCount();
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    const map = new Map<number, number>();
    let total = 0;
    for (const entry of Array.isArray(reply.unreadList) ? reply.unreadList : []) {
      if (!isJsonMap(entry)) continue;
      const sdId = whole(entry.sdId);
      const count = whole(entry.unreadCnt);
      if (sdId === null || count === null) continue;
      map.set(sdId, count);
      total += count;
    }
    runInAction(() => {
      this.unreadCountMap = map;
      this.unreadTotal = total;
    });
  }

  /** Rebuilds the comment page's stream list; a failed load ends in the failed state. */
  async getMessageSchedule(context: ViewContext): Promise<void> {
    runInAction(() => {
      this.commentStreamList = [];
      this.listLoadState = ListLoadState.loading;
    });
    const userId = whole(this.model.kolAccountInfo.userId) ?? 0;
    let reply;
    try {
      reply = await this.connector.httpStreamSearchBystrId(userId);
    } catch (e) {
      debugPrint('>>>>getMessageSchedule', String(e));
      reply = { retCode: MainFailure.failed };
    }
    if (!this.model.checkZKTValidMessageReturn(context, reply)) {
      runInAction(() => (this.listLoadState = ListLoadState.failed));
      return;
    }
    const list = readKolStreamEntries(reply.streamDetailList, logBadField);
    this.streamDetailList = list;
    if (list.length === 0) {
      runInAction(() => (this.listLoadState = ListLoadState.none));
      return;
    }
    const kept = orderCommentStreams(list, this.unreadCountMap);
    runInAction(() => {
      this.commentStreamList = kept;
      this.listLoadState = ListLoadState.loaded;
    });
  }
}
