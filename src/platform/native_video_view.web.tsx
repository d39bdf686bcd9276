import { View, type ViewStyle } from 'react-native';

import {
  NATIVE_VIDEO_TEXTURES,
  nativeVideoTextureOf,
  type NativeVideoPlayerController,
} from './native_video_player.web';
import { PlayerTexture } from './player_texture';

/** The picture of a general video player: its video element. */
export function NativeVideoView({
  controller,
  fit = 'cover',
  style,
}: {
  controller: NativeVideoPlayerController;
  fit?: 'cover' | 'contain';
  style?: ViewStyle;
}) {
  const id = nativeVideoTextureOf(controller);
  if (id === null) return <View style={style} testID="native-video-empty" />;
  return <PlayerTexture channel={NATIVE_VIDEO_TEXTURES} textureId={id} fit={fit} style={style} />;
}
