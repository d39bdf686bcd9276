import { makeObservable, observable, observableRef } from 'mobx';

import type { StreamRavo } from '../../json-model/stream_ravo';

/**
 * The controller of one stream page, registered under the page position as decimal text; every
 * child view of the page finds it there.
 */
export class LivePageController {
  /** 1 when the video is wider than high, else 0. */
  videoOrientation = 0;
  isMuted = false;
  /** The page's controls (top bar, hashtags) are shown. */
  showOverlay = true;
  /** The replay's length in whole seconds. */
  replayDuration = 0;
  currentSdId = -1;
  streamUse: StreamRavo | null = null;

  constructor() {
    makeObservable(this, {
      videoOrientation: observable,
      isMuted: observable,
      showOverlay: observable,
      streamUse: observableRef,
    });
  }
}
