import { makeObservable, observableRef, runInAction } from 'mobx';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';

export interface HistoryEntry {
  date: string;
  stid: number;
}

/**
 * Days of the history, newest first, each with its cached streams, most recent first. Entries of
 * streams no longer cached are skipped, and a day left empty is not shown.
 */
export function historyDays(
  entries: readonly HistoryEntry[],
  streams: readonly StreamRavo[],
): { dateKeys: string[]; streamsByDate: Map<string, StreamRavo[]> } {
  const byDate = new Map<string, HistoryEntry[]>();
  for (const e of [...entries].reverse()) {
    const day = byDate.get(e.date);
    if (day) day.push(e);
    else byDate.set(e.date, [e]);
  }
  const bySdId = new Map(streams.map((s) => [s.sdId, s] as const));
  const streamsByDate = new Map<string, StreamRavo[]>();
  const dateKeys: string[] = [];
  for (const [date, day] of byDate) {
    const found = day.flatMap((e) => bySdId.get(e.stid) ?? []);
    if (found.length === 0) continue;
    dateKeys.push(date);
    streamsByDate.set(date, found);
  }
  return { dateKeys, streamsByDate };
}

/** The streams the history lists, in the history page's order: the one count of the history. */
export function viewedStreams(model: MainModel): StreamRavo[] {
  const days = historyDays(
    model.liveViewController.heldViewHistory(),
    model.mainDataController.allStreamList,
  );
  return days.dateKeys.flatMap((d) => days.streamsByDate.get(d) ?? []);
}

/** The view-history page's state. */
export class ViewHistoryController {
  dateKeys: string[] = [];
  streamsByDate: ReadonlyMap<string, StreamRavo[]> = new Map();

  constructor(readonly model: MainModel) {
    makeObservable(this, { dateKeys: observableRef, streamsByDate: observableRef });
  }

  loadViewHistory(): void {
    const days = historyDays(
      this.model.liveViewController.heldViewHistory(),
      this.model.mainDataController.allStreamList,
    );
    runInAction(() => {
      this.dateKeys = days.dateKeys;
      this.streamsByDate = days.streamsByDate;
    });
  }

  async deleteViewHistory(): Promise<void> {
    // The live view's own copy goes too, so that it never writes the old history back.
    await this.model.liveViewController.clearViewHistory();
    runInAction(() => {
      this.dateKeys = [];
      this.streamsByDate = new Map();
    });
  }

  /** The streams of every day, in the order shown. */
  allStreams(): StreamRavo[] {
    return this.dateKeys.flatMap((d) => this.streamsByDate.get(d) ?? []);
  }
}
