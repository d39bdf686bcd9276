import { settings } from '../build_settings';

/** The real-time video kit's one method channel: the application identifier with ".trtcCloudChannel". */
export function rtcRoomChannelName(): string {
  return `${settings.appId}.trtcCloudChannel`;
}

/** The channel name under which the texture views find the kit's pictures. */
export const rtcTextureChannel = 'rtc-room';
