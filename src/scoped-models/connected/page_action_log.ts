import { indexOf, PageViewType } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import { tryToEncodeJson } from '../../shared/common/json';
import type { MainModel, PageActionRecord } from './main_model';

/** A replay watched longer than this joins the viewing history. */
export const VIEW_HISTORY_MIN_MS = 10000;
/** The action code under which a stream page records its stream id. */
export const STREAM_ID_ACTION = '31';

/** One entry of a page's action list: the action code in decimal and its value (text or integer). */
export type PageAction = Record<string, string | number>;

function streamIdOf(actions: PageAction[]): number {
  for (const a of actions) {
    if (Object.hasOwn(a, STREAM_ID_ACTION)) {
      const n = Number.parseInt(String(a[STREAM_ID_ACTION]), 10);
      return Number.isFinite(n) ? n : 0;
    }
  }
  return 0;
}

/**
 * The page-view log, held by the model as `pageLog`: the records of the pages left since the last
 * sending. A replay watched long enough joins the model's viewing history on the way.
 */
export class PageActionLog {
  /** The completed records not sent yet, oldest first. */
  records: PageActionRecord[] = [];

  constructor(private readonly model: MainModel) {}

  /** A new page-view record: the page's code and the start time. */
  enter(type: PageViewType): PageActionRecord {
    return { page: indexOf(PageViewType, type), stime: Date.now() };
  }

  /** Completes a record with the end time and the page's actions, and adds it to the log. */
  exit(
    record: PageActionRecord,
    actions: PageAction[],
    opts: { productVideo?: boolean; playbackVideoDur?: number } = {},
  ): void {
    const etime = Date.now();
    record.etime = etime;
    record.action = actions;
    const stime = typeof record.stime === 'number' ? record.stime : etime;
    if (record.page === indexOf(PageViewType, PageViewType.recordPlayPage) && opts.productVideo === true) {
      const watched = etime - stime;
      if (watched > VIEW_HISTORY_MIN_MS) {
        const duration = opts.playbackVideoDur ?? 0;
        const percentage = watched < 1 || duration < 1 ? 0 : Math.trunc(watched / duration / 10);
        this.model.add10secViewHistory(streamIdOf(actions), percentage);
      }
    }
    this.records.push(record);
  }

  /** Sends the collected records (and stores the replay histories). */
  async send(): Promise<void> {
    const model = this.model;
    // Only the records sent here leave the log: pages may add more while the request is on its way.
    const sent = [...this.records];
    if (sent.length > 0) {
      let jsonText = '';
      try {
        jsonText = tryToEncodeJson({ action: sent });
      } catch (e) {
        debugPrint('>>>>sendActiondebugPrint', String(e));
      }
      if (jsonText !== '') await model.httpLogUserAction(jsonText);
      const gone = new Set(sent);
      this.records = this.records.filter((r) => !gone.has(r));
    }
    await model.prefs.setString(
      'viewHistory10sec',
      JSON.stringify({ viewHistory10sec: model.viewHistory10sec }),
    );
    await model.prefs.setString('viewHistoryProg', JSON.stringify(model.viewHistoryProg));
  }
}
