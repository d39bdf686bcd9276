/**
 * The method channels of the live and VOD players: build settings that must match the native side.
 * A player's events come on the channel's name followed by "/videoEvents" and the texture id.
 */
export const LIVE_PLAYER_CHANNEL =
  process.env.EXPO_PUBLIC_LIVE_PLAYER_CHANNEL || 'hk.rozovavo.app/txLivePlayer';
export const VOD_PLAYER_CHANNEL = process.env.EXPO_PUBLIC_VOD_PLAYER_CHANNEL || 'hk.rozovavo.app/txVodPlayer';
/** The native video player's added quality message. */
export const VIDEO_QUALITY_CHANNEL =
  process.env.EXPO_PUBLIC_VIDEO_QUALITY_CHANNEL || 'hk.rozovavo.app/videoQuality';

export function videoEventChannelName(channel: string, textureId: number): string {
  return `${channel}/videoEvents${textureId}`;
}
