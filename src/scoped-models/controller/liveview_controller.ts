import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../connected/main_model';

/** Whether the live-room overlay is open, on which list and index, and the related-videos panel. */
export class LiveViewController {
  isOverlayOpen = false;
  showRelated = false;
  streamList: StreamRavo[] = [];
  streamIndex = -1;
  /** The live view is not at full screen (shrunk to its floating window or shifted up). */
  isReduced = false;
  reduceRequested = false;
  isReducedSettled = false;
  /** A sub page asked for by the live room is open over the reduced view. */
  subPageOpen = false;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      isOverlayOpen: observable,
      showRelated: observable,
      streamList: observableRef,
      streamIndex: observable,
      isReduced: observable,
    });
  }

  /**
   * Opens the overlay on `list` at `index`. An open overlay is closed first (its product sheet
   * too) and reopened on the new list 300 ms later.
   */
  bringUpLiveView(index: number, list: StreamRavo[]): void {
    const open = () =>
      runInAction(() => {
        this.streamList = list;
        this.streamIndex = index;
        this.isOverlayOpen = true;
        this.reduceRequested = false;
        this.isReducedSettled = false;
      });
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
}
