export { BusyBarrier, ProgressHudController, ProgressHudNew } from './progress_hud';
export type { HudOptions, ProgressHudNewProps } from './progress_hud';
export { PortalBusyOverlay } from './portal_busy_overlay';
export type { PortalBusyOverlayProps } from './portal_busy_overlay';
