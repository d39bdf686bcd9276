export {
  LIVE_ROOM_PLAYER_OPTIONS,
  LivePlaybackValue,
  LiveStreamPlayerController,
  homeTilePlayerOptions,
  liveTextureChannel,
  livePlayerOptionsToJson,
  type LivePlayerOptions,
} from './live_player_controller';
export {
  AppLifecycleWatcher,
  VOD_PLAYER_OPTIONS,
  VodPlaybackValue,
  VodPlayerController,
  vodPlayerOptionsToJson,
  vodTextureChannel,
  type VideoSourceKind,
  type VodPlayerOptions,
} from './vod_player_controller';
export { LiveTextureView, VodTextureView } from './texture_views';
