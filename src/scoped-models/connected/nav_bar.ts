import type { MainModel } from './main_model';

// The bottom bar and the tab index belong to the data controller; these calls do nothing before it exists.

export function setTabIndex(model: MainModel, index: number): void {
  model.mainDataController?.setTabIndex(index);
}

export function openNavigationBar(model: MainModel): void {
  model.mainDataController?.openNavigationBar();
}

export function closeNavigationBar(model: MainModel): void {
  model.mainDataController?.closeNavigationBar();
}

export function setPushInProgress(model: MainModel, on: boolean): void {
  if (model.mainDataController) model.mainDataController.pushInProgress = on;
}
