export interface GhostClickApi {
  /**
   * Drops the one click the platform may still send for a touch the app has already taken as a
   * tap, so that it does not land on whatever the tap brought under the finger; after `ms`, or once
   * a click is dropped, clicks go through again.
   */
  dropNextClick: (ms: number) => void;
}
