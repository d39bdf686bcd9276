export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** What both implementations of this seam (phones and web) give. */
export interface LifecycleApi {
  onAppLifecycleChange: (cb: AppLifecycleListener) => () => void;
}
