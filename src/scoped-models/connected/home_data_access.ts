/*
 * Reads and writes a few home-page fields through a controller that may be null or undefined: a
 * write then does nothing and the thread count is 0, and each write runs in one MobX action.
 */
import { isObservableArray, runInAction } from 'mobx';

import type { ShortCutBar } from '../../json-model/global_parameter';
import type { MainDataController } from '../controller/main_data_controller';

/** The main data controller's home fields, while it exists. */
export function homeDataOf(controller: MainDataController | null | undefined): MainDataController | null {
  return controller ?? null;
}

export function setShowSpecialEvent(controller: MainDataController | null | undefined, show: boolean): void {
  const home = homeDataOf(controller);
  if (home === null) return;
  runInAction(() => {
    home.showSpecialEvent = show;
  });
}

/** Replaces the shortcut bar (observers are told once) and rebuilds the hashtag shortcuts from it. */
export function installShortCutBar(
  controller: MainDataController | null | undefined,
  entries: ShortCutBar[],
): void {
  const home = homeDataOf(controller);
  if (home === null) return;
  runInAction(() => {
    const current = home.shortCutBarList;
    // An observable array is refilled in place, so references to it held elsewhere stay current.
    // Otherwise the field gets a copy, so later changes to the caller's array do not reach it.
    if (isObservableArray(current)) current.replace(entries);
    else home.shortCutBarList = [...entries];
    home.hashShortCutList = (home.shortCutBarList ?? []).filter((e) => e.action.page === 'hash');
  });
}

export function homeThreadCount(controller: MainDataController | null | undefined): number {
  return homeDataOf(controller)?.mainPageThreads?.length ?? 0;
}
