/*
 * Looks up the texture id that belongs to the controller and draws it through PlayerTexture, or an
 * empty view when there is none.
 */
import { View } from 'react-native';

import { NATIVE_VIDEO_TEXTURES, nativeVideoTextureOf } from './native_video_player.web';
import type { NativeVideoViewProps } from './native_video_player_types';
import { PlayerTexture } from './player_texture';

/** The picture of a general video player: its video element. */
export function NativeVideoView({ controller, fit = 'cover', style }: NativeVideoViewProps) {
  const id = nativeVideoTextureOf(controller);
  // Compared with null, not tested for truth, so an id such as 0 would still be drawn.
  if (id === null) return <View style={style} testID="native-video-empty" />;
  return <PlayerTexture channel={NATIVE_VIDEO_TEXTURES} textureId={id} fit={fit} style={style} />;
}
