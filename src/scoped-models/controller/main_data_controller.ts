import { makeObservable, observable } from 'mobx';

import { CurrentSystem } from '../../json-model/enums';
import type { MainModel } from '../connected/main_model';

/** Home data, the tab frame's state and which part of the app is active. */
export class MainDataController {
  /** Selected tab, 0 to 3. */
  tabIndex = 0;
  navBarVisible = true;
  isProduction = true;
  isVerifiedUser = false;
  /** The active part of the app; a plain field that the request signer reads (views do not follow it). */
  currentSystem: CurrentSystem = CurrentSystem.rozoVavo;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      tabIndex: observable,
      navBarVisible: observable,
      isProduction: observable,
      isVerifiedUser: observable,
    });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
