/*
 * Shows a player's video element inside a React Native view on the web. The texture store is
 * subscribed to, so an element that is put or dropped later causes a new render, and an effect
 * then moves the element in or out of the host view.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerTextureProps } from './player_texture_types';
import { textureOf, watchTextures } from './web_media.web';

export type { PlayerTextureProps } from './player_texture_types';

/** The video element behind a texture id, placed in this view. */
export function PlayerTexture({ channel, textureId, fit = 'cover', style }: PlayerTextureProps) {
  const host = useRef<View>(null);
  const read = useCallback(() => textureOf(channel, textureId), [channel, textureId]);
  const media = useSyncExternalStore(watchTextures, read);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!media || !node || typeof node.appendChild !== 'function') return;
    media.element.style.objectFit = fit;
    node.appendChild(media.element);
    return () => {
      // appendChild moves an element that already has a parent, so another view may have taken it
      // by now; removeChild would throw then.
      if (media.element.parentNode === node) node.removeChild(media.element);
    };
  }, [media, fit]);
  return <View ref={host} style={[StyleSheet.absoluteFill, style]} testID={`player-texture-${textureId}`} />;
}
