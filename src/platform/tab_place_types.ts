/** Where one browser tab keeps a small text across a reload of that tab. */
export interface TabPlaceApi {
  /** The text kept, or null when none is. */
  readTabPlace: () => string | null;
  writeTabPlace: (value: string) => void;
  clearTabPlace: () => void;
}
