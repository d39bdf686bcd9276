/*
 * Draws an expo-video player without its native controls when the controller is an
 * ExpoNativeVideoPlayer that holds one, and an empty view in every other case.
 */
import { StyleSheet, View } from 'react-native';

import { ExpoNativeVideoPlayer } from './native_video_player';
import type { NativeVideoViewProps } from './native_video_player_types';

/** The picture of a general video player. */
export function NativeVideoView({ controller, fit = 'cover', style }: NativeVideoViewProps) {
  const player = controller instanceof ExpoNativeVideoPlayer ? controller.player : null;
  // Returning here means this component requires expo-video only once there is a player to draw.
  if (player === null) return <View style={style} testID="native-video-empty" />;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { VideoView } = require('expo-video') as typeof import('expo-video');
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit={fit}
      style={[StyleSheet.absoluteFill, style]}
      testID="native-video"
    />
  );
}
