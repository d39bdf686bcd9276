import { makeObservable, observable, observableRef } from 'mobx';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../connected/main_model';

/** Whether the live-room overlay is open, on which list and index, and the related-videos panel. */
export class LiveViewController {
  isOverlayOpen = false;
  showRelated = false;
  streamList: StreamRavo[] = [];
  streamIndex = -1;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      isOverlayOpen: observable,
      showRelated: observable,
      streamList: observableRef,
      streamIndex: observable,
    });
  }
}
