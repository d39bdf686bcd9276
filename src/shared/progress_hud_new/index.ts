export { BusyBarrier, ProgressHudController, ProgressHudNew } from './progress_hud';
export type { HudOptions, ProgressHudNewProps } from './progress_hud';
