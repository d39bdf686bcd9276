export interface GhostClickApi {
  /**
   * Drops the one click the platform may still send for a touch the app has already taken as a
   * tap, released at (`x`, `y`) on the page, so that it does not land on whatever the tap brought
   * under the finger. Clicks elsewhere go through; after `ms`, or once a click is dropped, all do.
   */
  dropNextClick: (x: number, y: number, ms: number) => void;
}
