export { OverlayHost, hasOverlayHost, insertOverlay } from './overlay_host';
export type { OverlayEntry } from './overlay_host';
