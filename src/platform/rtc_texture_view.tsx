import type { ViewStyle } from 'react-native';

import { PlayerTexture } from './player_texture';
import { rtcTextureChannel } from './rtc_room_host_types';

/** A picture of the real-time video kit, by the texture id the kit gave for it. */
export function RtcTextureView({ textureId, style }: { textureId: number; style?: ViewStyle }) {
  return <PlayerTexture channel={rtcTextureChannel} textureId={textureId} style={style} />;
}
