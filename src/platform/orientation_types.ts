export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** What both implementations of this seam (phones and web) give. */
export interface OrientationApi {
  setPreferredOrientations: (list: readonly DeviceOrientation[]) => Promise<void>;
  lockPortrait: () => Promise<void>;
}
