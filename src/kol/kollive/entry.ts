// The KOL's broadcast pages: one unit, loaded when one of them opens, with the camera and push code.
export { LiveBroadcastPage } from './live_broadcast_page';
export { LiveChatOnlyPage } from './live_chat_only_page';
export { LiveCoHostStandByPage } from './live_cohost_standby_page';
export { LiveSpeedTestPage } from './live_speed_test_page';
