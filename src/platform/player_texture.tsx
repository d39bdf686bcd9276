/*
 * Draws a player's picture on the phones through a native view, which gets the channel and the
 * texture id to find its player. The view's component is looked up at the first render and then
 * shared by all textures.
 */
import { createElement } from 'react';
import { requireNativeComponent, StyleSheet, type ViewStyle } from 'react-native';

import type { PlayerTextureProps } from './player_texture_types';

export type { PlayerTextureProps } from './player_texture_types';

type NativeProps = { channel: string; textureId: number; fit: string; style?: ViewStyle; testID?: string };

let nativeTexture: ReturnType<typeof requireNativeComponent<NativeProps>> | null = null;

function textureComponent() {
  // React Native refuses to register one view name twice, and a stable component type keeps React
  // from remounting the view on each render.
  nativeTexture ??= requireNativeComponent<NativeProps>('RavoPlayerTexture');
  return nativeTexture;
}

/** The native texture of a player, drawn by the player kit's own view. */
export function PlayerTexture({ channel, textureId, fit = 'cover', style }: PlayerTextureProps) {
  return createElement(textureComponent(), {
    channel,
    textureId,
    fit,
    style: [StyleSheet.absoluteFill, style] as unknown as ViewStyle,
    testID: `player-texture-${textureId}`,
  });
}
