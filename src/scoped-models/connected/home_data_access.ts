import { isObservableArray, runInAction } from 'mobx';

import type { ShortCutBar } from '../../json-model/global_parameter';
import type { MainDataController } from '../controller/main_data_controller';

/**
 * The home data fields that the static data and the global parameters feed. They belong to the main
 * data controller; they are reached through this one view of it so that this area does not depend
 * on the rest of the controller's shape.
 */
export interface HomeDataFields {
  showSpecialEvent?: boolean;
  shortCutBarList?: ShortCutBar[];
  hashShortCutList?: ShortCutBar[];
  mainPageThreads?: readonly unknown[];
}

export function homeDataOf(controller: MainDataController | null | undefined): HomeDataFields | null {
  return controller ? (controller as unknown as HomeDataFields) : null;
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
    if (isObservableArray(current)) current.replace(entries);
    else home.shortCutBarList = [...entries];
    home.hashShortCutList = (home.shortCutBarList ?? []).filter((e) => e.action.page === 'hash');
  });
}

export function homeThreadCount(controller: MainDataController | null | undefined): number {
  return homeDataOf(controller)?.mainPageThreads?.length ?? 0;
}
