export { MerchantBusyOverlay } from './merchant_busy_overlay';
