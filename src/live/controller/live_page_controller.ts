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
  /** The page's controls (top bar, chat, banner, hashtags, bottom bar) are shown. */
  showOverlay = true;
  /** The swipe tutorial shows. */
  showTutorial = false;
  /** The chat entry replaces the bottom bar. */
  showChatEntry = false;
  /** The pinned chat line; the chat list replaces it. */
  pinMessage: Record<string, unknown> = {};
  /** The replay's length in whole seconds. */
  replayDuration = 0;
  currentSdId = -1;
  streamUse: StreamRavo | null = null;
  /** The product and stream of the running grab sale (0, 0 for none); a product page opened here hides its buy buttons for it. */
  rubProductId = 0;
  rubStreamId = 0;

  constructor() {
    makeObservable(this, {
      videoOrientation: observable,
      isMuted: observable,
      showOverlay: observable,
      showTutorial: observable,
      showChatEntry: observable,
      pinMessage: observableRef,
      streamUse: observableRef,
      rubProductId: observable,
      rubStreamId: observable,
    });
  }
}
