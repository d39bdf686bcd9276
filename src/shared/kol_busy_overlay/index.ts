export { KolBusyOverlay } from './kol_busy_overlay';
