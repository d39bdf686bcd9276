/*
 * Draws a controller's video texture and swaps an empty view for it once the texture id arrives.
 * The id is read straight from the controller, whose value changes serve as the signal to read it
 * again.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { PlayerTexture } from '../player_texture';
import type { LiveStreamPlayerController } from './live_player_controller';
import type { VodPlayerController } from './vod_player_controller';

type Controller = LiveStreamPlayerController | VodPlayerController;

/**
 * Tells the two controllers apart by field: only the live one has uri.
 */
function addressOf(c: Controller): string {
  return 'uri' in c ? c.uri : c.dataSource;
}

/** Follows the controller's texture id; draws nothing until there is one. */
function TextureOf({
  controller,
  fit,
  style,
}: {
  controller: Controller;
  fit?: 'cover' | 'contain';
  style?: ViewStyle;
}) {
  // Keeps the same function while the controller stays the same; a new one on each render would
  // make React unsubscribe and subscribe again.
  const subscribe = useCallback(
    (cb: () => void) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    [controller],
  );
  // The snapshot is the id alone, so frequent value changes such as progress do not render the
  // view again.
  const textureId = useSyncExternalStore(subscribe, () => controller.textureId);
  const previous = useRef(controller);
  useEffect(() => {
    const old = previous.current;
    // On Android a view given a controller for another address releases the old one.
    if (old !== controller && Platform.OS === 'android' && addressOf(old) !== addressOf(controller))
      void old.dispose();
    previous.current = controller;
  }, [controller]);
  if (textureId === null) return <View style={style} testID="texture-empty" />;
  return <PlayerTexture channel={controller.channel.name} textureId={textureId} fit={fit} style={style} />;
}

export function LiveTextureView(props: {
  controller: LiveStreamPlayerController;
  fit?: 'cover' | 'contain';
  style?: ViewStyle;
}) {
  return <TextureOf {...props} />;
}

export function VodTextureView(props: {
  controller: VodPlayerController;
  fit?: 'cover' | 'contain';
  style?: ViewStyle;
}) {
  return <TextureOf {...props} />;
}
